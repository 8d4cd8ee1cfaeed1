/*
 * Answers the expense report requests of a session: listing, reading, creating, changing,
 * submitting and deleting reports, plus the lists a report form chooses from. Reads go straight to
 * the shared `state`, while writes run inside `state.change` on a draft, and what the callback
 * returns becomes the response. A handler takes the session first, then finds the person or report
 * it concerns, and checks the input before it alters anything. Bad input is thrown as an
 * `ApiError` with 400, and a report that isn't ready to be submitted gives 409.
 */
import { type Request, Router } from 'express';
import { ApiError } from '../http_errors';
import { personActedFor, resIdHeader } from '../middleware/acting_for';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import { activityJson, activityValidFor, displayJson, reportDropdowns, tranRateFor } from '../seed/lookups';
import type { CompanyLookups, DemoUser, ReportRecord } from '../seed/model';
import { favoriteRoutesFor } from '../seed/places';
import type { DemoView, Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { lineReimbursement, nextId, recomputeTotals, reportJson, reportSummary } from '../state/reports';
import { BodyReader, isIsoDay } from '../validate';
import {
  EXPENSE_STATUS_CODES,
  type ExpenseReportJson,
  ExpenseStatusCode as S,
  NEW_REPORT_MEMBERS,
  REPORT_CHANGE_MEMBERS,
} from '../wire_types';
import { decimalId, reportFor, requireEditable } from './report_access';

/**
 * Takes any `DemoView`, so the read routes pass `state` and the write functions pass their draft.
 * A company without lookups raises a plain `Error` instead of an `ApiError`, because nothing the
 * client sent can be blamed for it.
 */
export function lookupsOf(view: DemoView, ctx: SessionContext): CompanyLookups {
  const lookups = view.lookups(ctx.company.id);
  if (!lookups) throw new Error(`No lookups for company ${ctx.company.id}`);
  return lookups;
}

/** The "status" query: codes joined by ","; an empty value means not submitted, as the app shows it. */
export function statusCodes(query: unknown): number[] {
  if (query === undefined) throw new ApiError(400, 'Missing query "status": the status codes joined by ","');
  // A repeated parameter such as `?status=0&status=10` arrives as an array, which is refused here
  // instead of being split.
  if (typeof query !== 'string') throw new ApiError(400, 'Send "status" once, with the codes joined by ","');
  if (query.trim() === '') return [S.notSubmitted];
  return query.split(',').map((part) => {
    const text = part.trim();
    // The digit test has to come before `Number`, which turns an empty text into 0. With "10," the
    // parts are "10" and "", and the second is refused instead of being read as code 0.
    if (!/^\d+$/.test(text) || !EXPENSE_STATUS_CODES.includes(Number(text))) {
      throw new ApiError(
        400,
        `Unknown status code "${text}" in "status"; the codes are ${EXPENSE_STATUS_CODES.join(', ')}`,
      );
    }
    return Number(text);
  });
}

function queryDay(req: Request, name: string): string {
  const value = req.query[name];
  if (typeof value !== 'string' || !isIsoDay(value)) {
    throw new ApiError(400, `Query "${name}" must be a day written "yyyy-MM-dd"`);
  }
  return value;
}

/**
 * Compares the days as text, which matches calendar order because both are written yyyy-MM-dd:
 * "2024-09-30" sorts before "2024-10-01". Equal days pass, so a period may be a single day.
 */
function period(start: string, finish: string, names: [string, string]): void {
  if (start > finish) throw new ApiError(400, `"${names[0]}" ${start} is after "${names[1]}" ${finish}`);
}

/** Newest period first; a later id first within a day. */
export const newestFirst = (a: ReportRecord, b: ReportRecord) =>
  b.report.start.localeCompare(a.report.start) || Number(b.report.id) - Number(a.report.id);

/** The person of a new report: "userId" is the signed-in user's number, or a proxy's id as text. */
function ownerOfNew(ctx: SessionContext, person: DemoUser, userId: unknown): void {
  // The type of the value matters as well as its digits. If user 7 acts for person 12, the text
  // "12" passes and the number 12 is refused; for themselves, both 7 and "7" pass.
  if (typeof userId === 'number') {
    if (userId !== ctx.user.id) {
      throw new ApiError(
        400,
        `"userId" as a number must be the signed-in user's id ${ctx.user.id}; send a proxy's id as text`,
      );
    }
  } else if (typeof userId !== 'string' || !/^\d+$/.test(userId)) {
    throw new ApiError(
      400,
      '"userId" must be the user\'s id as a number, or a proxy\'s id as a decimal text',
    );
  }
  // Both forms end here: the body and the "resid" header must name the same person, or the report
  // could be filed under someone other than the one the body meant.
  if (Number(userId) !== person.id) {
    throw new ApiError(400, `"userId" names person ${String(userId)} but "resid" names person ${person.id}`);
  }
}

export function reportsRouter(state: DemoState): Router {
  const router = Router();

  router.get('/expense-reports/:personId', (req, res) => {
    const ctx = sessionOf(res);
    const personId = decimalId(req.params.personId, 'The person id in the path');
    const person = personActedFor(state, ctx, personId, 'expenseEntry');
    const codes = statusCodes(req.query.status);
    // `filter` builds a new array, so the in-place `sort` leaves the stored order alone. Reports
    // whose status is null match no code and are left out.
    const list = state.data.reports
      .filter((r) => r.companyId === ctx.company.id && r.ownerId === person.id)
      .filter((r) => r.report.status !== null && codes.includes(r.report.status))
      .sort(newestFirst);
    res.json(list.map(reportSummary));
  });

  router.get('/expense-report/assignments', (req, res) => {
    const ctx = sessionOf(res);
    // The returned person isn't used, since the activities belong to the company and don't depend
    // on who is acted for.
    personActedFor(state, ctx, resIdHeader(req), 'expenseEntry');
    const start = queryDay(req, 'start');
    const end = queryDay(req, 'end');
    period(start, end, ['start', 'end']);
    res.json(
      lookupsOf(state, ctx)
        .activities.filter((a) => activityValidFor(a, start, end))
        .map(activityJson),
    );
  });

  router.get('/expense-report/expense-displays', (_req, res) => {
    res.json(lookupsOf(state, sessionOf(res)).displays.map(displayJson));
  });

  router.get('/expense-report/payment-methods', (_req, res) => {
    res.json(lookupsOf(state, sessionOf(res)).paymentMethods);
  });

  router.get('/expense-report/currencies', (_req, res) => {
    res.json(lookupsOf(state, sessionOf(res)).currencies);
  });

  // Must stay below the fixed paths such as `/expense-report/currencies`: Express tries routes in
  // order, and `:id` would take "currencies" as a report id.
  router.get('/expense-report/:id', (req, res) => {
    const ctx = sessionOf(res);
    const record = reportFor(state, ctx, decimalId(req.params.id, 'The report id'), { req });
    res.json(reportJson(record));
  });

  router.post('/expense-report', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => createReport(draft, ctx, req)));
  });

  // The response body is the report's new status code as a bare JSON number, not the report.
  router.put('/expense-report/submit/:id', (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => submitReport(draft, ctx, req)));
  });

  router.put('/expense-report/:id', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => changeReport(draft, ctx, req)));
  });

  router.delete('/expense-report/:id', (req, res) => {
    const ctx = sessionOf(res);
    const id = decimalId(req.params.id, 'The report id');
    res.json(
      state.change((draft) => {
        const record = reportFor(draft, ctx, id, null);
        requireEditable(record);
        // Removes by identity, so `record` has to be the very object held in the draft; with a
        // copy, nothing would be removed.
        draft.data.reports = draft.data.reports.filter((r) => r !== record);
        return { id };
      }),
    );
  });

  return router;
}

/**
 * Every check comes before `nextId` and the `push`, so a refused body neither uses up a report id
 * nor leaves a partial record.
 */
function createReport(draft: Draft, ctx: SessionContext, req: Request): ExpenseReportJson {
  const lookups = lookupsOf(draft, ctx);
  const person = personActedFor(draft, ctx, resIdHeader(req), 'expenseEntry');
  const body = BodyReader.of(req.body, 'A new report').only(NEW_REPORT_MEMBERS);
  const displayId = body.text('display');
  const layout = lookups.displays.find((d) => d.id === displayId);
  if (!layout) throw new ApiError(400, `Unknown report display "${displayId}"`);
  const name = body.nonEmptyText('name').trim();
  const start = body.day('startDate');
  const finish = body.day('finishDate');
  period(start, finish, ['startDate', 'finishDate']);
  if (!body.has('userId')) body.fail('userId', "the user's id");
  // "userId" may be a number or a text, so the raw value is handed on and `ownerOfNew` settles its
  // type.
  ownerOfNew(ctx, person, body.body.userId);
  const paymentMethod = body.text('paymentMethod');
  if (!lookups.paymentMethods.some((p) => p.internalID === paymentMethod)) {
    throw new ApiError(400, `Unknown payment method "${paymentMethod}"`);
  }
  const activityId = body.text('activity');
  const activity = lookups.activities.find((a) => a.internalID === activityId);
  if (activityId !== '' && !activity) throw new ApiError(400, `Unknown activity "${activityId}"`);
  // Without a chosen activity `activity` is undefined, this check is skipped and the record stores
  // null.
  if (activity && !activityValidFor(activity, start, finish)) {
    throw new ApiError(400, `Activity "${activity.display}" cannot be booked from ${start} to ${finish}`);
  }
  // Found by `display`, because that is how a person's home currency is written; `changeReport`
  // looks currencies up by `internalID` instead.
  const home = lookups.currencies.find((c) => c.display === person.homeCurrency);
  if (!home) throw new Error(`No currency ${person.homeCurrency} for company ${ctx.company.id}`);

  const resId = String(person.id);
  // The layout's fields are cloned and the currency is copied, so later edits to this report can't
  // alter the lookups that other reports are built from. Amounts start at 0 because there are no
  // lines yet.
  const report: ExpenseReportJson = {
    finish,
    id: String(nextId(draft.data, 'report')),
    name,
    totalAmount: 0,
    start,
    state: 'active',
    status: S.notSubmitted,
    reimbursementAmount: 0,
    lines: [],
    fields: structuredClone(layout.fields),
    dropdowns: reportDropdowns(lookups),
    comments: [],
    reimbursementCurrency: { ...home },
    answers: [],
    payMethod: paymentMethod,
    favoriteRoutes:
      person.homeCurrency === 'USD' && ctx.company.id === 'acme' ? favoriteRoutesFor(resId) : [],
    expenseCodeLineRates: [],
    resId,
    receipts: [],
    useAdvance: true,
    useRequest: true,
  };
  // The company and owner are kept beside the report, and the list route filters on them.
  const record: ReportRecord = {
    companyId: ctx.company.id,
    ownerId: person.id,
    displayId,
    activity: activity?.internalID ?? null,
    report,
    attendees: [],
  };
  draft.data.reports.push(record);
  return reportJson(record);
}

/**
 * Refuses a report with no lines or with receipts missing before it touches any status, so a 409
 * leaves the report editable as it was.
 */
function submitReport(draft: Draft, ctx: SessionContext, req: Request): number {
  const record = reportFor(draft, ctx, decimalId(req.params.id, 'The report id'), { req });
  requireEditable(record);
  const r = record.report;
  if (r.lines.length === 0) throw new ApiError(409, `Expense report ${r.id} has no expense lines`);
  const missing = r.lines.filter((l) => l.expCode?.receiptrequired === true && l.receipt !== 10);
  if (missing.length > 0) {
    throw new ApiError(
      409,
      `${missing.length > 1 ? 'Lines' : 'Line'} ${missing.map((l) => l.id).join(', ')} ${missing.length > 1 ? 'need' : 'needs'} a receipt before the report is submitted`,
    );
  }
  // Nobody approves the reports of someone without a manager: they are approved at once.
  const owner = draft.user(record.ownerId);
  // Only a `managerId` of exactly null approves at once. If the owner isn't found, the optional
  // chain gives undefined and the report is merely submitted.
  const status = owner?.managerId === null ? S.approved : S.submitted;
  r.status = status;
  // Lines carry their own status, which has to move together with the report's.
  for (const line of r.lines) line.status = status;
  return status;
}

/**
 * Reads and checks the name, period and currency before the first assignment, so a refused change
 * leaves the record untouched.
 */
function changeReport(draft: Draft, ctx: SessionContext, req: Request): ExpenseReportJson {
  const record = reportFor(draft, ctx, decimalId(req.params.id, 'The report id'), { req });
  requireEditable(record);
  const body = BodyReader.of(req.body, 'A report change').only(REPORT_CHANGE_MEMBERS);
  const name = body.nonEmptyText('name').trim();
  const start = body.day('start');
  const finish = body.day('finish');
  period(start, finish, ['start', 'finish']);
  const currencyId = body.text('reimbursementCurrency');
  const currency = lookupsOf(draft, ctx).currencies.find((c) => c.internalID === currencyId);
  if (!currency) throw new ApiError(400, `Unknown currency "${currencyId}" in "reimbursementCurrency"`);

  const r = record.report;
  Object.assign(r, { name, start, finish });
  // Choosing the same currency again keeps the existing rates and amounts. Otherwise the order
  // matters: the report's currency first, then each line's rate, then its amount, for which
  // `lineReimbursement` is handed both record and line, and the totals last, once every line is
  // settled.
  if (currency.internalID !== r.reimbursementCurrency.internalID) {
    r.reimbursementCurrency = { ...currency };
    for (const line of r.lines) {
      line.tranRate = tranRateFor(line.tranCurrency?.display, currency.display);
      line.reimbursementAmount = lineReimbursement(record, line);
    }
    recomputeTotals(record);
  }
  return reportJson(record);
}
