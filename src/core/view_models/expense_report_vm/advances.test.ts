/*
 * Exercises `vm.advances`, the advances and requests of an open report, against replies set per
 * route. The tests start from `loaded`, which opens report 57 and loads both lists; they then set
 * a reply for the route under test, call the slice, and compare what was sent with the lists that
 * result. After loading, changing and the amount dialog, a table puts the four requests through
 * the same five failures. The harness `h` is shared by all tests, so checks on sent requests look
 * at the latest ones or at whether their number grew.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseReportVM } from '../expense_report_vm';
import { advanceJson, requestJson } from '../../../test_support/wire_fixtures';
import { mealsReportJson } from '../../../test_support/report_fixtures';
import { NE, STO, lineHarness, type Reply } from './line_test_fixture';

const h = lineHarness();

const ADVANCES = 'GET /api/expense-report/advances/57';
const REQUESTS = 'GET /api/expense-report/requests/57';

/** Report 57, total 120, whose advances and requests may change (status 0 unless given). */
const open = (status = 0) => h.openVm(mealsReportJson({ id: '57', totalAmount: 120, status }));

/**
 * The balance and applied amount of a2 are given as texts where a1 has numbers, so both forms pass
 * through the reader. a3 belongs to report 58: it has an applied amount, yet must not count as
 * applied to report 57.
 */
const advances = [
  advanceJson({ id: 'a1', balance: 300, report: 0, appliedAmount: 0 }),
  advanceJson({ id: 'a2', balance: '80', report: 57, appliedAmount: '12.50' }),
  advanceJson({ id: 'a3', report: 58 }),
];
/**
 * Both '0' and the empty text stand for a request attached to no report.
 */
const requests = [
  requestJson({ id: 1, report: '0' }),
  requestJson({ id: 2, report: '57' }),
  requestJson({ id: 3, report: '' }),
];

/**
 * The report must be open before the loads, which return without sending anything when there is
 * none. They are awaited one after the other, so the advances request comes before the requests
 * one in what was sent.
 */
async function loaded(status = 0): Promise<ExpenseReportVM> {
  const vm = open(status);
  h.route({ [ADVANCES]: { status: 200, body: advances }, [REQUESTS]: { status: 200, body: requests } });
  await vm.advances.loadAdvances();
  await vm.advances.loadRequests();
  return vm;
}

describe('loading advances and requests', () => {
  it('reads amounts given as numbers or texts, and knows what belongs to the open report', async () => {
    const vm = await loaded();
    expect(
      h
        .sent()
        .slice(-2)
        .map((r) => [r.url, r.headers.resid]),
    ).toEqual([
      ['/api/expense-report/advances/57', '7'],
      ['/api/expense-report/requests/57', '7'],
    ]);
    expect(
      vm.advances.advances.map((a) => [a.id, a.balance, a.appliedAmount, vm.advances.isApplied(a)]),
    ).toEqual([
      ['a1', 300, 0, false],
      ['a2', 80, 12.5, true],
      ['a3', 379.5, 120.5, false],
    ]);
    expect(vm.advances.requests.map((r) => r.isAttached)).toEqual([false, true, false]);
    expect(vm.advances.advanceLoading || vm.advances.requestsLoading).toBe(false);
  });
});

describe('changing them', () => {
  it('sends the typed amount as a JSON text, a removal as the number 0, and replaces only that entry', async () => {
    const vm = await loaded();
    // Kept by reference, because the `toBe` checks below want the very same objects: a reply may
    // replace its own entry but not rebuild the others.
    const [, second, third] = vm.advances.advances;
    h.route({
      'PUT /api/expense-report/advance/a1': {
        status: 200,
        body: advanceJson({ id: 'a1', balance: 180, report: 57, appliedAmount: 120 }),
      },
    });
    // The trailing zero shows that the text is sent untouched; had it been parsed to a number on
    // the way, the body would hold 120.
    await vm.advances.assignmentAdvance(true, 'a1', '120.0');
    expect(h.last()).toMatchObject({
      method: 'PUT',
      body: '{"reportId":"57","assign":true,"amount":"120.0"}',
      headers: { 'content-type': 'application/json' },
    });
    // The two loads name a person and so carry `resid`; an assignment passes none.
    expect(h.last().headers.resid).toBeUndefined();
    expect(vm.advances.advances[0]).toMatchObject({ id: 'a1', balance: 180, report: 57 });
    expect(vm.advances.advances[1]).toBe(second);
    expect(vm.advances.advances[2]).toBe(third);

    h.route({
      'PUT /api/expense-report/advance/a2': { status: 200, body: advanceJson({ id: 'a2', report: 0 }) },
    });
    await vm.advances.assignmentAdvance(false, 'a2');
    expect(h.last().body).toBe('{"reportId":"57","assign":false,"amount":0}');
    expect(vm.advances.isApplied(vm.advances.advances[1]!)).toBe(false);
  });

  it('attaches a request and replaces only that entry', async () => {
    const vm = await loaded();
    const others = [vm.advances.requests[1], vm.advances.requests[2]];
    h.route({
      'PUT /api/expense-report/request/1': { status: 200, body: requestJson({ id: 1, report: '57' }) },
    });
    // Request 1 is not attached, so the press sends the opposite, `assign: true`.
    await vm.advances.pressRequest(vm.advances.requests[0]!);
    expect(h.last()).toMatchObject({
      url: '/api/expense-report/request/1',
      body: '{"reportId":"57","assign":true}',
    });
    expect(vm.advances.requests[0]?.isAttached).toBe(true);
    expect(vm.advances.requests.slice(1)).toEqual(others);
  });
});

describe('the amount dialog', () => {
  it('starts at the smaller of balance and total, follows the typing and refuses a negative balance', async () => {
    const vm = await loaded();
    const press = vm.advances.pressAdvance(vm.advances.advances[0]!);
    if (!press || !('ask' in press)) throw new Error('expected the amount dialog');
    let form = press.ask;
    // The text is the smaller of balance 300 and total 120, but the remaining balance is still the
    // whole 300, not 180: it moves only once something is typed.
    expect([form.text, form.remaining]).toEqual(['120.0', 300]);

    // The order matters, as each step types into the form left by the one before. 300 less 299.9
    // is rounded to one decimal, the most its operands have, which gives exactly 0.1. '12,5' is
    // not read as a number, so that 0.1 stays.
    const steps: [string, number][] = [
      ['350', -50],
      ['', 300],
      ['299.9', 0.1],
      ['12,5', 0.1],
    ];
    for (const [text, remaining] of steps) {
      form = vm.advances.typeAmount(form, text);
      expect(form.remaining, text).toBe(remaining);
    }

    const sentBefore = h.sent().length;
    // The refusal rests on the remaining balance that `typeAmount` worked out, here 300 - 350 =
    // -50, so the text has to be typed before it is applied.
    const refused = vm.advances.applyAmount(vm.advances.typeAmount(form, '350'));
    expect(refused).toEqual({
      refused: expect.objectContaining({
        error: 'Balance of advance may not be negative. \nChose a different amount to apply',
      }),
    });
    expect(h.sent()).toHaveLength(sentBefore);

    h.route({ 'PUT /api/expense-report/advance/a1': { status: 200, body: advanceJson({ id: 'a1' }) } });
    const applied = vm.advances.applyAmount(vm.advances.typeAmount(form, '100'));
    if (!('sent' in applied)) throw new Error('expected the amount to be sent');
    await applied.sent;
    expect(JSON.parse(h.last().body)).toEqual({ reportId: '57', assign: true, amount: '100' });
  });

  it('a press removes an applied advance, and does nothing while one is sent or once the report is submitted', async () => {
    const vm = await loaded();
    // With the reply held back, the loading flag stays on. It covers the whole list, so a press on
    // a1 gives null although the request under way is for a2.
    h.route({ 'PUT /api/expense-report/advance/a2': 'hold' });
    const press = vm.advances.pressAdvance(vm.advances.advances[1]!);
    expect(press && 'sent' in press).toBe(true);
    await new Promise((r) => setTimeout(r, 20));
    expect(vm.advances.pressAdvance(vm.advances.advances[0]!)).toBeNull();
    h.release(200, advanceJson({ id: 'a2', report: 0 }));

    const submitted = await loaded(10);
    expect(submitted.advances.canChange).toBe(false);
    expect(submitted.advances.pressAdvance(submitted.advances.advances[0]!)).toBeNull();
    expect(submitted.advances.pressRequest(submitted.advances.requests[0]!)).toBeNull();
  });
});

/**
 * `failed` holds the messages expected when the failure ends in a sign-out; `unreadable` is a body
 * sent with status 200 that the operation's reader must reject.
 */
type Op = [
  name: string,
  route: string,
  run: (vm: ExpenseReportVM) => Promise<unknown>,
  failed: string[],
  unreadable: unknown,
];

/**
 * Works on a shallow copy, so the object passed in keeps its member.
 */
function without<T extends object>(json: T, key: keyof T): Partial<T> {
  const copy: Partial<T> = { ...json };
  delete copy[key];
  return copy;
}

// The message of the sign-out step is the network one, but "Session time out" for loadRequests. One
// element missing a member fails the whole list.
const ops: Op[] = [
  [
    'loadAdvances',
    ADVANCES,
    (vm) => vm.advances.loadAdvances(),
    [NE],
    [advanceJson(), without(advanceJson(), 'debug')],
  ],
  [
    'loadRequests',
    REQUESTS,
    (vm) => vm.advances.loadRequests(),
    [STO],
    [requestJson(), without(requestJson(), 'status')],
  ],
  [
    'assignmentAdvance',
    'PUT /api/expense-report/advance/a1',
    (vm) => vm.advances.assignmentAdvance(true, 'a1', '5'),
    [NE],
    without(advanceJson({ id: 'a1' }), 'resId'),
  ],
  [
    'assignmentRequest',
    'PUT /api/expense-report/request/1',
    (vm) => vm.advances.assignmentRequest(true, 1),
    [NE],
    { id: 1 },
  ],
];

describe('failures', () => {
  it.each(ops)('%s', async (_name, route, run, failed, unreadable) => {
    // Builds a new view model per failure, since most of them sign the user out. The failing reply
    // is set only after `loaded`, because the two load operations use the same routes that must
    // first succeed; their failed reload then has to leave the earlier list in place.
    const attempt = async (reply: Reply) => {
      const vm = await loaded();
      const before = [vm.advances.advances, vm.advances.requests];
      h.route({ [route]: reply });
      await run(vm);
      expect([vm.advances.advances, vm.advances.requests]).toEqual(before);
      expect(vm.advances.advanceLoading || vm.advances.requestsLoading).toBe(false);
      return { messages: h.messages(), signedOut: await h.signedOut() };
    };

    // A 401 gives the session message first and then the operation's own, so `loadRequests`
    // reports the same text twice.
    expect(await attempt({ status: 401, body: {} }), '401').toEqual({
      messages: [STO, ...failed],
      signedOut: true,
    });
    // A 500 is the one failure here that keeps the user signed in, and its message is the network
    // one even for `loadRequests`.
    expect(await attempt({ status: 500, body: {} }), '500').toEqual({ messages: [NE], signedOut: false });
    expect(await attempt('drop'), 'no reply').toEqual({ messages: failed, signedOut: true });
    expect(await attempt({ status: 200, body: unreadable }), 'unreadable').toEqual({
      messages: failed,
      signedOut: true,
    });
    // The held reply is never released in this attempt, so the request can end only by timing out.
    h.shortTimeOut();
    expect(await attempt('hold'), 'time-out').toEqual({ messages: failed, signedOut: true });
  });
});
