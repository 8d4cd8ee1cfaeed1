/*
 * Tests how advances and requests are listed for a report and put on or taken off it. Replies are
 * read with the app's own model classes, so a form the app could not read fails here too. Listing
 * names the person acted for in resId, while changes name the report and the direction in the
 * body. The refusal tests also check that the stored list was left alone.
 */
import { describe, expect, it } from 'vitest';
import { Advance } from '../../src/models/advance';
import { readJsonList } from '../../src/models/json';
import { Request } from '../../src/models/request';
import { COLLEAGUE_PASSWORD } from '../seed/index';
import { DEMO_SIGN_IN, session, useDemoServer } from '../test_support';

// Seed facts the tests lean on (see the README).
const DRAFT = '50004';
/**
 * Already carries advance ADV-3001 and request 7001.
 */
const DRAFT_WITH_ADVANCE = '50003';
const SUBMITTED = '50011';
/**
 * A report that takes neither advances nor requests, so assigning one to it answers 409.
 */
const WITHOUT_EITHER = '50016';
const MARCO_SUBMITTED = '50082';
/**
 * The demo user reaches this one only when acting for 1002, not as 1001.
 */
const BEN_SUBMITTED = '50107';

/**
 * The spread comes first, so the colleague's user and password replace the demo user's.
 */
const asColleague = (user: string) => ({ ...DEMO_SIGN_IN, user, password: COLLEAGUE_PASSWORD });
const advances = (body: unknown) => readJsonList(body, 'Advance', (j) => Advance.fromJson(j));
const requests = (body: unknown) => readJsonList(body, 'Request', (j) => Request.fromJson(j));

describe('advances and requests', () => {
  const server = useDemoServer();
  const demo = () => session(server().url);

  it("lists the owner's advances not spent on another report, and all their requests, in forms the app reads", async () => {
    const { call } = await demo();
    const a = await call('GET', `/expense-report/advances/${DRAFT_WITH_ADVANCE}`, { resId: '1001' });
    expect(a.status).toBe(200);
    const list = advances(a.body);
    // Of the three, only ADV-3001 is on this report; the other two are listed because they are
    // free to use.
    expect(list.map((x) => [x.id, x.isAppliedTo(DRAFT_WITH_ADVANCE)])).toEqual([
      ['ADV-3001', true],
      ['ADV-3002', false],
      ['ADV-3004', false],
    ]);
    // The applied amount is already off the balance: 250 + 750 makes an advance of 1000.
    expect(list[0]).toMatchObject({ appliedAmount: 250, balance: 750 });
    expect(list[2]).toMatchObject({ appliedAmount: 0, balance: 150.5 });

    const r = await call('GET', `/expense-report/requests/${DRAFT}`, { resId: '1001' });
    // Requests are not filtered as advances are: the list asked for 50004 includes those attached
    // to 50003, 50008 and 50011. A free request has "0" or an empty report, and isAttached must be
    // false for both.
    expect(requests(r.body).map((x) => [x.id, x.report, x.isAttached])).toEqual([
      [7001, DRAFT_WITH_ADVANCE, true],
      [7002, '0', false],
      [7003, '50008', true],
      [7004, SUBMITTED, true],
      [7005, '', false],
    ]);
  });

  // The person in resId counts as much as the sign-in: the same user and the same report of Ben's
  // give 200 for 1002 and 403 for 1001.
  it.each([
    ['the owner', DEMO_SIGN_IN, DRAFT, '1001', 200],
    ["the owner's approver", DEMO_SIGN_IN, MARCO_SUBMITTED, '1001', 200],
    ["an approval proxy of the owner's approver", DEMO_SIGN_IN, BEN_SUBMITTED, '1002', 200],
    ['an approver of someone else', DEMO_SIGN_IN, BEN_SUBMITTED, '1001', 403],
    ['a colleague who may not act for the person', asColleague('ppatel'), DRAFT, '1001', 403],
    ['no person', DEMO_SIGN_IN, DRAFT, undefined, 400],
    ['an unknown report', DEMO_SIGN_IN, '59999', '1001', 404],
  ])('shows them to %s or answers', async (_who, signIn, report, resId, status) => {
    const { call } = await session(server().url, signIn);
    for (const kind of ['advances', 'requests']) {
      // Both lists must follow the same rule; the second argument of expect names the one that
      // failed.
      expect((await call('GET', `/expense-report/${kind}/${report}`, { resId })).status, kind).toBe(status);
    }
  });

  it('applying takes the amount off the balance, removing gives it back', async () => {
    const { call } = await demo();
    const applied = await call('PUT', '/expense-report/advance/ADV-3002', {
      body: { reportId: DRAFT, assign: true, amount: '120.5' },
    });
    expect(applied.status).toBe(200);
    // The balance was 300, and 300 - 120.5 leaves 179.5. The report goes out as the text "50004"
    // but comes back as a number.
    expect(Advance.fromJson(applied.body)).toEqual(
      new Advance('ADV-3002', 120.5, 179.5, 'Conference advance', 50004),
    );
    const listed = await call('GET', `/expense-report/advances/${DRAFT}`, { resId: '1001' });
    expect(advances(listed.body).find((x) => x.id === 'ADV-3002')?.balance).toBe(179.5);
    // Spent on this report, it is offered no more to another.
    const other = await call('GET', `/expense-report/advances/${DRAFT_WITH_ADVANCE}`, { resId: '1001' });
    expect(advances(other.body).map((x) => x.id)).not.toContain('ADV-3002');

    // A removal takes the number 0 as its amount, where applying takes a text; the text "0" is
    // refused in the cases below.
    const removed = await call('PUT', '/expense-report/advance/ADV-3002', {
      body: { reportId: DRAFT, assign: false, amount: 0 },
    });
    // The full 300 is back. "No report" is the number 0 in one member and the text "0" in the
    // other.
    expect(removed.body).toMatchObject({
      appliedAmount: 0,
      balance: 300,
      report: 0,
      currentReportAssignment: '0',
    });
  });

  // The status tells the kind of refusal: 400 for a body that is malformed, 409 for a good body
  // that the present state forbids, and 404 for an advance of someone else. ADV-3002 has 300 to
  // give, so 350 is too much, while "1.234" has one decimal place too many for its currency.
  it.each([
    ['more than the balance', 'ADV-3002', { reportId: DRAFT, assign: true, amount: '350' }, 409],
    ['an amount that is no number', 'ADV-3002', { reportId: DRAFT, assign: true, amount: 'lots' }, 400],
    ['a negative amount', 'ADV-3002', { reportId: DRAFT, assign: true, amount: '-5' }, 400],
    [
      'more places than the currency has',
      'ADV-3002',
      { reportId: DRAFT, assign: true, amount: '1.234' },
      400,
    ],
    [
      'a removal with an amount',
      'ADV-3001',
      { reportId: DRAFT_WITH_ADVANCE, assign: false, amount: '0' },
      400,
    ],
    [
      'a removal of an advance not applied here',
      'ADV-3002',
      { reportId: DRAFT, assign: false, amount: 0 },
      409,
    ],
    [
      'an advance applied to another report',
      'ADV-3001',
      { reportId: DRAFT, assign: true, amount: '10' },
      409,
    ],
    ['a submitted report', 'ADV-3002', { reportId: SUBMITTED, assign: true, amount: '10' }, 409],
    ['a report without advances', 'ADV-3002', { reportId: WITHOUT_EITHER, assign: true, amount: '10' }, 409],
    ["a colleague's advance", 'ADV-3011', { reportId: DRAFT, assign: true, amount: '10' }, 404],
    ['an unknown member', 'ADV-3002', { reportId: DRAFT, assign: true, amount: '10', note: 'x' }, 400],
    ['no "assign"', 'ADV-3002', { reportId: DRAFT, amount: '10' }, 400],
  ])('refuses %s and changes nothing', async (_case, id, body, status) => {
    const { call } = await demo();
    const before = server().state.data.advances;
    expect((await call('PUT', `/expense-report/advance/${id}`, { body })).status).toBe(status);
    // toBe compares references, so this holds only if the refused call put no new list in place of
    // the old one.
    expect(server().state.data.advances).toBe(before);
  });

  it('attaches and detaches a request on the report named', async () => {
    const { call } = await demo();
    const attached = await call('PUT', '/expense-report/request/7002', {
      body: { reportId: DRAFT, assign: true },
    });
    expect(Request.fromJson(attached.body)).toEqual(
      new Request('200.00', 7002, 'Client dinner budget', DRAFT),
    );
    const detached = await call('PUT', '/expense-report/request/7002', {
      body: { reportId: DRAFT, assign: false },
    });
    // A request gives its report as a text, so "none" is "0" here, not the number 0 of an advance.
    expect(detached.body).toMatchObject({ report: '0', currentReportAssignment: '0' });
  });

  // Attaching is not repeatable: 7001 is already on another report and must be detached there
  // first. The last case differs from a good call only in the type of the report id, which has to
  // be a text.
  it.each([
    ['detaching one attached to another report', 7003, { reportId: DRAFT, assign: false }, 409],
    ['attaching one attached already', 7001, { reportId: DRAFT, assign: true }, 409],
    ['a submitted report', 7002, { reportId: SUBMITTED, assign: true }, 409],
    ['a report without requests', 7002, { reportId: WITHOUT_EITHER, assign: true }, 409],
    ["a colleague's request", 7011, { reportId: DRAFT, assign: true }, 404],
    ['a report id that is a number', 7002, { reportId: 50004, assign: true }, 400],
  ])('refuses %s and changes nothing', async (_case, id, body, status) => {
    const { call } = await demo();
    const before = server().state.data.requests;
    expect((await call('PUT', `/expense-report/request/${id}`, { body })).status).toBe(status);
    expect(server().state.data.requests).toBe(before);
  });
});
