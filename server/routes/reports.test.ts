/*
 * Tests the expense report routes over HTTP: listing, reading, lookups, creating, changing,
 * submitting and deleting, and the reset to the seed. Many replies are parsed with the app's own
 * models, so a test fails when server and app disagree on the form. Expected values come from seed
 * data built here or are written out as facts of the seed. The demo user is person 1001, who may
 * act for 1002 but not for 1004 or 1006, and the refusal tables lean on that. Several of them also
 * check that the server's state did not change.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from '../../src/models/assignment';
import { Dropdown } from '../../src/models/dropdown';
import { ExpenseDefinition } from '../../src/models/expense_definition';
import { ExpenseDisplay } from '../../src/models/expense_display';
import { ExpenseReport } from '../../src/models/expense_report';
import { PaymentMethod } from '../../src/models/payment_method';
import { COLLEAGUE_PASSWORD, GLOBEX_SERVER_URL, seedData } from '../seed/index';
import { DEMO_SIGN_IN, plainHeaders, proxyHeaders, session, useDemoServer } from '../test_support';

/**
 * Expected values are read from here rather than from the running server, so a change made by a
 * test does not move its own expectation.
 */
const seed = seedData();
const seedReport = (id: string) => seed.reports.find((r) => r.report.id === id)!.report;
/**
 * Keeps the rest of the demo sign-in and replaces just the user and the password.
 */
const asColleague = (user: string) => ({ ...DEMO_SIGN_IN, user, password: COLLEAGUE_PASSWORD });

// Seed facts the tests lean on (see the README).
const DRAFT_WITH_LINES = '50004';
const DRAFT_MISSING_RECEIPT = '50003';
const EMPTY_DRAFT = '50001';
const REJECTED = '50022';
const SUBMITTED = '50011';
const PRIYA_DRAFT = '50065';
/**
 * Found by its facts, not by a fixed id: the first not-submitted report of person 1006, for whom
 * the demo user may not act. Without such a report in the seed, loading the tests already fails.
 */
const OLIVIA_DRAFT = seed.reports.find((r) => r.ownerId === 1006 && r.report.status === 0)!.report.id;

describe('reports', () => {
  const server = useDemoServer();
  // Signs in anew on each call. server() is called when a test runs, not while the suite is being
  // declared.
  const demo = () => session(server().url);

  describe('GET /expense-reports/{person}', () => {
    it("lists the person's reports in the chosen statuses, newest first, in a form the app reads", async () => {
      const { call } = await demo();
      const counts: Record<string, number> = {};
      for (const code of [0, 5, 10, 20, 40, 50]) {
        const { status, body } = await call('GET', `/expense-reports/1001?status=${code}`);
        expect(status).toBe(200);
        counts[code] = body.length;
        expect(body.every((r: { status: number }) => r.status === code)).toBe(true);
      }
      // Codes 0 and 10 have 12 and 10 reports, which gives the 22 expected from the combined
      // request below.
      expect(counts).toEqual({ 0: 12, 5: 6, 10: 10, 20: 12, 40: 18, 50: 6 });

      // URLSearchParams writes the comma as %2C, so this also shows that the server accepts the
      // list in its encoded form.
      const { body } = await call('GET', `/expense-reports/1001?${new URLSearchParams({ status: '0,10' })}`);
      expect(body).toHaveLength(22);
      const reports = body.map((r: unknown) => ExpenseReport.fromJson(r));
      const starts = reports.map((r: ExpenseReport) => r.start);
      // Dates of the form YYYY-MM-DD sort as text in time order. The spread makes a copy, because
      // sort works in place: without it starts would be reordered too, and the comparison would
      // prove nothing.
      expect(starts).toEqual([...starts].sort().reverse());
      expect(reports[0]).toMatchObject({
        resId: '1001',
        lines: [],
        reimbursementCurrency: { display: 'USD' },
      });
      const seeded = seedReport(reports[0].id);
      expect(reports[0]).toMatchObject({
        name: seeded.name,
        totalAmount: seeded.totalAmount,
        status: seeded.status,
      });
    });

    it('reads an empty "status" as not submitted, and lists a proxy\'s reports by their id', async () => {
      const { call } = await demo();
      // An empty value is accepted, unlike a missing "status", which the table below expects to be
      // refused. Twelve zeros match the count for code 0 in the test above.
      const empty = await call('GET', '/expense-reports/1001?status=');
      expect(empty.body.map((r: { status: number }) => r.status)).toEqual(Array(12).fill(0));
      const priya = await call('GET', '/expense-reports/1002?status=0');
      expect(priya.body.map((r: { id: string }) => r.id)).toContain(PRIYA_DRAFT);
      expect(priya.body.every((r: { resId: string }) => r.resId === '1002')).toBe(true);
    });

    // One bad code refuses the whole list: in "0,7" the 0 is known and the 7 is not. The last two
    // rows are well formed and fail on the person asked for, so they give 403 instead of 400.
    it.each([
      ['no "status"', '/expense-reports/1001', 400],
      ['"status" twice', '/expense-reports/1001?status=0&status=10', 400],
      ['an unknown code', '/expense-reports/1001?status=0%2C7', 400],
      ['a word as code', '/expense-reports/1001?status=open', 400],
      ['a non-decimal person', '/expense-reports/me?status=0', 400],
      ['a colleague who named no proxy', '/expense-reports/1004?status=0', 403],
      ['a person of another company', '/expense-reports/2001?status=0', 403],
    ])('refuses %s', async (_case, path, status) => {
      const { call } = await demo();
      const reply = await call('GET', path);
      expect(reply.status).toBe(status);
      expect(reply.body.error).toEqual(expect.any(String));
    });
  });

  describe('GET /expense-report/{id}', () => {
    it('answers the whole report, receipts carrying the current copy of their line', async () => {
      const { call } = await demo();
      const { status, body } = await call('GET', `/expense-report/${DRAFT_MISSING_RECEIPT}`, {
        resId: '1001',
      });
      expect(status).toBe(200);
      const report = ExpenseReport.fromJson(body);
      expect(report.lines.length).toBeGreaterThan(0);
      expect(report.expCode.map((c) => c.internalID)).toContain('AutoMileage');
      // The copy in the receipt is compared with the report's own line of the same reference, so a
      // receipt that held an outdated copy would fail.
      for (const receipt of report.receipts) {
        expect(receipt.line).toEqual(
          report.lines.find((l) => `line-${l.lineIdRef}` === receipt.listReference),
        );
      }
    });

    // The report must belong to the person named in resId, not merely to someone the session may
    // act for. Demo may act for 1002, and still gets 403 for its own report when it names "1002".
    it.each([
      ['no "resId"', DRAFT_WITH_LINES, undefined, 400],
      ['a report of the proxy asked for as demo', PRIYA_DRAFT, '1001', 403],
      ["demo's report asked for as a proxy", DRAFT_WITH_LINES, '1002', 403],
      ['a colleague who named no proxy', OLIVIA_DRAFT, '1006', 403],
      ['an unknown report', '99999', '1001', 404],
      ['a non-decimal id', 'abc', '1001', 400],
    ])('refuses %s', async (_case, id, resId, status) => {
      const { call } = await demo();
      expect((await call('GET', `/expense-report/${id}`, { resId })).status).toBe(status);
    });

    it("answers a proxy's report acting for them", async () => {
      const { call } = await demo();
      const { status, body } = await call('GET', `/expense-report/${PRIYA_DRAFT}`, { resId: '1002' });
      expect(status).toBe(200);
      expect(ExpenseReport.fromJson(body).reimbursementCurrency?.display).toBe('GBP');
    });
  });

  describe('lookups for a new report', () => {
    it('serves displays, payment methods, currencies and company defaults in the forms the app reads', async () => {
      const { call, keys } = await demo();
      // map calls fromJson without its class and passes index and array as further arguments, so
      // fromJson may rely neither on "this" nor on a second parameter of its own.
      const displays = (await call('GET', '/expense-report/expense-displays')).body.map(
        ExpenseDisplay.fromJson,
      );
      expect(displays).toEqual([
        { id: '10', name: 'Standard' },
        { id: '20', name: 'Detailed (tax and location)' },
      ]);
      const methods = (await call('GET', '/expense-report/payment-methods')).body.map(PaymentMethod.fromJson);
      expect(methods.map((m: PaymentMethod) => m.internalID)).toEqual(['CASH', 'PCARD', 'CCARD']);
      const currencies = (await call('GET', '/expense-report/currencies')).body.map(Dropdown.fromJson);
      expect(currencies.map((c: Dropdown) => c.display)).toEqual([
        'USD',
        'EUR',
        'GBP',
        'CAD',
        'JPY',
        'CHF',
        'AUD',
      ]);

      // The mobile proxy is called with a header set of its own, so these requests use fetch
      // directly. The same session with plain headers is refused with 400 at the end of the test.
      const proxy = (headers: Record<string, string>) =>
        fetch(`${server().url}/api/mobile-proxy/expense-definitions`, { headers });
      const res = await proxy(proxyHeaders(keys));
      expect(res.status).toBe(200);
      expect(ExpenseDefinition.fromJson(await res.json())).toEqual({
        expenseDisplay: true,
        expenseDefaultTemplateId: 10,
      });
      expect((await proxy(plainHeaders(keys))).status).toBe(400);
    });

    it('has Globex use its default layout without a choice', async () => {
      // Signs in with inKey in place of user and password, at the Globex address. The same path
      // then answers false for expenseDisplay, where the demo company answers true.
      const { keys } = await session(server().url, {
        ...DEMO_SIGN_IN,
        user: null,
        password: null,
        serverUrl: GLOBEX_SERVER_URL,
        inKey: 'gx-sso-ggold-0001',
      });
      const res = await fetch(`${server().url}/api/mobile-proxy/expense-definitions`, {
        headers: proxyHeaders(keys, GLOBEX_SERVER_URL),
      });
      expect(ExpenseDefinition.fromJson(await res.json())).toEqual({
        expenseDisplay: false,
        expenseDefaultTemplateId: 10,
      });
    });

    // ADMIN appears in all three rows, even for 2027. PRJ-300 is missing for May but offered for
    // 20 April to 5 July, a period that includes May, so an activity need not be valid for the
    // whole period to be offered.
    it.each([
      ['2025-05-01', '2025-05-31', ['PRJ-100', 'PRJ-200', 'ADMIN']],
      ['2025-04-20', '2025-07-05', ['PRJ-100', 'PRJ-200', 'PRJ-300', 'PRJ-400', 'ADMIN']],
      ['2027-01-01', '2027-01-31', ['ADMIN']],
    ])('offers the activities valid for %s to %s', async (start, end, ids) => {
      const { call } = await demo();
      const { status, body } = await call('GET', `/expense-report/assignments?start=${start}&end=${end}`, {
        headers: { resid: '1001' },
      });
      expect(status).toBe(200);
      expect(body.map((a: unknown) => Assignment.fromJson(a).internalID)).toEqual(ids);
      // The reply holds exactly these two members, in this order; nothing else about an activity
      // is sent.
      expect(Object.keys(body[0])).toEqual(['internalID', 'display']);
    });

    // 2025-02-30 has the right form but is no day of the calendar, so the server's check has to go
    // beyond the pattern.
    it.each([
      ['no "resid"', '?start=2025-05-01&end=2025-05-31', undefined, 400],
      ['a person demo may not act for', '?start=2025-05-01&end=2025-05-31', '1004', 403],
      ['no "end"', '?start=2025-05-01', '1001', 400],
      ['an impossible day', '?start=2025-02-30&end=2025-03-31', '1001', 400],
      ['a period ending before it starts', '?start=2025-05-31&end=2025-05-01', '1001', 400],
    ])('refuses assignments with %s', async (_case, query, resid, status) => {
      const { call } = await demo();
      // Without a value the header is left out altogether; an undefined value in fetch headers
      // would travel as the text "undefined".
      const headers: Record<string, string> = resid === undefined ? {} : { resid };
      expect((await call('GET', `/expense-report/assignments${query}`, { headers })).status).toBe(status);
    });
  });

  describe('POST /expense-report', () => {
    // A valid body that the tests below change member by member. userId is a number here, which is
    // accepted for the demo user's own id.
    const newReport = {
      display: '20',
      name: 'Partner summit Denver',
      startDate: '2025-07-01',
      finishDate: '2025-07-03',
      userId: 1001,
      paymentMethod: 'PCARD',
      activity: 'PRJ-400',
    };

    it('creates a not-submitted report with the chosen layout, listed first', async () => {
      const { call } = await demo();
      const { status, body } = await call('POST', '/expense-report', {
        body: newReport,
        headers: { resid: '1001' },
      });
      expect(status).toBe(200);
      const report = ExpenseReport.fromJson(body);
      expect(report).toMatchObject({
        name: 'Partner summit Denver',
        start: '2025-07-01',
        finish: '2025-07-03',
        status: 0,
        totalAmount: 0,
        reimbursementAmount: 0,
        resId: '1001',
        lines: [],
        reimbursementCurrency: { internalID: '1', display: 'USD' },
      });
      // arrayContaining asks for these types in any order and allows others, so further fields in
      // the layout do not break the test.
      expect(report.fields.map((f) => f.type.name)).toEqual(
        expect.arrayContaining([
          'date',
          'number',
          'amount',
          'string',
          'dropdown',
          'decimal',
          'boolean',
          'longText',
        ]),
      );
      // Ids are texts and are compared as numbers, since as text "9" comes after "10". The new id
      // must lie above that of the last seeded report.
      expect(Number(report.id)).toBeGreaterThan(Number(seed.reports.at(-1)!.report.id));
      const list = await call('GET', '/expense-reports/1001?status=0');
      expect(list.body[0].id).toBe(report.id);
    });

    it('creates a report for a proxy, whose id travels as text', async () => {
      const { call } = await demo();
      const body = { ...newReport, display: '10', userId: '1002', activity: '' };
      const created = await call('POST', '/expense-report', { body, headers: { resid: '1002' } });
      expect(created.status).toBe(200);
      expect(created.body).toMatchObject({ resId: '1002', reimbursementCurrency: { display: 'GBP' } });
      // The same body with the proxy's id as a number is refused, although 1001 was taken as a
      // number for the session user.
      const refused = await call('POST', '/expense-report', {
        body: { ...body, userId: 1002 },
        headers: { resid: '1002' },
      });
      expect(refused.status).toBe(400);
    });

    // Each row changes one member of newReport; undefined stands for a missing member, as JSON
    // leaves such members out. The finish of 30 June lies one day before the start of 1 July.
    // PRJ-300 is a known activity, but it is not valid for these days.
    it.each([
      ['an unknown display', { display: '99' }, '1001', 400],
      ['an empty name', { name: '  ' }, '1001', 400],
      ['a day in another form', { startDate: '07/01/2025' }, '1001', 400],
      ['a period ending before it starts', { finishDate: '2025-06-30' }, '1001', 400],
      ['"userId" naming another person than "resid"', { userId: '1003' }, '1002', 400],
      ['"userId" missing', { userId: undefined }, '1001', 400],
      ['a numeric text as payment method', { paymentMethod: 2 }, '1001', 400],
      ['an unknown payment method', { paymentMethod: 'CHEQUE' }, '1001', 400],
      ['an activity not valid for the period', { activity: 'PRJ-300' }, '1001', 400],
      ['an extra member', { currency: 'EUR' }, '1001', 400],
      ['a person demo may not act for', { userId: '1004' }, '1004', 403],
    ])('refuses %s and creates nothing', async (_case, change, resid, status) => {
      const { call } = await demo();
      // Read from the state directly, so a report created for anyone would show, not only one of
      // the person asked for.
      const before = server().state.data.reports.length;
      const body = { ...newReport, ...change };
      const reply = await call('POST', '/expense-report', { body, headers: { resid } });
      expect(reply.status).toBe(status);
      expect(reply.body.error).toEqual(expect.any(String));
      expect(server().state.data.reports.length).toBe(before);
    });
  });

  describe('PUT /expense-report/{id}', () => {
    // Builds the four members the route takes and lays extra over them. A row can so add a fifth
    // member, or drop one by setting it to undefined. Currency "1" is USD, the one demo's reports
    // start with.
    const change = (report: { name: string; start: string; finish: string }, extra: object = {}) => ({
      name: report.name,
      start: report.start,
      finish: report.finish,
      reimbursementCurrency: '1',
      ...extra,
    });

    it('changes the period and answers the whole report', async () => {
      const { call } = await demo();
      const seeded = seedReport(DRAFT_WITH_LINES);
      const body = change(seeded, { finish: '2025-06-09' });
      const { status, body: reply } = await call('PUT', `/expense-report/${DRAFT_WITH_LINES}`, {
        body,
        resId: '1001',
      });
      expect(status).toBe(200);
      const report = ExpenseReport.fromJson(reply);
      expect(report).toMatchObject({
        finish: '2025-06-09',
        start: seeded.start,
        totalAmount: seeded.totalAmount,
      });
      expect(report.lines).toHaveLength(seeded.lines.length);
    });

    it('converts the lines when the reimbursement currency changes', async () => {
      const { call } = await demo();
      const seeded = seedReport(DRAFT_WITH_LINES);
      const { body } = await call('PUT', `/expense-report/${DRAFT_WITH_LINES}`, {
        body: change(seeded, { reimbursementCurrency: '2' }),
        resId: '1001',
      });
      expect(body.reimbursementCurrency).toEqual({ internalID: '2', display: 'EUR' });
      // 1 EUR is 1.08 USD in the demo's table.
      expect(body.totalAmount).toBeCloseTo(seeded.totalAmount / 1.08, 0);
      // With 0 digits, toBeCloseTo allowed a difference of up to 0.5 from the converted old total.
      // Against the sum of the lines the total is held to 0.005, so it has to agree with the
      // converted lines and not just with the rate.
      const sum = body.lines.reduce(
        (t: number, l: { reimbursementAmount: number }) => t + l.reimbursementAmount,
        0,
      );
      expect(body.totalAmount).toBeCloseTo(sum, 2);
    });

    // The last two rows send a valid body, so the status of the report and its owner are what
    // refuses them.
    it.each([
      ['a fifth member', DRAFT_WITH_LINES, { payMethod: 'CASH' }, '1001', 400],
      ['no "reimbursementCurrency"', DRAFT_WITH_LINES, { reimbursementCurrency: undefined }, '1001', 400],
      ['a null currency', DRAFT_WITH_LINES, { reimbursementCurrency: null }, '1001', 400],
      ['an unknown currency', DRAFT_WITH_LINES, { reimbursementCurrency: '42' }, '1001', 400],
      ['a finish before the start', DRAFT_WITH_LINES, { finish: '2025-01-01' }, '1001', 400],
      ['a submitted report', SUBMITTED, {}, '1001', 409],
      ["another person's report", OLIVIA_DRAFT, {}, '1006', 403],
    ])('refuses %s and changes nothing', async (_case, id, extra, resId, status) => {
      const { call } = await demo();
      // Committed data is frozen and replaced whole by a change: the same object is unchanged data.
      const before = server().state.data;
      const reply = await call('PUT', `/expense-report/${id}`, {
        body: change(seedReport(id), extra),
        resId,
      });
      expect(reply.status).toBe(status);
      // toBe compares identity, so even a change that wrote equal values back would fail.
      expect(server().state.data).toBe(before);
    });
  });

  describe('PUT /expense-report/submit/{id}', () => {
    it.each([
      ['a not-submitted report', DRAFT_WITH_LINES],
      ['a rejected report', REJECTED],
    ])('submits %s and answers the new status code', async (_case, id) => {
      const { call } = await demo();
      const reply = await call('PUT', `/expense-report/submit/${id}`, { resId: '1001' });
      // The body is the bare number, not an object. The report is then read again to see the new
      // status on it and on each of its lines.
      expect(reply).toEqual({ status: 200, body: 10 });
      const report = (await call('GET', `/expense-report/${id}`, { resId: '1001' })).body;
      expect(report.status).toBe(10);
      expect(report.lines.every((l: { status: number }) => l.status === 10)).toBe(true);
    });

    it('approves at once the report of someone nobody approves', async () => {
      const helen = await session(server().url, asColleague('hbrooks'));
      // Person 1009 signs in and submits a report of their own. It goes straight to 20, where the
      // reports in the test above come back with 10.
      const draft = seed.reports.find((r) => r.ownerId === 1009 && r.report.status === 0)!.report.id;
      expect(await helen.call('PUT', `/expense-report/submit/${draft}`, { resId: '1009' })).toEqual({
        status: 200,
        body: 20,
      });
    });

    // The first two rows fail on what the report holds, the third on its status; all three give
    // 409. The last two fail on the person, either missing (400) or one the session may not act
    // for (403).
    it.each([
      ['a report without lines', EMPTY_DRAFT, '1001', 409],
      ['a line without its required receipt', DRAFT_MISSING_RECEIPT, '1001', 409],
      ['a submitted report', SUBMITTED, '1001', 409],
      ['no "resId"', DRAFT_WITH_LINES, undefined, 400],
      ['a report of someone who named no proxy', OLIVIA_DRAFT, '1006', 403],
    ])('refuses %s', async (_case, id, resId, status) => {
      const { call } = await demo();
      const reply = await call('PUT', `/expense-report/submit/${id}`, { resId });
      expect(reply.status).toBe(status);
      // The stored status is compared with the seed, so a refusal that still changed it would be
      // noticed.
      expect(server().state.data.reports.find((r) => r.report.id === id)?.report.status).toBe(
        seedReport(id).status,
      );
    });
  });

  describe('DELETE /expense-report/{id}', () => {
    it.each([
      ["demo's draft", DRAFT_WITH_LINES, '1001'],
      ["a proxy's draft", PRIYA_DRAFT, '1002'],
      ['a rejected report', REJECTED, '1001'],
    ])('deletes %s', async (_case, id, owner) => {
      const { call } = await demo();
      // No resId is sent: deletion goes by the session user's own rights, which cover the reports
      // of a person they are proxy for. The reply names the deleted id.
      expect(await call('DELETE', `/expense-report/${id}`)).toEqual({ status: 200, body: { id } });
      // Codes 0 and 5 cover the drafts as well as the rejected report, so one request serves all
      // three rows.
      const list = await call('GET', `/expense-reports/${owner}?status=0%2C5`);
      expect(list.body.map((r: { id: string }) => r.id)).not.toContain(id);
      expect((await call('GET', `/expense-report/${id}`, { resId: owner })).status).toBe(404);
    });

    it.each([
      ['a submitted report', SUBMITTED, 409],
      ['a report of someone who named no proxy', OLIVIA_DRAFT, 403],
      ['an unknown report', '99999', 404],
    ])('refuses %s', async (_case, id, status) => {
      const { call } = await demo();
      const before = server().state.data.reports.length;
      expect((await call('DELETE', `/expense-report/${id}`)).status).toBe(status);
      expect(server().state.data.reports.length).toBe(before);
    });
  });

  it('comes back to the seed on reset', async () => {
    const { call } = await demo();
    // Makes two kinds of change, a removed report and a changed one, so the reset has to undo
    // both.
    await call('DELETE', `/expense-report/${DRAFT_WITH_LINES}`);
    await call('PUT', `/expense-report/submit/${REJECTED}`, { resId: '1001' });
    expect((await fetch(`${server().url}/__demo/reset`, { method: 'POST' })).status).toBe(200);
    const again = await demo();
    const { body } = await again.call('GET', `/expense-report/${DRAFT_WITH_LINES}`, { resId: '1001' });
    expect(body.status).toBe(0);
    expect(server().state.data.reports).toEqual(seed.reports);
    // lastIds is compared as well, because equal reports alone would not show that it had moved
    // on.
    expect(server().state.data.lastIds).toEqual(seed.lastIds);
  });
});
