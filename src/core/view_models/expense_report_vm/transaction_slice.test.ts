/*
 * Runs the transactions part of the view model against a loopback HTTP server, so that request
 * lines, bodies and headers are checked along with the resulting state. Each test hands openVm the
 * replies it expects to need; the server uses up one per request and keeps a "hold" response open
 * until release ends it, which lets a test act while a request is under way. The server is shared
 * by the whole run, while the device, the replies and the log are set up again by each openVm
 * call. Requests are checked by their position, so the order of the loading calls matters.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CreditType } from '../../../enums/credit_type';
import { CurrencyType } from '../../../enums/currency_type';
import { TransactionStatus } from '../../../enums/transaction_status';
import { ExpenseReport } from '../../../models/expense_report';
import type { TransactionJson, TransactionExpenseCodeJson } from '../../../models/wire';
import { startLoopbackServer, type Received } from '../../../test_support/loopback_server';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { codeRefJson, lineJson, reportJson, transactionJson } from '../../../test_support/wire_fixtures';
import { addLogSink } from '../../utils/debug_log';
import { ExpenseReportVM } from '../expense_report_vm';

/** In order; one with `path` answers the first request to that path, whenever it comes. */
type Reply = { status: number; body?: unknown; path?: string } | 'hold';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;
let replies: Reply[];
/**
 * Responses left open by "hold", oldest first; release ends them in that order.
 */
const held: ServerResponse[] = [];
let log: string[];
let stopLog: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
  server.answer((req: Received, res) => {
    // A reply without a path, or "hold", matches whatever request comes, so those are used up in
    // order. One with a path is passed over until its own path is asked for, the query string
    // being ignored.
    const at = replies.findIndex((r) => (r === 'hold' || !r.path ? true : req.url.split('?')[0] === r.path));
    // Removing the reply makes it answer only once. A request that finds none gets a 404, so an
    // unplanned call fails quickly instead of hanging.
    const reply = (at >= 0 ? replies.splice(at, 1)[0] : undefined) ?? {
      status: 404,
      body: { error: 'no reply set' },
    };
    if (reply === 'hold') {
      held.push(res);
      return;
    }
    res.writeHead(reply.status, { 'content-type': 'application/json' });
    res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
  });
});
afterAll(() => server.close());
afterEach(() => {
  device.dispose();
  stopLog();
  held.length = 0;
});

const PROXY = '/api/mobile-proxy';
const LIST = `${PROXY}/expense-report/77/credit-card-transactions`;
const CODES: TransactionExpenseCodeJson[] = [
  { id: 1, code: 'EC0', description: 'Taxi' },
  { id: 2, code: 'EC1', description: 'Hotel' },
];

/**
 * The count is the total the service claims, not the size of this page: page(30, 25, 5) is the
 * last 5 of 30, with ids 325 to 329.
 */
const page = (count: number, from: number, size: number) => ({
  count,
  items: Array.from({ length: size }, (_, i) => transactionJson({}, from + i)),
});

/** A signed-in device and a view model with report 77 (owner 42) open; replies are given in order. */
function openVm(...answers: Reply[]): ExpenseReportVM {
  replies = answers;
  // The server outlives the single test, so its record is emptied here; otherwise the positions
  // and counts checked below would include earlier requests.
  server.received.length = 0;
  device = freshDevice(server.url, signedIn());
  log = [];
  stopLog = addLogSink((line) => log.push(line));
  const vm = new ExpenseReportVM();
  vm.report.showReport(ExpenseReport.fromJson(reportJson()));
  return vm;
}

const urls = () => server.received.map((r) => `${r.method} ${r.url}`);
/**
 * Waits for the fetch of a further page to end. It passes at once when none is running, so it can
 * also follow a scroll that should start nothing.
 */
const settled = (vm: ExpenseReportVM) =>
  vi.waitFor(() => expect(vm.transactions.moreTransactionsLoading).toBe(false));
/** Scrolls the list to within 150 logical pixels of its end. */
const nearEnd = (vm: ExpenseReportVM) => vm.transactions.transactionsScrollController.update(850, 1000);
const release = (status: number, body: unknown) =>
  held.shift()?.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));

describe('loading card transactions page by page', () => {
  it('sends both kinds bare on the first load and asks page 2 of 25, and no more once all are held', async () => {
    const vm = openVm({ status: 200, body: page(30, 0, 25) }, { status: 200, body: page(30, 25, 5) });
    expect(vm.transactions.transactionsLoading).toBe(true);
    // Scrolling while the first page is loading starts nothing.
    nearEnd(vm);
    await vm.transactions.loadTransactions();
    expect(urls()).toEqual([`GET ${LIST}?creditTypeId&currencyTypeId`]);
    expect(server.last().headers).toMatchObject({ 'x-inkey': 'tok-1', 'x-cookie': 'SESSION=abc' });
    expect(vm.transactions).toMatchObject({
      transactionsLoading: false,
      transactionsPage: 1,
      filterSet: false,
    });
    expect(vm.transactions.transactions?.items).toHaveLength(25);

    // 300 pixels from the end is too far to ask for more; the later scroll to 850 of 1000 leaves
    // exactly 150 and does.
    vm.transactions.transactionsScrollController.update(700, 1000);
    expect(server.received).toHaveLength(1);
    nearEnd(vm);
    await settled(vm);
    expect(urls()[1]).toBe(`GET ${LIST}?page=2&pageSize=25&creditTypeId&currencyTypeId`);
    // From index 23 on, the list shows the last two of page 1 (323, 324) followed by the five of
    // page 2, so the join has no gap and no duplicate.
    expect(vm.transactions.transactions?.items.map((x) => x.id).slice(23)).toEqual([
      323, 324, 325, 326, 327, 328, 329,
    ]);
    expect([vm.transactions.transactions?.count, vm.transactions.transactionsPage]).toEqual([30, 2]);

    // All 30 of 30 are held now, so reaching the end again must leave the request count at 2.
    nearEnd(vm);
    await settled(vm);
    expect(server.received).toHaveLength(2);
  });

  it('asks page 2 again after it failed, the page number unchanged', async () => {
    const vm = openVm(
      { status: 200, body: page(60, 0, 25) },
      { status: 500, body: { error: 'down' } },
      { status: 200, body: page(60, 25, 25) },
    );
    await vm.transactions.loadTransactions();
    nearEnd(vm);
    await settled(vm);
    // The page number moves only when a page has arrived. Had the failure advanced it, the next
    // scroll would ask for page 3 and items 26 to 50 would be skipped.
    expect([vm.transactions.transactionsPage, vm.transactions.transactions?.items.length]).toEqual([1, 25]);
    expect(log).toContain('Error: Request failed with status code 500');
    expect(device.messages()).toEqual(['Network error, please try again later.']);
    nearEnd(vm);
    await settled(vm);
    // Only the page parameter is read; the base is there because URL does not accept a bare path.
    expect(
      urls()
        .slice(1)
        .map((u) => new URL(u.split(' ')[1]!, 'http://x').searchParams.get('page')),
    ).toEqual(['2', '2']);
    expect(vm.transactions.transactionsPage).toBe(2);
  });

  it('a new filter starts from page 1 and later pages keep it; a page of the old list is dropped', async () => {
    const vm = openVm(
      { status: 200, body: page(60, 0, 25) },
      { status: 200, body: page(60, 25, 25) },
      'hold',
      { status: 200, body: page(40, 100, 25) },
      { status: 200, body: page(40, 125, 15) },
    );
    await vm.transactions.loadTransactions();
    nearEnd(vm);
    await settled(vm);
    expect(vm.transactions.transactionsPage).toBe(2);
    nearEnd(vm);
    // Page 3 must have reached the server before the filter changes, or the filtered request could
    // take the "hold" reply meant for it.
    await vi.waitFor(() => expect(held).toHaveLength(1));

    await vm.transactions.loadTransactions({
      creditType: CreditType.geCapital,
      currencyType: CurrencyType.transactionAmount,
    });
    expect(urls()[3]).toBe(`GET ${LIST}?creditTypeId=2&currencyTypeId=2`);
    expect(vm.transactions).toMatchObject({
      transactionsPage: 1,
      creditType: CreditType.geCapital,
      currencyType: CurrencyType.transactionAmount,
      filterSet: true,
    });
    // The late page 3 of the unfiltered list carries ids 350 to 374. The list must still begin at
    // 400 and hold 25 items, so it was neither put in place of the new list nor added to it.
    release(200, page(60, 50, 25));
    await settled(vm);
    expect(vm.transactions.transactions?.items.map((x) => x.id).slice(0, 2)).toEqual([400, 401]);
    expect(vm.transactions.transactions?.items).toHaveLength(25);

    nearEnd(vm);
    await settled(vm);
    // The page number restarted with the filter, so this is page 2 again, and 25 + 15 items reach
    // the new count of 40.
    expect(urls()[4]).toBe(`GET ${LIST}?page=2&pageSize=25&creditTypeId=2&currencyTypeId=2`);
    expect(vm.transactions.transactions?.items).toHaveLength(40);
  });

  // The amount of the second item is a text instead of a number. The readable first item is not
  // kept either: the list stays null, and the loading flag still falls.
  it('a page with one unreadable transaction leaves no list, and logs why', async () => {
    const broken = {
      count: 2,
      items: [transactionJson(), { ...transactionJson({}, 1), billedAmount: '1.5' }],
    };
    const vm = openVm({ status: 200, body: broken });
    await vm.transactions.loadTransactions();
    expect([vm.transactions.transactions, vm.transactions.transactionsLoading]).toEqual([null, false]);
    expect(log.some((l) => l.includes('billedAmount'))).toBe(true);
  });
});

describe('expense codes of card transactions', () => {
  // Loads the list and then the codes, which use up the first two replies. The request a test
  // makes itself is therefore at index 2. Transaction 300 starts open without a code, 301 selected
  // with EC1.
  async function loaded(...answers: Reply[]): Promise<ExpenseReportVM> {
    const selected: Partial<TransactionJson> = { statusCode: 'Selected', expenseCode: 'EC1' };
    const vm = openVm(
      { status: 200, body: { count: 2, items: [transactionJson(), transactionJson(selected, 1)] } },
      { status: 200, body: CODES },
      ...answers,
    );
    await vm.transactions.loadTransactions();
    await vm.transactions.loadExpenseCodes();
    return vm;
  }
  const first = (vm: ExpenseReportVM) => vm.transactions.transactions!.items[0]!;
  const second = (vm: ExpenseReportVM) => vm.transactions.transactions!.items[1]!;

  it("loads the codes of the report's resource", async () => {
    const vm = await loaded();
    expect(urls()[1]).toBe(`GET ${PROXY}/expense-report/77/resource/42/expense-codes`);
    expect(vm.transactions.transactionExpenseCodes?.map((c) => c.code)).toEqual(['EC0', 'EC1']);
  });

  // Only 204 counts as done. A 200 is a success in HTTP terms, yet the transaction must keep its
  // open status and have no code.
  it.each([
    [204, TransactionStatus.selected, 'EC0'],
    [200, TransactionStatus.open, null],
  ])('a code answered %i leaves the transaction %s', async (status, expected, code) => {
    const vm = await loaded({ status });
    await vm.transactions.chooseExpenseCode(first(vm), 'EC0');
    expect(urls()[2]).toBe(`PUT ${PROXY}/credit-card-transaction/300/code/EC0`);
    expect([first(vm).status, first(vm).expenseCode]).toEqual([expected, code]);
  });

  it('sends no code that the list does not offer', async () => {
    const vm = await loaded();
    await vm.transactions.transactionExpenseCode(300, 'EC9');
    // The two requests are those of loading; the unknown code is stopped before anything is sent.
    expect(server.received).toHaveLength(2);
    expect(log).toContain('Error: "EC9" is not an expense code for card transactions');
  });

  // The same rule in the other direction: 204 reopens the transaction and drops its code, while
  // 200 leaves it selected with EC1.
  it.each([
    [204, TransactionStatus.open, null],
    [200, TransactionStatus.selected, 'EC1'],
  ])('clearing a code answered %i leaves the transaction %s', async (status, expected, code) => {
    const vm = await loaded({ status });
    await vm.transactions.chooseExpenseCode(second(vm), '');
    expect(urls()[2]).toBe(`DELETE ${PROXY}/credit-card-transaction/301/code`);
    expect([second(vm).status, second(vm).expenseCode]).toEqual([expected, code]);
  });
});

describe('lines from the chosen transactions', () => {
  // Status and code are set separately, so a transaction can be chosen and still have no code.
  const chosen = (n: number, code: string | null): TransactionJson =>
    transactionJson({ statusCode: 'Selected', expenseCode: code }, n);

  async function withList(items: TransactionJson[], ...answers: Reply[]): Promise<ExpenseReportVM> {
    const vm = openVm(
      { status: 200, body: { count: items.length, items } },
      { status: 200, body: CODES },
      ...answers,
    );
    await vm.transactions.loadTransactions();
    await vm.transactions.loadExpenseCodes();
    return vm;
  }

  // Of 300, 301 and 302 the middle one is not chosen, so only 300 and 302 are posted. The second
  // returned line calls its code "Hotel room", but the report shows "Hotel", the description in
  // the card list, and keeps the receipt flag.
  it('posts the chosen ids in list order, takes the returned lines with their card codes, and sums the totals', async () => {
    const returned = [
      lineJson({ tranAmount: 10, reimbursementAmount: 9.5 }, 0),
      lineJson(
        {
          expCode: codeRefJson({ internalID: 'EC1', display: 'Hotel room' }, true),
          tranAmount: 20.25,
          reimbursementAmount: 20.25,
        },
        1,
      ),
    ];
    const vm = await withList([chosen(0, 'EC1'), transactionJson({}, 1), chosen(2, 'EC0')], {
      status: 200,
      body: returned,
    });
    // Taken before saving and read again afterwards, so the checks also show that the open report
    // is updated in place.
    const report = vm.report.expenseReport!;
    expect(await vm.transactions.saveSelected()).toBe(true);
    expect(urls()[2]).toBe(`POST ${PROXY}/expense-report/77/expense-resource/42`);
    expect(server.last().body).toBe('{"creditIds":[300,302]}');
    expect(server.last().headers['content-type']).toMatch(/^application\/json/);
    expect(report.lines.map((l) => [l.id, l.expCode])).toEqual([
      [1000, { internalID: 'EC0', display: 'Taxi', receiptrequired: false }],
      [1001, { internalID: 'EC1', display: 'Hotel', receiptrequired: true }],
    ]);
    // The totals are summed from the returned lines alone: 9.5 + 20.25 = 29.75 to reimburse, and
    // 10 + 20.25 = 30.25 in all.
    expect([report.reimbursementAmount, report.totalAmount]).toEqual([29.75, 30.25]);
    expect(vm.transactions.creditCardLoading).toBe(false);
  });

  it('a refusal leaves the report as it was; a reply with a code the card list lacks is read back', async () => {
    const refused = await withList([chosen(0, 'EC1')], { status: 409, body: { error: 'closed' } });
    const before = refused.report.expenseReport!;
    expect(await refused.transactions.createCreditCard([300])).toBe(false);
    expect([refused.report.expenseReport, before.lines.length, before.totalAmount]).toEqual([before, 2, 125]);
    // Gives a reload in the background time to show up. The count must stay at 3, the two loads
    // and the POST, because a plain refusal leaves nothing to read back.
    await new Promise((r) => setTimeout(r, 20));
    expect(server.received).toHaveLength(3);

    const stored = reportJson({ lines: [lineJson({}, 0), lineJson({}, 7)], totalAmount: 37.5 });
    // The POST takes the reply without a path. The report and the list are then read again, and
    // their replies are tied to paths so that the order of those two requests does not matter.
    const vm = await withList(
      [chosen(0, 'EC1')],
      { status: 200, body: [lineJson({}, 0), lineJson({}, 7)] },
      { path: '/api/expense-report/77', status: 200, body: stored },
      { path: LIST, status: 200, body: { count: 0, items: [] } },
    );
    // False although the service answered 200: the second line has code EC7, which the card list
    // does not offer, so the reply cannot be used.
    expect(await vm.transactions.createCreditCard([300])).toBe(false);
    expect(log.some((l) => l.startsWith('Error: ') && l.includes('EC7'))).toBe(true);
    // The service may have made the lines: the report and the list come from it again.
    await vi.waitFor(() => expect(vm.report.expenseReport?.totalAmount).toBe(37.5));
    expect(vm.report.expenseReport!.lines.map((l) => l.id)).toEqual([1000, 1007]);
    await vi.waitFor(() => expect(vm.transactions.transactions?.count).toBe(0));
    expect(device.messages()).toEqual([]);
  });

  // In the second case one of the two chosen transactions has EC1, yet the incomplete one blocks
  // the whole batch. Only the two loading requests are counted.
  it.each([
    ['nothing is chosen', [transactionJson()], 'Select transaction'],
    ['a chosen one has an empty code', [chosen(0, 'EC1'), chosen(1, '')], 'Please fill all expense codes'],
  ])('saving sends nothing when %s', async (_name, items, message) => {
    const vm = await withList(items);
    expect(await vm.transactions.saveSelected()).toBe(false);
    expect(server.received).toHaveLength(2);
    expect(device.messages()).toEqual([message]);
  });

  it('a chosen one without any code does not block saving, and a tap while saving does nothing', async () => {
    const vm = await withList([chosen(0, null)], 'hold');
    const saving = vm.transactions.saveSelected();
    // Waiting for the POST to arrive keeps the first save under way while the flag and the second
    // tap are checked.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(vm.transactions.creditCardLoading).toBe(true);
    expect(await vm.transactions.saveSelected()).toBe(false);
    release(200, [lineJson({}, 0)]);
    expect(await saving).toBe(true);
    // Two loads and one POST: the second tap returned false without sending anything, and the
    // first save still succeeded.
    expect(server.received).toHaveLength(3);
  });
});
