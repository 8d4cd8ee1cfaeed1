/*
 * Drives the approver's side over HTTP: the list of waiting reports, one report in full, the
 * decisions and access to receipts. Each test signs in, names the person acted for with "resId",
 * and compares the reply with ids and counts fixed by the seed. Lists and full reports are parsed
 * with the app's own models, so a reply the app could not read fails here. Where a decision must
 * change something or nothing, the tests look at the server's state as well as the reply.
 */
import { describe, expect, it } from 'vitest';
import { Approval } from '../../src/models/approval';
import { ExpenseReport } from '../../src/models/expense_report';
import { readJsonList } from '../../src/models/json';
import { HELD_DECISION_REPORTS } from '../seed/approvals';
import { COLLEAGUE_PASSWORD, seedData } from '../seed/index';
import { DEMO_SIGN_IN, session, useDemoServer } from '../test_support';

// Seed facts the tests lean on (see the README): Marco, Sam, Yuki and Olivia report to demo (1001),
// Ben to Priya (1002), who named demo as approval proxy.
const MARCO_SUBMITTED = '50082';
/**
 * This report and the one above wait for 1001, so approving one and rejecting the other both
 * shorten the same list.
 */
const SAM_SUBMITTED = '50092';
const BEN_SUBMITTED = '50107';
const DEMO_DRAFT = '50004';
/**
 * Takes the first held report of the set. It has to be one that 1001 approves, as the held test
 * decides on it with that "resId".
 */
const [HELD = ''] = HELD_DECISION_REPORTS;
const JSON_TYPE = { 'Content-Type': 'application/json' };

const asColleague = (user: string) => ({ ...DEMO_SIGN_IN, user, password: COLLEAGUE_PASSWORD });
const approvals = (body: unknown) => readJsonList(body, 'Approval', (j) => Approval.fromJson(j));
/**
 * Keeps the order of groups and of reports within them, so comparing the result checks the sorting
 * as well as the contents.
 */
const groups = (list: Approval[]) =>
  list.map((a) => [`${a.resource.lastName}, ${a.resource.firstName}`, a.expenses.map((e) => e.id)]);

describe('approvals', () => {
  const server = useDemoServer();
  const demo = () => session(server().url);

  it('lists the submitted reports waiting for the person acted for, grouped by submitter, in a form the app reads', async () => {
    const { call } = await demo();
    const own = await call('GET', '/approvals', { resId: '1001' });
    expect(own.status).toBe(200);
    // Groups follow the last name. Within a group the order is not that of the ids: 50084 stands
    // before 50083.
    expect(groups(approvals(own.body))).toEqual([
      ['Nguyen, Olivia', ['50101', '50103']],
      ['Okafor, Sam', ['50090', '50091', '50092']],
      ['Rossi, Marco', ['50082', '50084', '50083']],
      ['Tanaka, Yuki', ['50097', '50098']],
    ]);
    // Ten reports, 2 + 3 + 3 + 2 from the groups above, each with status 10, submitted.
    expect(approvals(own.body).flatMap((a) => a.expenses.map((e) => e.status))).toEqual(Array(10).fill(10));

    // As Priya's approval proxy: her list, not demo's.
    const priya = await call('GET', '/approvals', { resId: '1002' });
    expect(groups(approvals(priya.body))).toEqual([['Carter, Ben', ['50107', '50109', '50110']]]);
  });

  // A well-formed id the user may not act for gives 403, while a missing or malformed one gives
  // 400.
  it.each([
    ['a colleague who did not name the user approval proxy', '1003', 403],
    ['no person', undefined, 400],
    ['a person id that is no number', 'me', 400],
  ])('refuses the list for %s', async (_case, resId, status) => {
    const { call } = await demo();
    expect((await call('GET', '/approvals', { resId })).status).toBe(status);
  });

  it('gives a report under review in full to its approver only, named in the query', async () => {
    const { call } = await demo();
    const full = await call('GET', `/approval/${MARCO_SUBMITTED}?resId=1001`);
    expect(full.status).toBe(200);
    const report = ExpenseReport.fromJson(full.body);
    expect([report.id, report.resId, report.status, report.lines.length]).toEqual([
      MARCO_SUBMITTED,
      '1003',
      10,
      6,
    ]);

    expect((await call('GET', `/approval/${BEN_SUBMITTED}?resId=1002`)).status).toBe(200);
    // Another person's id gets another person's reports only.
    expect((await call('GET', `/approval/${MARCO_SUBMITTED}?resId=1002`)).status).toBe(403);
    // This route reads "resId" from the query alone, so the right person in the header does not
    // help.
    expect((await call('GET', `/approval/${MARCO_SUBMITTED}`, { resId: '1001' })).status).toBe(400);
    // Express turns a repeated query member into an array, which the route refuses instead of
    // picking one.
    expect((await call('GET', `/approval/${MARCO_SUBMITTED}?resId=1001&resId=1001`)).status).toBe(400);
    // 1001 is a valid approver here, so the request gets as far as the report lookup and fails
    // there.
    expect((await call('GET', '/approval/59999?resId=1001')).status).toBe(404);
  });

  it('approving and rejecting answer the new status, change the report and take it off the list', async () => {
    const { call } = await demo();
    const approved = await call('PUT', `/approval/approve/${MARCO_SUBMITTED}`, {
      resId: '1001',
      headers: JSON_TYPE,
    });
    expect(approved).toEqual({ status: 200, body: 20 });
    const rejected = await call('PUT', `/approval/reject/${SAM_SUBMITTED}`, {
      resId: '1001',
      headers: JSON_TYPE,
    });
    expect(rejected).toEqual({ status: 200, body: 5 });
    // Decided as the proxy of another approver. The report was never on 1001's list, which matters
    // for the count further down.
    const proxied = await call('PUT', `/approval/approve/${BEN_SUBMITTED}`, {
      resId: '1002',
      headers: JSON_TYPE,
    });
    expect(proxied.body).toBe(20);

    // Looks the report up afresh at each call, so it shows the state after the decisions.
    const report = (id: string) => server().state.data.reports.find((r) => r.report.id === id)!.report;
    expect([
      report(MARCO_SUBMITTED).status,
      report(SAM_SUBMITTED).status,
      report(BEN_SUBMITTED).status,
    ]).toEqual([20, 5, 20]);
    // The set folds equal statuses together, so a single line left at the old status would show as
    // a second member.
    expect(new Set(report(SAM_SUBMITTED).lines.map((l) => l.status))).toEqual(new Set([5]));
    const listed = approvals((await call('GET', '/approvals', { resId: '1001' })).body).flatMap((a) =>
      a.expenses.map((e) => e.id),
    );
    // Ten were listed at first; one was approved and one rejected from this list, which leaves 8.
    expect(listed).toHaveLength(8);
    expect(listed).not.toContain(MARCO_SUBMITTED);
    // Decided once, it waits no more.
    expect((await call('PUT', `/approval/reject/${MARCO_SUBMITTED}`, { resId: '1001' })).status).toBe(409);
  });

  // Both decisions are tried in turn. The second gets its 200 only because the first left the
  // report submitted; otherwise it would be a 409.
  it('answers a held report with its status unchanged', async () => {
    const { call } = await demo();
    const before = server().state.data.reports;
    for (const decision of ['approve', 'reject']) {
      expect(await call('PUT', `/approval/${decision}/${HELD}`, { resId: '1001' })).toEqual({
        status: 200,
        body: 10,
      });
    }
    expect(server().state.data.reports.find((r) => r.report.id === HELD)?.report.status).toBe(10);
    // toBe compares identity: the list is the very same array, so no new one was put in its place.
    expect(server().state.data.reports).toBe(before);
  });

  // Each row stops at a different point: the report's approver, the proxy right, the missing
  // person, the body and the report lookup. The body row names the right approver, so the body
  // alone causes its 400.
  it.each([
    ["another approver's report", BEN_SUBMITTED, { resId: '1001' }, 403],
    ['the approver of someone who did not name the user proxy', MARCO_SUBMITTED, { resId: '1009' }, 403],
    ['no person', MARCO_SUBMITTED, {}, 400],
    ['a body', MARCO_SUBMITTED, { resId: '1001', body: { status: 20 } }, 400],
    ['an unknown report', '59999', { resId: '1001' }, 404],
  ])('refuses a decision on %s and changes nothing', async (_case, id, options, status) => {
    const { call } = await demo();
    const before = server().state.data.reports;
    expect((await call('PUT', `/approval/approve/${id}`, options)).status).toBe(status);
    expect(server().state.data.reports).toBe(before);
  });

  it("Helen approves demo's reports: a not submitted one is refused", async () => {
    const helen = await session(server().url, asColleague('hbrooks'));
    // 1009 is the right approver of this report, so the refusal comes from its status: 409, not
    // 403.
    expect((await helen.call('PUT', `/approval/approve/${DEMO_DRAFT}`, { resId: '1009' })).status).toBe(409);
  });

  it("lets a report's approvers, and their approval proxies, read its receipts", async () => {
    const seed = seedData();
    // The receipt reference is read from a fresh seed, so this relies on seedData giving the same
    // references that the running server holds.
    const refOf = (id: string) => seed.reports.find((r) => r.report.id === id)!.receiptFiles![0]!.lineIdRef;
    const detail = (id: string) => `/expense-report/line/receipt-detail/${refOf(id)}/${id}`;
    const { call } = await demo();
    // Sam named nobody proxy: demo reads his receipts as his approver, Ben's as Priya's proxy.
    expect((await call('GET', detail(SAM_SUBMITTED))).status).toBe(200);
    expect((await call('GET', detail(BEN_SUBMITTED))).status).toBe(200);
    const priya = await session(server().url, asColleague('ppatel'));
    // Standing in as proxy works one way: the approver who named demo gains no access to demo's
    // own reports.
    expect((await priya.call('GET', detail(DEMO_DRAFT))).status).toBe(403);
  });
});
