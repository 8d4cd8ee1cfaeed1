/*
 * Pins the length limits of single texts and the size cap on whole bodies, mostly one step past
 * the boundary. A text that is too long answers 400, while a body over the cap answers 413. The
 * first table works through a signed-in session and compares the state object before and after;
 * the second posts straight to the sign-in endpoint and counts sessions. Each payload starts out
 * valid, so a refusal can be put down to the one long member.
 */
import { describe, expect, it } from 'vitest';
import { BODY_LIMIT_BYTES } from '../middleware/body';
import { DEMO_SIGN_IN, postJson, session, useDemoServer } from '../test_support';

const newReport = {
  display: '10',
  name: 'Partner summit',
  startDate: '2025-07-01',
  finishDate: '2025-07-03',
  userId: 1001,
  paymentMethod: 'PCARD',
  activity: '',
};
const reportChange = {
  name: 'Renamed',
  start: '2025-06-01',
  finish: '2025-06-30',
  reimbursementCurrency: '1',
};
/**
 * The question id, type and code have to fit together, so the two helpers below fix them and leave
 * only the value open.
 */
const answer = (questionId: string, fieldType: string, expenseCode: string, value: string) => ({
  value,
  expenseCode,
  questionId,
  expenseLine: '700009',
  fieldType,
});
const purpose = (value: string) => answer('Q-MEALS-2', 'string', 'MEALS', value);
/**
 * A long-text question has its own bound of 4,000, which is why 300 characters pass here while 256
 * fail for the plain text question above.
 */
const objectives = (value: string) => answer('Q-TRAIN-3', 'longText', 'TRAIN', value);

describe('text and body limits', () => {
  const server = useDemoServer();
  const demo = () => session(server().url);

  // Accepted cases carry the pattern /./ only to fill the column; the test returns before matching
  // it. The 10 MB name breaks the name limit as well, but the expected 413 shows that the body cap
  // is applied first.
  it.each<[string, string, string, unknown, number, RegExp]>([
    ['a report name of 255', 'POST', '/expense-report', { ...newReport, name: 'n'.repeat(255) }, 200, /./],
    [
      'a report name of 256',
      'POST',
      '/expense-report',
      { ...newReport, name: 'n'.repeat(256) },
      400,
      /"name" is longer than 255/,
    ],
    [
      'a 10 MB report name',
      'POST',
      '/expense-report',
      { ...newReport, name: 'n'.repeat(10_000_000) },
      413,
      /larger than/,
    ],
    [
      'a changed name of 256',
      'PUT',
      '/expense-report/50004',
      { ...reportChange, name: 'n'.repeat(256) },
      400,
      /"name" is longer than 255/,
    ],
    [
      'an unknown id of 256',
      'PUT',
      '/expense-report/50004',
      { ...reportChange, reimbursementCurrency: '1'.repeat(256) },
      400,
      /longer than 255/,
    ],
    [
      'a text answer of 256',
      'POST',
      '/expense-report/pay-code-info',
      purpose('p'.repeat(256)),
      400,
      /at most 255/,
    ],
    [
      'a long-text answer of 300',
      'POST',
      '/expense-report/pay-code-info',
      objectives('o'.repeat(300)),
      200,
      /./,
    ],
    [
      'a long-text answer of 4,001',
      'POST',
      '/expense-report/pay-code-info',
      objectives('o'.repeat(4001)),
      400,
      /longer than 4000/,
    ],
  ])('%s (%s %s)', async (_case, method, path, body, status, message) => {
    const { call } = await demo();
    const before = server().state.data;
    const reply = await call(method, path, { body, resId: '1001' });
    expect(reply.status).toBe(status);
    if (status === 200) {
      // An accepted request must put a new data object in place, which gives the identity check
      // for refusals below its meaning.
      expect(server().state.data).not.toBe(before);
      return;
    }
    expect(reply.body.error).toMatch(message);
    expect(server().state.data).toBe(before);
  });

  // The key case sets user and password to null, leaving "inKey" as the only long credential. In
  // the last case the user id alone is as long as the cap, so the JSON around it takes the body
  // over.
  it.each([
    ['a user id of 256', { ...DEMO_SIGN_IN, user: 'u'.repeat(256) }, 400],
    ['a password of 256', { ...DEMO_SIGN_IN, password: 'p'.repeat(256) }, 400],
    ['a key of 256', { ...DEMO_SIGN_IN, user: null, password: null, inKey: 'k'.repeat(256) }, 400],
    ['a body over the cap', { ...DEMO_SIGN_IN, user: 'u'.repeat(BODY_LIMIT_BYTES) }, 413],
  ])('sign-in with %s is refused and opens no session', async (_case, body, status) => {
    const res = await postJson(`${server().url}/api/auth`, body);
    expect(res.status).toBe(status);
    // One pattern serves the whole table, since the 400 and 413 replies word the limit
    // differently.
    expect(((await res.json()) as { error: string }).error).toMatch(/longer than 255|larger than/);
    expect(server().state.sessions.size).toBe(0);
  });
});
