/*
 * Drives the attendee list, the add-attendee form and the attendee search through their public
 * methods, and checks what is sent, what is kept and which messages appear. The provider and
 * search tests share the harness `h`: they sign in through `provider()` or `search()`, script
 * replies with `h.route`, act, then read back `h.last()`, `h.sent()` or `h.messages()`. The form
 * tests need no service, because they save into a plain object. The search tests hold their
 * requests open and release them by hand, so the order of the replies is part of the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Attendee } from '../../../models/attendee';
import { Dropdown } from '../../../models/dropdown';
import { attendeeJson, userJson } from '../../../test_support/wire_fixtures';
import { Message } from '../../helpers/message';
import { AuthViewModel } from '../auth_view_model';
import { NE, lineHarness, type Reply } from '../expense_report_vm/line_test_fixture';
import type { Received } from '../../../test_support/loopback_server';
import { AttendeeSearchProvider } from './attendee_search';
import { AttendeeProvider } from './attendee_vm';
import {
  EMPTY_ATTENDEE_FORM,
  attendeeFormErrors,
  saveAttendeeForm,
  type AttendeeForm,
} from './attendee_form';

const h = lineHarness();

/**
 * The sign-in comes before the view model is built, because the `AuthViewModel` constructor starts
 * reading token and user at once. A null `lineId` stands for a line that is not saved yet.
 */
function provider(lineId: string | null = '1001', reportId: string | null = 'r1') {
  h.signIn();
  return new AttendeeProvider(new AuthViewModel(), lineId, reportId);
}

/**
 * The order matters: the form names a company by its position as text, so `company: '1'` means
 * Hooli with id C-2.
 */
const COMPANIES = [
  { internalID: 'C-1', display: 'Initech' },
  { internalID: 'C-2', display: 'Hooli' },
];

describe('AttendeeProvider', () => {
  it('opens with the companies and, for a saved line, its attendees', async () => {
    const p = provider();
    h.route({
      'GET /api/companies': { status: 200, body: COMPANIES },
      'GET /api/attendees/r1/1001': {
        status: 200,
        body: [
          attendeeJson(),
          attendeeJson({ id: 'a2', company: { internalId: '0', internalID: '0', display: '' } }),
        ],
      },
    });
    // `open()` is not awaited, so the loads it starts are polled for instead.
    p.open();
    await vi.waitFor(() => expect(p.attendees).toHaveLength(2), { timeout: 5000 });
    expect(p.companies).toEqual(COMPANIES.map((c) => new Dropdown(c.internalID, c.display)));
    // The second attendee's company has the id '0' and a blank display; it must come out as null,
    // not as an empty name.
    expect(p.attendees.map((a) => [a.id, a.company?.display ?? null])).toEqual([
      ['a1', 'Acme'],
      ['a2', null],
    ]);
  });

  it.each<[string, Reply]>([
    ['500', { status: 500 }],
    ['401', { status: 401 }],
    ['no reply', 'drop'],
    ['an unreadable reply', { status: 200, body: { display: 'x' } }],
  ])('a companies load that fails (%s) shows the network message and signs out', async (_n, reply) => {
    // Without a line id only the companies are in play, so the one message and the sign-out can
    // come from no other load.
    const p = provider(null, 'r1');
    h.route({ 'GET /api/companies': reply });
    await p.loadCompanies();
    expect([h.messages(), await h.signedOut(), p.companies]).toEqual([[NE], true, []]);
  });

  it.each<[string, Reply]>([
    ['401', { status: 401 }],
    ['no reply', 'drop'],
  ])('the other requests failing (%s) show the network message only', async (_n, reply) => {
    const p = provider();
    // Load and create get the same reply, so the two messages expected below are one for each. The
    // empty list also shows that a refused attendee is not added.
    h.route({ 'GET /api/attendees/r1/1001': reply, 'POST /api/attendees/r1/1001': reply });
    await p.loadAttendees('1001', 'r1');
    expect(await p.createAttendee(Attendee.fromJson(attendeeJson()), 'r1', '1001')).toBe(false);
    expect([h.messages(), await h.signedOut(), p.attendees]).toEqual([[NE, NE], false, []]);
  });

  it('creates an attendee for the signed-in user and takes its id from the JSON text reply', async () => {
    const p = provider();
    const attendee = Attendee.fromJson(attendeeJson({ id: null }));
    h.route({ 'POST /api/attendees/r1/1001': { status: 200, body: 'a77' } });
    expect(await p.createAttendee(attendee, 'r1', '1001')).toBe(true);
    expect(h.last().headers).toMatchObject({ resid: '7', 'content-type': 'application/json' });
    // This runs after the reply has set the id, so it holds only while `toJson` gives the same
    // text with and without an id.
    expect(h.last().body).toBe(JSON.stringify(attendee.toJson()));
    expect(p.attendees).toEqual([attendee]);
    expect(attendee.id).toBe('a77');

    // A 200 that carries an object instead of a plain text counts as a failure: the result is
    // false and the list stays at one attendee.
    h.route({ 'POST /api/attendees/r1/1001': { status: 200, body: { id: 'a78' } } });
    expect(await p.createAttendee(Attendee.fromJson(attendeeJson({ id: null })), 'r1', '1001')).toBe(false);
    expect(p.attendees).toHaveLength(1);
  });

  it.each([
    ['takes it', { status: 200, body: { id: 'a1' } }, 'committed', ['a2']],
    ['refuses it: back where it was', { status: 500 }, 'failed', ['a1', 'a2']],
  ] as const)('a swiped attendee, when the service %s', async (_n, reply, outcome, left) => {
    const p = provider();
    h.route({
      'GET /api/attendees/r1/1001': { status: 200, body: [attendeeJson(), attendeeJson({ id: 'a2' })] },
      'DELETE /api/attendee/a1': reply,
    });
    await p.loadAttendees('1001', 'r1');
    // The promise is kept rather than awaited, so that the list and the bar can be checked while
    // the deletion is still pending.
    const done = p.deleteAttendeeWithUndo(p.attendees[0]!);
    expect(p.attendees.map((a) => a.id)).toEqual(['a2']);
    expect(Message.queue.current?.text).toBe('The attendee has been deleted');
    await h.letBarClose();
    expect(await done).toBe(outcome);
    expect(h.last().url).toBe('/api/attendee/a1');
    // After a refusal a1 must stand first again, at its old position, and not at the end of the
    // list.
    expect(p.attendees.map((a) => a.id)).toEqual(left);
  });
});

describe('the add-attendee form', () => {
  // A form that passes every check; each row below spoils only the fields it names. Middle name,
  // kind, threshold and comment stay as in the empty form, which the last row shows to be allowed.
  const filled: AttendeeForm = {
    ...EMPTY_ATTENDEE_FORM,
    lastName: 'Lee',
    fistName: 'Ann',
    title: 'CFO',
    company: '1',
  };
  const companies = COMPANIES.map((c) => new Dropdown(c.internalID, c.display));

  it.each([
    ['an empty title', { title: '' }, { title: 'Title is required' }],
    [
      'blank names',
      { lastName: ' ', fistName: '' },
      { lastName: 'Last Name is required', fistName: 'First Name is required' },
    ],
    ['no company', { company: '' }, { company: 'Company is required' }],
    ['an empty middle name, kind, threshold and comment', {}, {}],
  ])('%s', (_n, change, errors) => {
    expect(attendeeFormErrors({ ...filled, ...change }, companies)).toEqual(errors);
  });

  it('adds to the line being composed without a request, or sends for a saved line', async () => {
    const added: Attendee[] = [];
    const sent: [string, string][] = [];
    // `push` returns the new length, so `createAttendee` yields true whenever it is called. A
    // false from the save can therefore only come from the form's own check.
    const target = {
      reportId: 'r1',
      addAttendee: (a: Attendee) => added.push(a),
      createAttendee: async (_a: Attendee, report: string, line: string) => sent.push([report, line]) > 0,
    };
    // The box switched off keeps the typed threshold.
    const form = { ...filled, type: '20', regulated: false, threshold: '75' };
    expect(await saveAttendeeForm(form, companies, { ...target, lineId: null })).toBe(true);
    // Position '1' has become the second company, the type '20' a number and the switched-off box
    // '0', while the threshold keeps its text.
    expect(added[0]!.toJson()).toMatchObject({
      company: { internalID: 'C-2', display: 'Hooli' },
      type: 20,
      regulated: '0',
      currency: '',
      threshold: '75',
    });
    expect(await saveAttendeeForm(form, companies, { ...target, lineId: '1001' })).toBe(true);
    expect(await saveAttendeeForm({ ...form, title: '' }, companies, { ...target, lineId: '1001' })).toBe(
      false,
    );
    // The first save added one attendee, the second sent one request, and the third, with its
    // empty title, did neither.
    expect([added.length, sent]).toEqual([1, [['r1', '1001']]]);
  });
});

describe('AttendeeSearchProvider', () => {
  const SEARCH = 'GET /api/attendees/search-existing';
  // `count` is the total the service reports, not the size of this page: `page(26, 15, 40)` holds
  // the ids 26 to 40 out of 40.
  const page = (from: number, n: number, count: number) => ({
    count,
    items: Array.from({ length: n }, (_, i) => userJson({ id: from + i, lastName: `L${from + i}` })),
  });
  // The recorded url is only a path, which `URL` cannot parse without a base; the host given here
  // plays no part in the result.
  const query = () => Object.fromEntries(new URL(h.last().url, 'http://x').searchParams);

  function search() {
    h.signIn();
    h.route({ [SEARCH]: 'hold' });
    return new AttendeeSearchProvider(new AuthViewModel(), '1001', 'r1');
  }
  // For checking that something does not happen, which cannot be polled for.
  const settle = () => new Promise((r) => setTimeout(r, 100));
  // The configured client loads on first use, which may take a while on a busy machine.
  const until = (check: () => void) => vi.waitFor(check, { timeout: 5000 });
  // Waits for at least `n` requests, so a surplus one passes here; tests that forbid it count
  // exactly afterwards.
  const sentCount = (n: number) => until(() => expect(h.sent().length).toBeGreaterThanOrEqual(n));
  const searching = (text: string) => (r: Received) =>
    new URL(r.url, 'http://x').searchParams.get('search') === text;

  it('pages within reach of the end and stops once "count" items are held', async () => {
    const s = search();
    const first = h.sent().length;
    s.open();
    await sentCount(first + 1);
    expect(query()).toEqual({ page: '1', size: '25', reportId: 'r1', lineId: '1001' });
    expect(h.last().headers).toMatchObject({ serverurl: 'https://acme.example.com/', inkey: 'tok-1' });
    h.release(200, page(1, 25, 40));
    await until(() => expect(s.paged?.items).toHaveLength(25));
    const from = h.sent().length;
    // Page 2 stays held meanwhile, so whichever call asks for it first, those after it must not
    // ask again. The exact count at the end of the test proves it.
    s.scrolled(500);
    s.scrolled(200);
    s.scrolled(0);
    await sentCount(from + 1);
    expect(query()).toMatchObject({ page: '2' });
    h.release(200, page(26, 15, 40));
    await until(() => expect(s.loadingMore).toBe(false));
    expect([s.paged!.items.length, s.page]).toEqual([40, 2]);
    // 25 and 15 items make the 40 of `count`, so even reaching the very end must send nothing
    // more.
    s.scrolled(0);
    await settle();
    expect(h.sent().length - from).toBe(1);
  });

  it('shows only the reply for the newest text, and keeps the results when a search fails', async () => {
    const s = search();
    const from = h.sent().length;
    void s.loadUsers('a');
    void s.loadUsers('ab');
    await sentCount(from + 2);
    // The older search is answered first. Its reply must be dropped, and `loading` stays true
    // because the newer search is still open.
    h.release(200, page(1, 3, 3), searching('a'));
    await settle();
    expect([s.paged, s.loading]).toEqual([null, true]);
    h.release(200, page(9, 1, 1), searching('ab'));
    await until(() => expect(s.loading).toBe(false));
    expect([s.paged!.items.map((u) => u.id), s.search]).toEqual([[9], 'ab']);

    void s.loadUsers('abc');
    await sentCount(from + 3);
    h.release(500, {});
    await until(() => expect(s.loading).toBe(false));
    // `search` goes with the results on show: after 'abc' fails it is still 'ab', the text that
    // found user 9.
    expect([s.paged!.items.map((u) => u.id), s.search]).toEqual([[9], 'ab']);
  });
});
