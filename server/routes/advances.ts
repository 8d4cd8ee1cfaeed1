/*
 * Serves the advances and requests that belong to an expense report's owner, and puts them on the
 * report or takes them off again. Reads look at the state directly, once the "resId" person has
 * been matched with the owner or the owner's approver. Writes run inside state.change: the report
 * comes first, because its owner decides which advance or request may be found, then the conflict
 * checks, then a changed copy takes the old entry's place in the list. An advance carries an
 * amount drawn from its balance, while a request is attached or detached whole.
 */
import { type Request, Router } from 'express';
import { ApiError } from '../http_errors';
import { personActedFor, resIdHeader } from '../middleware/acting_for';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import { decimalsOf } from '../seed/lookups';
import type { ReportRecord } from '../seed/model';
import { roundTo } from '../seed/random';
import type { DemoView, Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { homeCurrencyOf } from '../state/reports';
import { BodyReader } from '../validate';
import {
  ADVANCE_ASSIGNMENT_MEMBERS,
  type AdvanceJson,
  REQUEST_ASSIGNMENT_MEMBERS,
  type RequestJson,
} from '../wire_types';
import { decimalId, reportFor, requireEditable } from './report_access';

/**
 * Values of a request's "report" that mean it is attached nowhere. Detaching writes "0", so a
 * detached request can be attached again.
 */
const NONE = new Set(['', '0']);

/**
 * The report whose advances or requests are asked for, when the "resId" person may see them: its
 * owner (or an entry proxy of the owner), or the owner's approver (or an approval proxy of theirs).
 */
function reportSeenBy(view: DemoView, ctx: SessionContext, req: Request): ReportRecord {
  const id = decimalId(req.params.id, 'The report id');
  const record = view.report(ctx.company.id, id);
  if (!record) throw new ApiError(404, `No expense report ${id}`);
  const resId = resIdHeader(req);
  // The header is text and the owner id a number, hence String. Without a header this is never
  // equal, and the approver check below gets the undefined value.
  if (resId?.trim() === String(record.ownerId)) {
    personActedFor(view, ctx, resId, 'expenseEntry');
    return record;
  }
  // An owner who is not found has no managerId to compare, so that case ends in the 403 too.
  const approver = personActedFor(view, ctx, resId, 'expenseApproval');
  if (view.user(record.ownerId)?.managerId !== approver.id) {
    throw new ApiError(
      403,
      `Expense report ${id} is neither one of person ${approver.id}'s reports nor one they approve`,
    );
  }
  return record;
}

/** The report an assignment names in "reportId", when the session may change it. */
function reportToChange(
  draft: Draft,
  ctx: SessionContext,
  body: BodyReader,
  flag: 'useAdvance' | 'useRequest',
) {
  const record = reportFor(draft, ctx, decimalId(body.text('reportId'), '"reportId"'), null);
  requireEditable(record);
  // Only an explicit true counts, so a report without the flag takes none.
  if (record.report[flag] !== true) {
    const what = flag === 'useAdvance' ? 'advances' : 'requests';
    throw new ApiError(409, `Expense report ${record.report.id} does not take ${what}`);
  }
  return record;
}

/** Decimal places of an amount as typed: "12.50" has two. */
function placesOf(value: unknown): number {
  const text = String(value).trim();
  // Exponent forms such as 1e-7 have no dot to count from; Infinity makes them fail any limit on
  // places.
  if (/e/i.test(text)) return Infinity;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

/**
 * Moves an amount between an advance's balance and one report. Applying 40.25 to a balance of 100
 * leaves 59.75 with appliedAmount 40.25, and removing it adds the 40.25 back. "report" 0 means not
 * applied, so an advance is on one report at most.
 */
function assignAdvance(draft: Draft, ctx: SessionContext, id: string, raw: unknown): AdvanceJson {
  const body = BodyReader.of(raw, 'An advance assignment').only(ADVANCE_ASSIGNMENT_MEMBERS);
  const assign = body.bool('assign');
  const amount = body.numeric('amount');
  const record = reportToChange(draft, ctx, body, 'useAdvance');
  // Advances hold the report id as a number and reports hold it as text, so it is converted once
  // for the comparisons below.
  const reportId = Number(record.report.id);
  const found = draft.data.advances.find(
    (a) => a.companyId === ctx.company.id && a.advance.id === id && a.advance.resId === record.ownerId,
  );
  if (!found) throw new ApiError(404, `No advance ${id} of the owner of expense report ${reportId}`);
  // The checks and changes below work on a deep copy; the entry in the list stays as it was until
  // the copy replaces it at the end.
  const advance = structuredClone(found.advance);

  if (assign) {
    const currency = homeCurrencyOf(record);
    if (amount <= 0) throw new ApiError(400, '"amount" must be more than 0');
    // Places are counted on the value as sent, because a text "12.500" would show only one place
    // once turned into a number.
    if (placesOf(body.body.amount) > decimalsOf(currency)) {
      throw new ApiError(400, `"amount" has more decimal places than ${currency} allows`);
    }
    // This refuses the same report as well. A second apply would overwrite appliedAmount, and the
    // first amount could no longer be given back to the balance.
    if (advance.report !== 0) {
      const where = advance.report === reportId ? 'this report' : `expense report ${advance.report}`;
      throw new ApiError(409, `Advance ${id} is already applied to ${where}; remove it there first`);
    }
    // An amount equal to the balance passes and leaves 0.
    if (amount > advance.balance) {
      throw new ApiError(
        409,
        `Applying ${amount} would leave advance ${id} below zero (balance ${advance.balance})`,
      );
    }
    // Binary fractions drift, as 0.3 - 0.1 gives 0.19999999999999998, so the balance is rounded to
    // the currency's places.
    advance.balance = roundTo(advance.balance - amount, decimalsOf(currency));
    advance.appliedAmount = amount;
    advance.report = reportId;
  } else {
    if (body.body.amount !== 0)
      throw new ApiError(400, '"amount" must be the number 0 when removing an advance');
    if (advance.report !== reportId)
      throw new ApiError(409, `Advance ${id} is not applied to expense report ${reportId}`);
    // The stored appliedAmount is given back, so this must run before the next line clears it.
    advance.balance = roundTo(advance.balance + advance.appliedAmount, decimalsOf(homeCurrencyOf(record)));
    advance.appliedAmount = 0;
    advance.report = 0;
  }
  // The same report id as text, "0" after a removal; it has to follow every change of "report".
  advance.currentReportAssignment = String(advance.report);
  draft.data.advances = draft.data.advances.map((a) => (a === found ? { ...a, advance } : a));
  return advance;
}

/**
 * Attaches or detaches a whole request. Report ids stay text here, unlike in advances, so they are
 * compared without conversion.
 */
function assignRequest(draft: Draft, ctx: SessionContext, id: number, raw: unknown): RequestJson {
  const body = BodyReader.of(raw, 'A request assignment').only(REQUEST_ASSIGNMENT_MEMBERS);
  const assign = body.bool('assign');
  const record = reportToChange(draft, ctx, body, 'useRequest');
  const reportId = record.report.id;
  const found = draft.data.requests.find(
    (r) => r.companyId === ctx.company.id && r.request.id === id && r.ownerId === record.ownerId,
  );
  if (!found) throw new ApiError(404, `No request ${id} of the owner of expense report ${reportId}`);
  // A shallow copy is enough, since only top-level members are reassigned.
  const request = { ...found.request };
  const current = request.report;
  if (assign && !NONE.has(current)) {
    const where = current === reportId ? 'this report' : `expense report ${current}`;
    throw new ApiError(409, `Request ${id} is already attached to ${where}`);
  }
  // A request attached elsewhere is detached from that report only.
  if (!assign && current !== reportId) {
    throw new ApiError(409, `Request ${id} is not attached to expense report ${reportId}`);
  }
  request.report = assign ? reportId : '0';
  request.currentReportAssignment = request.report;
  draft.data.requests = draft.data.requests.map((r) => (r === found ? { ...r, request } : r));
  return request;
}

export function advancesRouter(state: DemoState): Router {
  const router = Router();

  // An advance applied to another report is spent there: this report is offered the others.
  router.get('/expense-report/advances/:id', (req, res) => {
    const ctx = sessionOf(res);
    const record = reportSeenBy(state, ctx, req);
    const reportId = Number(record.report.id);
    res.json(
      state.data.advances
        .filter((a) => a.companyId === ctx.company.id && a.advance.resId === record.ownerId)
        .filter((a) => a.advance.report === 0 || a.advance.report === reportId)
        .map((a) => a.advance),
    );
  });

  // Unlike the advances, requests attached to other reports are listed too.
  router.get('/expense-report/requests/:id', (req, res) => {
    const ctx = sessionOf(res);
    const record = reportSeenBy(state, ctx, req);
    res.json(
      state.data.requests
        .filter((r) => r.companyId === ctx.company.id && r.ownerId === record.ownerId)
        .map((r) => r.request),
    );
  });

  router.put('/expense-report/advance/:id', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    const id = req.params.id;
    // Advance ids may hold letters and "-", so decimalId does not fit here.
    if (typeof id !== 'string' || !/^[A-Za-z0-9-]{1,64}$/.test(id)) {
      throw new ApiError(400, 'The advance id must be letters, digits and "-"');
    }
    // All checks run in the callback, on the same draft that is changed, and the changed advance
    // is the reply.
    res.json(state.change((draft) => assignAdvance(draft, ctx, id, req.body)));
  });

  router.put('/expense-report/request/:id', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    const id = Number(decimalId(req.params.id, 'The request id'));
    res.json(state.change((draft) => assignRequest(draft, ctx, id, req.body)));
  });

  return router;
}
