/*
 * Exercises the card-transaction endpoints over HTTP with a signed-in session: listing, choosing a
 * code, making report lines, and the admin path that seeds long lists. Expected values come mostly
 * from a seed built here apart from the server's, so a test compares the reply with untouched
 * data. Several replies are read through the app's own models, which ties the wire form to its
 * reader. The refusal cases also compare state before and after, because a refused request must
 * change nothing.
 */
import { describe, expect, it } from 'vitest';
import { ExpenseLine } from '../../src/models/expense_line';
import { Paged } from '../../src/models/paged';
import { Transaction } from '../../src/models/transaction';
import { TransactionExpenseCode } from '../../src/models/transaction_expense_code';
import { seedData } from '../seed/index';
import { proxyHeaders, session, useDemoServer } from '../test_support';
import type { TransactionJson } from '../wire_types';

const server = useDemoServer();
const seed = seedData();
/**
 * Kept in seed order. The server does not sort its list, so slices of this array are the expected
 * pages.
 */
const demoTransactions = seed.cardTransactions.filter((t) => t.ownerId === 1001).map((t) => t.transaction);

// Seed facts (see the README): the demo user's list, newest first, from 950001.
const DRAFT = '50001';
const WITH_LINES = '50004';
const SUBMITTED = '50011';
/**
 * These are chosen and have a code, so they can become lines at once. The next constant is chosen
 * too, but its code is empty, which is not enough.
 */
const CHOSEN = [950004, 950008, 950013];
const EMPTY_CODE = 950006;
const CLOSED = 950010;
const OPEN = 950001;

/**
 * Signs in once and returns helpers that share the session's headers. Each call makes a new
 * session, so a test should keep the helpers it gets.
 */
async function proxySession() {
  const { keys } = await session(server().url);
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(`${server().url}/api/mobile-proxy${path}`, {
      method,
      headers: {
        ...proxyHeaders(keys),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because a 204 has no body and parsing an empty text would throw. The raw
    // text is also needed to see how numbers are written.
    const text = await res.text();
    return { status: res.status, text, body: text === '' ? undefined : JSON.parse(text) };
  };
  // The default query sends both filters bare, which means no filter, and gets the first page.
  const list = async (query = '?creditTypeId&currencyTypeId', report = DRAFT) =>
    (await call('GET', `/expense-report/${report}/credit-card-transactions${query}`)).body as {
      count: number;
      items: TransactionJson[];
    };
  // The ids are untyped so that cases can send texts or an empty list.
  const lines = (ids: unknown, report = DRAFT, resId = '1001') =>
    call('POST', `/expense-report/${report}/expense-resource/${resId}`, { creditIds: ids });
  return { call, list, lines };
}

describe('card transaction list', () => {
  it('gives a first page of 25 of the seed, in real form, read whole by the app', async () => {
    const { call } = await proxySession();
    const reply = await call(
      'GET',
      `/expense-report/${DRAFT}/credit-card-transactions?creditTypeId&currencyTypeId`,
    );
    expect(reply.status).toBe(200);
    const page = Paged.fromJson(reply.body, (j) => Transaction.fromJson(j));
    // The count covers the whole list of 64, while the items are only the first page.
    expect([page.count, page.items.length]).toEqual([64, 25]);
    expect(page.items.map((t) => t.id)).toEqual(demoTransactions.slice(0, 25).map((t) => t.id));
    // Whole amounts are written 12.0, never 12.
    expect(reply.text).toMatch(/"billedAmount":\d+\.0[,}]/);
    // Checked on the raw text, because parsing turns 12.0 into 12 and hides the difference. No
    // listed member may have bare digits running up to a comma or brace.
    expect(reply.text).not.toMatch(/"(billedAmount|transactionAmount|exchangeRate|\w+Tax\d)":-?\d+[,}]/);
  });

  // Tests the seed, not an endpoint: the cases below lose their meaning if these kinds of
  // transaction vanish from it.
  it('seeds four card kinds, both currency kinds, absent taxes and rates, chosen and closed ones', () => {
    // Kind 4 is outside the filter's range of 0 to 3, so such transactions show only when no card
    // kind is asked for.
    expect(new Set(demoTransactions.map((t) => t.cardTypeId))).toEqual(new Set([1, 2, 3, 4]));
    expect(demoTransactions.some((t) => t.transactionCurrencyCode !== t.billedCurrencyCode)).toBe(true);
    expect(demoTransactions.some((t) => t.billedTax1 === null)).toBe(true);
    expect(demoTransactions.some((t) => t.exchangeRate === null)).toBe(true);
    // The order counts here too: the one with the empty code stands between the first and second
    // chosen ones.
    expect(
      demoTransactions.filter((t) => t.statusCode === 'Selected').map((t) => [t.id, t.expenseCode !== '']),
    ).toEqual([
      [CHOSEN[0], true],
      [EMPTY_CODE, false],
      [CHOSEN[1], true],
      [CHOSEN[2], true],
    ]);
    expect(demoTransactions.find((t) => t.id === CLOSED)?.statusCode).toBe('Closed');
  });

  it('pages on and filters by card kind and by currency kind', async () => {
    const { list } = await proxySession();
    // Page 3 of 25 starts at index 50, which leaves 14 of the 64 transactions.
    const third = await list('?page=3&pageSize=25&creditTypeId&currencyTypeId');
    expect([third.count, third.items.map((t) => t.id)]).toEqual([
      64,
      demoTransactions.slice(50).map((t) => t.id),
    ]);
    const geCapital = await list('?creditTypeId=2&currencyTypeId');
    expect(geCapital.count).toBe(demoTransactions.filter((t) => t.cardTypeId === 2).length);
    expect(new Set(geCapital.items.map((t) => t.cardTypeId))).toEqual(new Set([2]));
    // Kind 0 means the same as a bare member: no filter.
    expect((await list('?creditTypeId=0&currencyTypeId')).count).toBe(64);
    const converted = await list('?creditTypeId&currencyTypeId=2');
    const billed = await list('?creditTypeId&currencyTypeId=1');
    // Each transaction is either converted or not, so the two filters must split the list without
    // gap or overlap. The checks below see only the first page of each.
    expect(converted.count + billed.count).toBe(64);
    expect(converted.items.every((t) => t.transactionCurrencyCode !== t.billedCurrencyCode)).toBe(true);
    expect(billed.items.every((t) => t.transactionCurrencyCode === t.billedCurrencyCode)).toBe(true);
  });

  // All of these are refused while the query is read, so no list is built for them.
  it.each([
    ['a card kind out of range', '?creditTypeId=4&currencyTypeId'],
    ['a currency kind out of range', '?creditTypeId&currencyTypeId=3'],
    ['page 0', '?page=0&pageSize=25&creditTypeId&currencyTypeId'],
    ['a page size too large', '?page=2&pageSize=500'],
    ['a repeated member', '?creditTypeId=1&creditTypeId=2'],
    ['an unknown member', '?creditTypeId&currencyTypeId&sort=date'],
  ])('refuses %s with 400', async (_name, query) => {
    const { call } = await proxySession();
    expect((await call('GET', `/expense-report/${DRAFT}/credit-card-transactions${query}`)).status).toBe(400);
  });

  it("lists the codes of the report's resource, and only for its owner's resource id", async () => {
    const { call } = await proxySession();
    const reply = await call('GET', `/expense-report/${DRAFT}/resource/1001/expense-codes`);
    const codes = (reply.body as unknown[]).map((j) => TransactionExpenseCode.fromJson(j));
    // The number is the code's position in the company's list, counted from 1.
    expect(codes[0]).toEqual(new TransactionExpenseCode(1, 'AIR', 'Airfare'));
    expect(codes.map((c) => c.code)).toContain('TAXI');
    // The id is well formed but does not name the report's owner, so the request itself is wrong:
    // 400.
    expect((await call('GET', `/expense-report/${DRAFT}/resource/1003/expense-codes`)).status).toBe(400);
  });
});

describe('card transaction codes', () => {
  it('takes a code with 204 and clears it with 204', async () => {
    const { call, list } = await proxySession();
    expect(await call('PUT', `/credit-card-transaction/${OPEN}/code/TAXI`)).toMatchObject({
      status: 204,
      text: '',
    });
    // The transaction stays first, since taking a code changes neither the order nor its place in
    // the list.
    expect((await list()).items[0]).toMatchObject({ id: OPEN, expenseCode: 'TAXI', statusCode: 'Selected' });
    expect(await call('DELETE', `/credit-card-transaction/${OPEN}/code`)).toMatchObject({
      status: 204,
      text: '',
    });
    // Clearing stores null, not an empty text, and opens the transaction again.
    expect((await list()).items[0]).toMatchObject({ id: OPEN, expenseCode: null, statusCode: 'Open' });
  });

  // An unknown code is refused before the transaction is looked up; a closed transaction exists,
  // so it gives 409 instead of 404.
  it.each([
    ['an unknown code', 'PUT', `/credit-card-transaction/${OPEN}/code/NOPE`, 400],
    ['an unknown transaction', 'PUT', '/credit-card-transaction/123/code/TAXI', 404],
    ['a closed transaction', 'PUT', `/credit-card-transaction/${CLOSED}/code/TAXI`, 409],
    ['clearing a closed one', 'DELETE', `/credit-card-transaction/${CLOSED}/code`, 409],
    ['a transaction id that is not a number', 'DELETE', '/credit-card-transaction/abc/code', 400],
  ])('refuses %s and changes nothing', async (_name, method, path, status) => {
    const { call, list } = await proxySession();
    const before = await list();
    expect((await call(method, path)).status).toBe(status);
    expect(await list()).toEqual(before);
  });

  it("refuses a colleague's transaction unless they named the user as proxy", async () => {
    // Gives user 1004 transactions through the admin path, so the request below meets the
    // permission check and not a 404.
    await fetch(`${server().url}/__demo/card-transactions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: 2, userId: 1004 }),
    });
    // The admin path picks these ids itself, so they are read from the server; the other
    // colleague's come straight from the seed.
    const sams = server().state.data.cardTransactions.find((t) => t.ownerId === 1004)!.transaction.id;
    const marcos = seed.cardTransactions.find((t) => t.ownerId === 1003)!.transaction.id;
    const { call } = await proxySession();
    expect((await call('PUT', `/credit-card-transaction/${sams}/code/TAXI`)).status).toBe(403);
    // User 1003 is in the demo user's "expenseEntry" proxy list, which is the right this endpoint
    // asks for.
    expect((await call('PUT', `/credit-card-transaction/${marcos}/code/TAXI`)).status).toBe(204);
  });
});

describe('lines from card transactions', () => {
  it('makes one line per chosen transaction, in order, and answers with all the report lines', async () => {
    const { call, lines, list } = await proxySession();
    // An open transaction must get a code first, because only chosen ones can become lines.
    await call('PUT', `/credit-card-transaction/${OPEN}/code/PARK`);
    const before = seed.reports.find((r) => r.report.id === WITH_LINES)!.report.lines;
    // The ids are named against the list order, so the result shows that lines follow the request.
    const reply = await lines([CHOSEN[1], OPEN], WITH_LINES);
    expect(reply.status).toBe(200);
    const read = (reply.body as unknown[]).map((j) => ExpenseLine.fromJson(j));
    expect(read.slice(0, before.length).map((l) => l.id)).toEqual(before.map((l) => l.id));
    const made = read.slice(before.length);
    // Taken from the untouched seed, which knows nothing of the code given above; that is why
    // "PARK" is written out for the second line.
    const source = [CHOSEN[1], OPEN].map((id) => demoTransactions.find((t) => t.id === id)!);
    expect(
      made.map((l) => [
        l.ccTransactionId,
        l.tranAmount,
        l.tranDate,
        l.description,
        (l.expCode as { internalID: string }).internalID,
      ]),
    ).toEqual([
      [
        source[0]!.id,
        source[0]!.transactionAmount,
        source[0]!.date.slice(0, 10),
        source[0]!.merchant,
        source[0]!.expenseCode,
      ],
      [OPEN, source[1]!.transactionAmount, source[1]!.date.slice(0, 10), source[1]!.merchant, 'PARK'],
    ]);
    // A transaction becomes a line once: it leaves the list and cannot be used again.
    const ids = (await list()).items.map((t) => t.id);
    expect(ids).not.toContain(OPEN);
    expect(ids).not.toContain(CHOSEN[1]);
    // It is now a line, so the answer is 409 and not the 404 of an unknown id.
    expect((await lines([OPEN])).status).toBe(409);
    // Deleting its line frees it again.
    const { call: plain } = await session(server().url);
    expect((await plain('DELETE', `/expense-report/line/${made[1]!.id}/${WITH_LINES}`)).status).toBe(200);
    // Being used is worked out from the report lines, so nothing on the transaction has to be
    // reset.
    expect((await list()).items.map((t) => t.id)).toContain(OPEN);
    const report = server().state.report('acme', WITH_LINES)!.report;
    // Two lines were made and one deleted, which leaves one more than before.
    expect(report.lines).toHaveLength(before.length + 1);
    // Compared to two decimals, as sums of fractions are not exact in floating point.
    expect(report.totalAmount).toBeCloseTo(
      report.lines.reduce((sum, l) => sum + l.reimbursementAmount, 0),
      2,
    );
  });

  // Where a good id comes before a bad one, the first line is already made in the draft when the
  // refusal comes. The unchanged report shows that the whole request is dropped, not only its bad
  // part.
  it.each([
    ['an open transaction', [CHOSEN[0], OPEN], DRAFT, '1001', 409],
    ['a chosen one with an empty code', [EMPTY_CODE], DRAFT, '1001', 409],
    ['an unknown transaction', [CHOSEN[0], 42], DRAFT, '1001', 404],
    ['the same transaction twice', [CHOSEN[0], CHOSEN[0]], DRAFT, '1001', 400],
    ['no transaction', [], DRAFT, '1001', 400],
    ['ids as texts', [String(CHOSEN[0])], DRAFT, '1001', 400],
    ['a submitted report', [CHOSEN[0]], SUBMITTED, '1001', 409],
    ["another resource than the report's owner", [CHOSEN[0]], DRAFT, '1003', 400],
  ])('refuses %s and changes nothing', async (_name, ids, report, resId, status) => {
    const { lines } = await proxySession();
    // A deep copy, because a reference would change along with the report and the comparison would
    // prove nothing.
    const before = structuredClone(server().state.data.reports.find((r) => r.report.id === report)!.report);
    expect((await lines(ids, report, resId)).status).toBe(status);
    expect(server().state.report('acme', report)!.report).toEqual(before);
  });

  it('refuses members besides "creditIds"', async () => {
    const { call } = await proxySession();
    // The extra member is refused even though it agrees with the path.
    const reply = await call('POST', `/expense-report/${DRAFT}/expense-resource/1001`, {
      creditIds: [CHOSEN[0]],
      reportId: DRAFT,
    });
    expect(reply.status).toBe(400);
  });
});

describe('admin seeding of long card histories', () => {
  it("replaces the demo user's transactions by as many open ones as asked, and refuses too many", async () => {
    const seedMany = (body: unknown) =>
      fetch(`${server().url}/__demo/card-transactions`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await seedMany({ count: 1000 })).status).toBe(200);
    const { list } = await proxySession();
    const first = await list();
    // The count speaks for all 1000, while the status check sees the first page of 25.
    expect([first.count, first.items.every((t) => t.statusCode === 'Open')]).toEqual([1000, true]);
    expect((await seedMany({ count: 100_000 })).status).toBe(400);
    expect((await seedMany({ count: 5, extra: 1 })).status).toBe(400);
  });
});
