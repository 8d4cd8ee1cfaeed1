/*
 * Checks ExpenseReportVM against a loopback HTTP server whose answers each test scripts: the
 * requests it sends, the state it keeps, and the messages and sign-out that follow a failure. A
 * test usually gets a fresh device and view model from newVm, scripts the replies, runs an
 * operation, and then reads the received requests, the lists and the device's messages. The server
 * and its record of requests are shared by all tests, so requests are counted from a length noted
 * beforehand. Deferred deletes and submissions wait on the shared Message.queue, where a test
 * either acts on the bar or lets it close.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { ExpenseReportVM } from './expense_report_vm';
import { ExpenseStatus } from '../../enums/expense_status';
import { ExpenseCode } from '../../models/expense_code';
import { ExpenseReport } from '../../models/expense_report';
import { Field } from '../../models/field';
import { Message } from '../helpers/message';
import { navigatorKey } from '../navigation/navigator_key';
import { NavigatorState } from '../navigation/navigator_state';
import { createManualBackAction } from '../../platform/back_action';
import { startLoopbackServer, type Received } from '../../test_support/loopback_server';
import { listedReportJson } from '../../test_support/report_fixtures';
import { expenseDisplayJson, fieldJson } from '../../test_support/wire_fixtures';
import { freshDevice, signedIn } from '../../test_support/session_fixture';

/**
 * After a 401 this text comes first and the operation's own failure text second, which for the
 * lookups is this same text again.
 */
const STO = 'Session time out';
const NE = 'Network error, please try again later.';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => device?.dispose());

/**
 * 'drop' closes the connection without an answer. A reply without a body is sent empty, which is
 * not the same as a body of null.
 */
type Reply = { status: number; body?: unknown } | 'drop';

/** A company whose new-report form offers a choice of display, layout 3 by default. */
const CHOICE_OF_DISPLAY = { expenseDisplay: '10', expenseDefaultTemplateId: 3 };

/** Answers by "METHOD /path" (query left out); anything else is a 404. */
function route(replies: Record<string, Reply>) {
  server.answer((req: Received, res: ServerResponse) => {
    // A request's url holds just path and query, and URL needs a base to parse it; the host is
    // thrown away. "/api/expense-reports/7?status=0" fetched with GET gives the key "GET
    // /api/expense-reports/7".
    const key = `${req.method} ${new URL(req.url, 'http://x').pathname}`;
    const reply = replies[key] ?? { status: 404, body: { error: 'no route' } };
    if (reply === 'drop') {
      // The client sees a broken connection with no status at all. The return keeps the code below
      // from writing to the destroyed socket.
      res.socket?.destroy();
      return;
    }
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    // Only undefined gives an empty body. A null body goes out as the JSON text "null", which the
    // submission tests rely on.
    res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  });
}

/**
 * Pass the length of server.received noted before the action; the requests of earlier tests lie
 * below it.
 */
function requestsSince(from: number): Received[] {
  return server.received.slice(from);
}

/**
 * Some tests call this several times, while afterEach disposes only the last device, so the one
 * before is disposed here. The device is set up before the view model, whose constructor is given
 * no session.
 */
function newVm(): ExpenseReportVM {
  device?.dispose();
  device = freshDevice(server.url, signedIn());
  return new ExpenseReportVM();
}

/** Lets unawaited store writes (sign-out) land. */
async function signedOut(): Promise<boolean> {
  // A zero timer runs after the promise callbacks already pending, so a write started without
  // await can finish before the snapshot.
  await new Promise((r) => setTimeout(r, 0));
  return device.store.snapshot().token === undefined;
}

/** Closes the showing "Undo" bar without "Undo", as its 4 s running out would. */
async function letBarClose(): Promise<void> {
  // Lets pending promise steps run before the bar is looked up. If no bar is showing, nothing is
  // dismissed.
  await new Promise((r) => setTimeout(r, 0));
  const bar = Message.queue.current;
  if (bar) Message.queue.dismiss(bar.id);
}

/**
 * Fills the list through a real load, which also leaves the filter at 0, 5, 10. It installs its
 * own reply table, so a test must set the routes for its next step after this call, not before.
 */
async function listed(vm: ExpenseReportVM, ...reports: ReturnType<typeof listedReportJson>[]): Promise<void> {
  route({ 'GET /api/expense-reports/7': { status: 200, body: reports } });
  await vm.reports.loadExpenses({ status: [0, 5, 10] });
}

describe('loading the reports list', () => {
  // Several codes are joined by commas, so 0 and 10 travel as "0%2C10". An empty list is sent as
  // an empty value, yet the selection shown afterwards is [0], the same as when no status is
  // given.
  it.each([
    ['no status', undefined, 'status=0', [0]],
    ['0 and 10', [0, 10], 'status=0%2C10', [0, 10]],
    ['an empty list', [], 'status=', [0]],
  ])('with %s sends %s and selects %j', async (_name, status, query, selected) => {
    const vm = newVm();
    route({
      'GET /api/expense-reports/7': { status: 200, body: [listedReportJson('1'), listedReportJson('2', 10)] },
    });
    await vm.reports.loadExpenses({ status });
    const got = server.last();
    expect(got.url).toBe(`/api/expense-reports/7?${query}`);
    expect(got.headers['content-type']).toBe('application/json');
    // The list is taken as answered and not filtered again: report 2 has status 10 and stays even
    // in the case that asked for status 0 alone.
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['1', '2']);
    expect(vm.reports.statusSelected).toEqual(selected);
    expect(vm.reports.loading).toBe(false);
  });

  it('a 500 empties the list, marks it failed (not empty), keeps the filter, shows one message and does not sign out', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'));
    expect(vm.reports.loadFailed).toBe(false);
    route({ 'GET /api/expense-reports/7': { status: 500, body: {} } });
    await vm.reports.loadExpenses({ status: [20] });
    expect(vm.reports.expenseReports).toEqual([]);
    expect(vm.reports.loadFailed).toBe(true);
    // The failed load asked for [20], but the selection is still the one of the last load that
    // worked. A new filter is adopted only on success.
    expect(vm.reports.statusSelected).toEqual([0, 5, 10]);
    expect(device.messages()).toEqual([NE]);
    expect(await signedOut()).toBe(false);
    await listed(vm, listedReportJson('1'));
    // The failure mark lasts until the next load that succeeds.
    expect(vm.reports.loadFailed).toBe(false);
  });

  it('a report the reader refuses fails the whole reply', async () => {
    const vm = newVm();
    // The first report is readable and the second lacks nearly everything. No partial list is
    // kept, so report 1 is dropped as well.
    route({ 'GET /api/expense-reports/7': { status: 200, body: [listedReportJson('1'), { id: 2 }] } });
    await vm.reports.loadExpenses();
    expect(vm.reports.expenseReports).toEqual([]);
    expect(device.messages()).toEqual([NE]);
    // Unlike a 500, a reply that came with 200 but cannot be read ends the session.
    expect(await signedOut()).toBe(true);
  });

  it('removeStatus reloads without that code; with none left the filter falls back to not submitted', async () => {
    const vm = newVm();
    await listed(vm);
    // The filter starts as 0, 5, 10 from listed, so taking out submitted leaves 0 and 5.
    await vm.reports.removeStatus(ExpenseStatus.submitted);
    expect(server.last().url).toBe('/api/expense-reports/7?status=0%2C5');
    // Approved is not in the filter, so removing it changes nothing in the query.
    await vm.reports.removeStatus(ExpenseStatus.approved);
    expect(server.last().url).toBe('/api/expense-reports/7?status=0%2C5');
    await vm.reports.removeStatus(ExpenseStatus.reject);
    // This takes out the last code. The request then carries an empty status while the selection
    // falls back to [0].
    await vm.reports.removeStatus(ExpenseStatus.notSubmitted);
    expect(server.last().url).toBe('/api/expense-reports/7?status=');
    expect(vm.reports.statusSelected).toEqual([0]);
  });
});

describe('the person of a request', () => {
  // Each operation with the place its person id travels.
  const cases: [string, (vm: ExpenseReportVM) => Promise<unknown>, (r: Received) => string | undefined][] = [
    ['loadExpenses', (vm) => vm.reports.loadExpenses(), (r) => /expense-reports\/([^?]+)/.exec(r.url)?.[1]],
    ['loadExpense', (vm) => vm.report.loadExpense('r1'), (r) => r.headers.resid as string],
    [
      'loadAssignments',
      (vm) => vm.report.loadAssignments('2024-03-01', '2024-03-31'),
      (r) => r.headers.resid as string,
    ],
    [
      'createExpense',
      (vm) => vm.report.createExpense('5', 'n', 'a', 'b', 'PM', ''),
      (r) => r.headers.resid as string,
    ],
    [
      'patchExpense',
      (vm) => vm.report.patchExpense(ExpenseReport.fromJson(listedReportJson('r1')), 'x', 'name'),
      (r) => r.headers.resid as string,
    ],
    ['submitExpense', (vm) => vm.reports.submitExpense('r1'), (r) => r.headers.resid as string],
  ];

  it.each(cases)('%s sends the user id, or the proxy id while one is set', async (_name, run, person) => {
    const vm = newVm();
    // Only the request matters here, so any failure would do, but a 500 keeps the session, which
    // lets the same view model run the operation three times.
    server.json(500, {});
    await run(vm);
    // 7 is the id of the fixture's signed-in user.
    expect(person(server.last())).toBe('7');
    vm.proxyResId = '42';
    await run(vm);
    expect(person(server.last())).toBe('42');
    vm.clearProxy();
    await run(vm);
    expect(person(server.last())).toBe('7');
  });

  it('the lookups and the delete send no person', async () => {
    const vm = newVm();
    // With a proxy set, a person id sent by mistake would show up as a header value below instead
    // of undefined.
    vm.proxyResId = '42';
    server.json(500, {});
    const from = server.received.length;
    await vm.report.loadExpenseDisplays();
    await vm.report.loadPaymentMethods();
    await vm.report.loadCurrencies();
    await vm.reports.deleteExpense('r1');
    // Comparing the whole array also proves that exactly four requests went out, one for each
    // operation.
    expect(requestsSince(from).map((r) => r.headers.resid)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('failure styles', () => {
  // The last element may be left out, and the result is then not checked. A null there is a real
  // expectation: createExpense hands back null when it fails.
  type Op = [
    name: string,
    run: (vm: ExpenseReportVM) => Promise<unknown>,
    /** The operation's loading flag; null for the two that have none. */
    flag: ((vm: ExpenseReportVM) => boolean) | null,
    signOutText: string,
    signsOut: boolean,
    /** What the operation hands back when it fails, for those that hand back anything. */
    failed?: unknown,
  ];
  // submitExpense is the one row that never signs out. deleteExpense reports failure with false as
  // well, but a 401 or a lost connection does end its session.
  const ops: Op[] = [
    ['loadExpenses', (vm) => vm.reports.loadExpenses(), (vm) => vm.reports.loading, NE, true],
    ['loadExpense', (vm) => vm.report.loadExpense('r1'), (vm) => vm.report.expenseLoading, NE, true],
    ['loadAssignments', (vm) => vm.report.loadAssignments('a', 'b'), null, STO, true],
    [
      'loadExpenseDisplays',
      (vm) => vm.report.loadExpenseDisplays(),
      (vm) => vm.report.addExpenseLoading,
      STO,
      true,
    ],
    [
      'loadPaymentMethods',
      (vm) => vm.report.loadPaymentMethods(),
      (vm) => vm.report.addExpenseLoading,
      STO,
      true,
    ],
    ['loadCurrencies', (vm) => vm.report.loadCurrencies(), (vm) => vm.report.addExpenseLoading, STO, true],
    [
      'createExpense',
      (vm) => vm.report.createExpense('5', 'n', 'a', 'b', 'PM', ''),
      (vm) => vm.report.addExpenseLoading,
      NE,
      true,
      null,
    ],
    [
      'patchExpense',
      (vm) => vm.report.patchExpense(ExpenseReport.fromJson(listedReportJson('r1')), 'x', 'name'),
      (vm) => vm.report.expenseLoading,
      NE,
      true,
    ],
    ['submitExpense', (vm) => vm.reports.submitExpense('r1'), (vm) => vm.reports.loading, NE, false, false],
    ['deleteExpense', (vm) => vm.reports.deleteExpense('r1'), null, NE, true, false],
  ];

  it.each(ops)('%s', async (_name, run, flag, signOutText, signsOut, failed) => {
    // Checks what holds after each of the three failures: the loading flag is down again, so the
    // screen cannot stay busy, and the result is the one the row names.
    const ended = (vm: ExpenseReportVM, result: unknown, what: string) => {
      if (flag) expect(flag(vm), `${what}: flag`).toBe(false);
      if (failed !== undefined) expect(result, `${what}: result`).toEqual(failed);
    };
    // Each failure gets its own device, because messages and a sign-out left by the one before
    // would spoil the next checks.
    let vm = newVm();
    server.json(401, {});
    ended(vm, await run(vm), '401');
    // Two messages are expected: the general one for a refused session, then the operation's own.
    // loadExpenses gives the time-out text and then the network text; loadCurrencies gives the
    // time-out text twice.
    expect(device.messages(), '401').toEqual([STO, signOutText]);
    expect(await signedOut(), '401 signs out').toBe(signsOut);

    vm = newVm();
    server.json(500, {});
    ended(vm, await run(vm), '500');
    // A 500 shows the network text once for every row, even for lookups whose own text is the
    // time-out one, and the user stays signed in.
    expect(device.messages(), '500').toEqual([NE]);
    expect(await signedOut(), '500 keeps the session').toBe(false);

    vm = newVm();
    route({});
    // Destroys the connection whatever the path, whereas a 'drop' in the route table works only
    // for the keys it names.
    server.answer((_req, res) => res.socket?.destroy());
    ended(vm, await run(vm), 'no reply');
    // Without an answer there is no 401 to report, so only the operation's own text appears. The
    // session ends for the same operations as after a 401.
    expect(device.messages(), 'no reply').toEqual([signOutText]);
    expect(await signedOut(), 'no reply signs out').toBe(signsOut);
  });

  it('two requests refused with 401 at once leave one sign-in page, alone on the stack', async () => {
    const vm = newVm();
    const navigator = new NavigatorState(
      { '/': () => 'menu', '/login': () => 'login' },
      createManualBackAction(),
    );
    // Two pages are on the stack beforehand, so the final check fails if sign-in is merely pushed
    // on top of them, or if the second 401 adds another sign-in page.
    void navigator.pushNamed('/');
    void navigator.push('reports');
    navigatorKey.currentState = navigator;
    try {
      server.json(401, {});
      // Both requests are started before either is answered, so the second refusal is handled
      // while the first may still be in progress.
      await Promise.all([vm.reports.loadExpenses(), vm.report.loadCurrencies()]);
      expect(navigator.routeNames).toEqual(['/login']);
    } finally {
      // The key is shared by the whole module, so it is cleared even when the expectation above
      // throws; otherwise later tests would navigate this stack.
      navigatorKey.currentState = null;
    }
  });

  it('an operation without a stored user fails before sending, and signs out', async () => {
    device?.dispose();
    // newVm is not used because it installs the plain signed-in session. The earlier device is
    // therefore disposed by hand, and the user is overridden after the spread so that this value
    // wins.
    device = freshDevice(server.url, { ...signedIn(), user: '' });
    const vm = new ExpenseReportVM();
    const from = server.received.length;
    await vm.reports.loadExpenses();
    expect(await vm.report.createExpense('5', 'n', 'a', 'b', 'PM', '')).toBeNull();
    expect(requestsSince(from)).toEqual([]);
    // One message for each of the two operations.
    expect(device.messages()).toEqual([NE, NE]);
    // createExpense fails before anything is sent and still has to lower its flag.
    expect(vm.report.addExpenseLoading).toBe(false);
  });
});

describe('lookups', () => {
  it('load displays, payment methods, currencies and the activities of a period', async () => {
    const vm = newVm();
    route({
      'GET /api/expense-report/expense-displays': {
        status: 200,
        body: [expenseDisplayJson({ id: 'D1', name: 'Travel' })],
      },
      'GET /api/expense-report/payment-methods': {
        status: 200,
        body: [{ internalID: 'PM1', display: 'Cash' }],
      },
      'GET /api/expense-report/currencies': {
        status: 200,
        body: [{ internalID: 'USD', display: 'US Dollar' }],
      },
      'GET /api/expense-report/assignments': { status: 200, body: [{ internalID: 'A1', display: 'Apollo' }] },
    });
    await Promise.all([
      vm.report.loadExpenseDisplays(),
      vm.report.loadPaymentMethods(),
      vm.report.loadCurrencies(),
    ]);
    await vm.report.loadAssignments('2024-03-01', '2024-03-31');
    // The period travels in the query; the person goes in the resid header, as the tests above
    // check.
    expect(server.last().url).toBe('/api/expense-report/assignments?start=2024-03-01&end=2024-03-31');
    expect(vm.report.expenseDisplays.map((d) => [d.id, d.name])).toEqual([['D1', 'Travel']]);
    expect(vm.report.paymentMethods.map((p) => p.internalID)).toEqual(['PM1']);
    expect(vm.report.currencies.map((c) => c.display)).toEqual(['US Dollar']);
    expect(vm.report.assignments.map((a) => a.display)).toEqual(['Apollo']);
    // The three lookups run at once and share this flag, so it has to be down when the last of
    // them has finished.
    expect(vm.report.addExpenseLoading).toBe(false);
  });

  it('loads the expense definition from the mobile proxy; a refusal stores nothing', async () => {
    const vm = newVm();
    route({ 'GET /api/mobile-proxy/expense-definitions': { status: 200, body: CHOICE_OF_DISPLAY } });
    await vm.report.loadExpenseDefinition();
    expect(server.last().headers).toMatchObject({ 'x-inkey': 'tok-1', 'x-url': 'https://acme.example.com/' });
    // The reader turns the wire value '10' into true. The default template id stays a number here
    // and becomes text only when a report is sent.
    expect(vm.report.expenseDefinition?.toJson()).toEqual({
      expenseDisplay: true,
      expenseDefaultTemplateId: 3,
    });

    // A new view model has no definition yet, so null shows that the refused load stored nothing.
    const fresh = newVm();
    server.json(500, {});
    await fresh.report.loadExpenseDefinition();
    expect(fresh.report.expenseDefinition).toBeNull();
  });
});

describe('report lifecycle', () => {
  // The user's own id is sent as the number 7, but a proxy id as the string "42", just as it was
  // set.
  it.each([
    ['the signed-in user', null, 7],
    ['a colleague', '42', '42'],
  ])('createExpense for %s sends "userId" %j and puts the report first', async (_n, proxy, userId) => {
    const vm = newVm();
    await listed(vm, listedReportJson('1', 10));
    vm.proxyResId = proxy;
    route({ 'POST /api/expense-report': { status: 200, body: listedReportJson('9') } });
    const created = await vm.report.createExpense('5', 'April', '2024-04-01', '2024-04-30', 'PM1', '');
    // Comparing the exact text also fixes the order of the keys and tells 7 from "7", which a
    // loose comparison could let through.
    expect(server.last().body).toBe(
      JSON.stringify({
        display: '5',
        name: 'April',
        startDate: '2024-04-01',
        finishDate: '2024-04-30',
        userId,
        paymentMethod: 'PM1',
        activity: '',
      }),
    );
    expect(created?.id).toBe('9');
    // The new report is put in front of the loaded rows without fetching the list again.
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['9', '1']);
    expect(vm.report.addExpenseLoading).toBe(false);
  });

  // The body carries name, start, finish and reimbursementCurrency whichever key is changed. The
  // key finish replaces one of these, turning 2024-03-20 into 2024-03-25; memo is not among them
  // and is added at the end.
  it.each([
    ['finish', '{"name":"Trip r1","start":"2024-03-10","finish":"2024-03-25","reimbursementCurrency":null}'],
    [
      'memo',
      '{"name":"Trip r1","start":"2024-03-10","finish":"2024-03-20","reimbursementCurrency":null,"memo":"2024-03-25"}',
    ],
  ])('patchExpense with key %s sends %s and opens the reply', async (key, body) => {
    const vm = newVm();
    route({
      'PUT /api/expense-report/r1': {
        status: 200,
        body: listedReportJson('r1', 0, { finish: '2024-03-25' }),
      },
    });
    await vm.report.patchExpense(ExpenseReport.fromJson(listedReportJson('r1')), '2024-03-25', key);
    expect(server.last().body).toBe(body);
    // In the memo case the finish date was not edited, yet it reads 2024-03-25 here. The opened
    // report therefore comes from the reply and not from a locally changed copy.
    expect(vm.report.expenseReport?.finish).toBe('2024-03-25');
    expect(vm.report.expenseLoading).toBe(false);
  });

  // The reply is a bare status code. Only 20 returns true; 10 and null return false although the
  // submission went through, so false alone does not mean failure. What tells them apart is that
  // no message is shown.
  it.each([
    [20, true, 20],
    [10, false, 10],
    [null, false, null],
  ])('submitExpense answered %j returns %j and stores the status', async (reply, approved, status) => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('r1', 5));
    route({ 'PUT /api/expense-report/submit/r1': { status: 200, body: reply } });
    expect(await vm.reports.submitExpense('r1')).toBe(approved);
    expect(server.last().headers['content-type']).toBe('application/json');
    // The row is found by its id: r1 is second in the list, and its 5 is replaced by whatever was
    // answered, null included.
    expect(vm.reports.expenseReports[1]!.status).toBe(status);
    expect(device.messages()).toEqual([]);
  });

  // Both cases are answered with 200 and still count as failures, the first because the reply is
  // not a status code, the second because no row has the id r1.
  it.each([
    ['a reply that is no status code', ['r1'], '"done"'],
    ['a report that is not in the list', ['1'], 20],
  ])('submitExpense fails on %s, without signing out', async (_n, ids, reply) => {
    const vm = newVm();
    await listed(vm, ...ids.map((id) => listedReportJson(id, 5)));
    route({ 'PUT /api/expense-report/submit/r1': { status: 200, body: reply } });
    expect(await vm.reports.submitExpense('r1')).toBe(false);
    expect(vm.reports.expenseReports[0]!.status).toBe(5);
    expect(device.messages()).toEqual([NE]);
    expect(await signedOut()).toBe(false);
  });

  it('deleteExpense takes an empty 200 and removes every report with the id', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('r1'), listedReportJson('2'), listedReportJson('r1'));
    // The reply has no body, so success must not depend on parsing one.
    route({ 'DELETE /api/expense-report/r1': { status: 200 } });
    expect(await vm.reports.deleteExpense('r1')).toBe(true);
    // Both rows with the id r1 are gone, not just the first.
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['2']);
  });
});

describe('deferred delete and submit', () => {
  it('a deletion shows "Undo"; "Undo" puts the report back and sends nothing', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('2', 5));
    const report = vm.reports.expenseReports[1]!;
    const from = server.received.length;
    // The second argument is the row's position, kept so that "Undo" can put the report back in
    // the same place.
    const done = vm.reports.deleteExpenseWithUndo(report, 1);
    // The row disappears at once, before the promise settles and before anything is sent.
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['1']);
    expect(Message.queue.current).toMatchObject({
      text: 'The expense report has been deleted',
      action: 'Undo',
    });
    Message.queue.act(Message.queue.current!.id);
    expect(await done).toBe('undone');
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['1', '2']);
    // The delete request is sent only when the bar closes without "Undo".
    expect(requestsSince(from)).toEqual([]);
  });

  it('"Undo" after a reload that already brought the report back leaves it in the list once', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('2'));
    const done = vm.reports.deleteExpenseWithUndo(vm.reports.expenseReports[1]!, 1);
    // The service has not been told of the deletion yet, so this reload brings report 2 back while
    // the bar is still showing. "Undo" must then not insert it a second time.
    await listed(vm, listedReportJson('1'), listedReportJson('2'));
    Message.queue.act(Message.queue.current!.id);
    expect(await done).toBe('undone');
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['1', '2']);
  });

  // After a 200 the row stays away. After a 500 it returns to its old position, and the network
  // text follows the bar's text.
  it.each([
    ['200', { status: 200 }, ['1'], 'committed', []],
    ['500', { status: 500, body: {} }, ['1', '2'], 'failed', [NE]],
  ] as const)(
    'a deletion answered %s sends one delete and keeps the list in step',
    async (_n, reply, ids, outcome, shown) => {
      const vm = newVm();
      await listed(vm, listedReportJson('1'), listedReportJson('2'));
      route({ 'DELETE /api/expense-report/2': reply });
      const from = server.received.length;
      const done = vm.reports.deleteExpenseWithUndo(vm.reports.expenseReports[1]!, 1);
      await letBarClose();
      expect(await done).toBe(outcome);
      expect(requestsSince(from).map((r) => `${r.method} ${r.url}`)).toEqual([
        'DELETE /api/expense-report/2',
      ]);
      expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(ids);
      // The first message is the text of the "Undo" bar and is left out of the comparison.
      expect(device.messages().slice(1)).toEqual(shown);
    },
  );

  // Reports with status 0 or 5 can be deleted; a null status counts as not deletable. The refusal
  // settles at once, with no bar to wait for.
  it.each([10, 20, null])('a report with status %j is refused and stays in place', async (status) => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('2', status), listedReportJson('3'));
    const from = server.received.length;
    expect(await vm.reports.deleteExpenseWithUndo(vm.reports.expenseReports[1]!, 1)).toBe('refused');
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['1', '2', '3']);
    // This is the full list of messages, so it also shows that no "Undo" bar appeared.
    expect(device.messages()).toEqual([
      'Only not submitted or rejected expense reports are allowed to be deleted',
    ]);
    expect(requestsSince(from)).toEqual([]);
  });

  it('two quick deletions each send their own request', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('2'), listedReportJson('3'));
    route({
      'DELETE /api/expense-report/1': { status: 200 },
      'DELETE /api/expense-report/3': { status: 200 },
    });
    const from = server.received.length;
    const first = vm.reports.deleteExpenseWithUndo(vm.reports.expenseReports[0]!, 0);
    // The first deletion has already taken report 1 out, so the list is now 2, 3 and position 1
    // means report 3.
    const second = vm.reports.deleteExpenseWithUndo(vm.reports.expenseReports[1]!, 1);
    // Closing one bar is enough for both deletions: the first must not be lost when the second one
    // starts.
    await letBarClose();
    expect([await first, await second]).toEqual(['committed', 'committed']);
    expect(requestsSince(from).map((r) => r.url)).toEqual(['/api/expense-report/1', '/api/expense-report/3']);
    expect(vm.reports.expenseReports.map((r) => r.id)).toEqual(['2']);
  });

  it('a submission shows the report submitted at once; "Undo" makes it not submitted', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1', 5));
    const done = vm.reports.submitExpenseWithUndo('1');
    expect(vm.reports.expenseReports[0]!.status).toBe(10);
    expect(Message.queue.current).toMatchObject({
      text: 'The expense report has been submitted',
      action: 'Undo',
    });
    Message.queue.act(Message.queue.current!.id);
    expect(await done).toBe('undone');
    // "Undo" sets 0, not the 5 the report had before. Only a failed submission brings the earlier
    // status back.
    expect(vm.reports.expenseReports[0]!.status).toBe(0);
  });

  // While the bar shows, the row already reads 10. An approval then turns it into 20, and a
  // refusal restores the 5 from before the submission.
  it.each([
    ['approved', { status: 200, body: 20 }, 'committed', 20],
    ['refused', { status: 500, body: {} }, 'failed', 5],
  ] as const)('a submission the service %s keeps the status in step', async (_n, reply, outcome, status) => {
    const vm = newVm();
    await listed(vm, listedReportJson('1', 5));
    route({ 'PUT /api/expense-report/submit/1': reply });
    const done = vm.reports.submitExpenseWithUndo('1');
    await letBarClose();
    expect(await done).toBe(outcome);
    expect(vm.reports.expenseReports[0]!.status).toBe(status);
  });

  // In both cases the service may have accepted the submission, so its outcome is unknown. The
  // view model then fetches the report and shows the status found there, here 10 rather than the
  // earlier 5, though the result is still 'failed'.
  it.each([
    ['gets no reply', 'drop'],
    ['gets a reply it cannot read', { status: 200, body: 'submitted' }],
  ] as const)('a submission that %s shows the status the service reads back', async (_n, reply) => {
    const vm = newVm();
    await listed(vm, listedReportJson('1', 5));
    route({
      'PUT /api/expense-report/submit/1': reply,
      'GET /api/expense-report/1': { status: 200, body: listedReportJson('1', 10) },
    });
    const done = vm.reports.submitExpenseWithUndo('1');
    await letBarClose();
    expect(await done).toBe('failed');
    expect(vm.reports.expenseReports.map((r) => r.status)).toEqual([10]);
    expect(await signedOut()).toBe(false);
  });

  it('a submission whose outcome cannot be read back either shows the status it had', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1', 5));
    // The submission and the read-back both lose their connection, so nothing is known about the
    // outcome and the row goes back to 5.
    route({ 'PUT /api/expense-report/submit/1': 'drop', 'GET /api/expense-report/1': 'drop' });
    const done = vm.reports.submitExpenseWithUndo('1');
    await letBarClose();
    await done;
    expect(vm.reports.expenseReports.map((r) => r.status)).toEqual([5]);
  });

  it('a submission handed back after the list changed submits the report that was open', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('2'), listedReportJson('3'));
    route({ 'PUT /api/expense-report/submit/3': { status: 200, body: 10 } });
    const first = vm.reports.expenseReports[0]!;
    // Report 3 moves to position 1 while report 1 is away and back to position 2 after "Undo".
    // Submitting by id keeps hitting report 3, where a remembered position would now mean report
    // 2.
    const deleting = vm.reports.deleteExpenseWithUndo(first, 0);
    // While report 3 is open, "Undo" puts report 1 back above it.
    Message.queue.act(Message.queue.current!.id);
    await deleting;
    const from = server.received.length;
    const done = vm.reports.submitExpenseWithUndo('3');
    await letBarClose();
    expect(await done).toBe('committed');
    expect(requestsSince(from).map((r) => r.url)).toEqual(['/api/expense-report/submit/3']);
    expect(vm.reports.expenseReports.map((r) => [r.id, r.status])).toEqual([
      ['1', 0],
      ['2', 0],
      ['3', 10],
    ]);
  });
});

describe('the new-report form', () => {
  // Valid as it stands for a company without a choice of display. Where there is a choice, the
  // empty display is an error.
  const form = {
    display: '',
    name: 'Trip',
    startDate: '2024-03-01',
    endDate: '2024-03-09',
    paymentMethod: 'PM1',
    activity: '',
  };

  // With a choice, the chosen D7 is sent. Without one the form's display is empty, and the default
  // template id 3 is sent as the string "3".
  it.each([
    ['offers a choice', CHOICE_OF_DISPLAY, 'D7', 'D7'],
    ['offers none', { expenseDisplay: '20', expenseDefaultTemplateId: 3 }, '', '3'],
  ])('a company that %s sends the chosen or the default display', async (_n, definition, chosen, sent) => {
    const vm = newVm();
    route({
      'GET /api/mobile-proxy/expense-definitions': { status: 200, body: definition },
      'POST /api/expense-report': { status: 200, body: listedReportJson('9') },
    });
    await vm.report.loadExpenseDefinition();
    expect(await vm.report.saveNewReport({ ...form, display: chosen })).not.toBeNull();
    expect(JSON.parse(server.last().body)).toMatchObject({ display: sent, name: 'Trip' });
  });

  it('names every missing input and sends nothing', async () => {
    const vm = newVm();
    route({ 'GET /api/mobile-proxy/expense-definitions': { status: 200, body: CHOICE_OF_DISPLAY } });
    await vm.report.loadExpenseDefinition();
    // The display is already empty in the base form. The payment method stays filled, so no error
    // for it is expected in the first check.
    const empty = { ...form, name: '', startDate: '', endDate: '' };
    // The two missing dates share one entry. The activity is empty too and is not listed, so it is
    // optional.
    expect(vm.report.newReportErrors(empty)).toEqual({
      display: 'Display is required',
      name: 'Name is required',
      date: 'Start date - End date is required',
    });
    expect(vm.report.newReportErrors({ ...form, display: 'D1', paymentMethod: '' })).toEqual({
      paymentMethod: 'Payment method is required',
    });
    const from = server.received.length;
    // saveNewReport runs the check itself, so a caller that skips newReportErrors still cannot
    // send an incomplete form.
    expect(await vm.report.saveNewReport(empty)).toBeNull();
    expect(requestsSince(from)).toEqual([]);
  });
});

describe('local bookkeeping', () => {
  it('updateTotals writes the open report and its row, and nothing without an open report', async () => {
    const vm = newVm();
    await listed(vm, listedReportJson('1'), listedReportJson('2'), listedReportJson('2'));
    // No report is open yet, so the call changes nothing and the rows keep the fixture's 1234.5.
    vm.report.updateTotals(1, 2);
    expect(vm.reports.expenseReports.map((r) => r.totalAmount)).toEqual([1234.5, 1234.5, 1234.5]);
    vm.report.showReport(ExpenseReport.fromJson(listedReportJson('2')));
    vm.report.updateTotals(50.5, 60.25);
    expect(vm.report.expenseReport).toMatchObject({ reimbursementAmount: 50.5, totalAmount: 60.25 });
    // Two rows have the id 2 and only the first takes the new total, unlike deleteExpense, which
    // acts on every row with the id.
    expect(vm.reports.expenseReports.map((r) => r.totalAmount)).toEqual([1234.5, 60.25, 1234.5]);
  });

  it('useSeparatorInList marks the last question of the chosen code', () => {
    const vm = newVm();
    // The last argument is the question's position within its code, counted from 0.
    const question = (i: number) => Field.fromJson(fieldJson({ id: `q${i}`, name: 'q' }), 'Taxi', i);
    const taxi = new ExpenseCode('EC1', 'Taxi', [question(0), question(1)], 0, 10, false);
    const hotel = new ExpenseCode('EC2', 'Hotel', [], 0, 10, false);
    const reportField = Field.fromJson(
      fieldJson({ id: 'f', name: 'tranDate', type: 'date', required: true }),
    );
    // Taxi has two questions, so position 1 is its last and position 0 is not. Hotel has none, and
    // position 0 still gives true there. An unknown code, no code, or a field that belongs to the
    // report itself gives false.
    const cases: [Field, string | null, boolean][] = [
      [question(1), 'EC1', true],
      [question(0), 'EC1', false],
      [question(0), 'EC2', true],
      [question(1), 'EC9', false],
      [question(1), null, false],
      [reportField, 'EC2', false],
    ];
    for (const [field, id, expected] of cases) {
      expect(vm.lines.useSeparatorInList(field, [taxi, hotel], id), `${field.name} ${id}`).toBe(expected);
    }
    expect(vm.lines.useSeparatorInList(question(1), [], 'EC1')).toBe(false);
  });

  it('edit mode counts a name added twice until removed twice; loadExpense clears it', async () => {
    const vm = newVm();
    vm.lines.addEditMode('tranAmount');
    vm.lines.addEditMode('tranAmount');
    // Added twice and removed once, the name still counts one, so the field stays in edit mode.
    vm.lines.removeEditMode('tranAmount');
    expect(vm.lines.inEditMode('tranAmount')).toBe(true);
    route({ 'GET /api/expense-report/1': { status: 200, body: listedReportJson('1') } });
    // Opening a report drops the remaining count in one go, so edit marks do not carry over to the
    // report just loaded.
    await vm.report.loadExpense('1');
    expect(vm.lines.inEditMode('tranAmount')).toBe(false);
    expect(vm.report.expenseReport?.id).toBe('1');
  });
});
