import { type Request, type Response, Router } from 'express';
import { ApiError } from '../http_errors';
import { personActedFor, resIdHeader } from '../middleware/acting_for';
import { type SessionContext, sessionOf } from '../middleware/session';
import { HELD_DECISION_REPORTS } from '../seed/approvals';
import type { DemoUser, ReportRecord } from '../seed/model';
import type { DemoView, Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { userJson } from '../state/people';
import { reportJson, reportSummary } from '../state/reports';
import { type ApprovalJson, ExpenseStatusCode as S } from '../wire_types';
import { decimalId, statusWord } from './report_access';
import { newestFirst } from './reports';

type Decision = typeof S.approved | typeof S.reject;

/** The approver a request acts for: the session user, or a colleague who named them approval proxy. */
const approverOf = (view: DemoView, ctx: SessionContext, resId: string | undefined): DemoUser =>
  personActedFor(view, ctx, resId, 'expenseApproval');

const byName = (a: DemoUser, b: DemoUser) =>
  a.lastName.localeCompare(b.lastName) || a.firstName.localeCompare(b.firstName);

/** The submitted reports waiting for `approver`, one group per submitter (by name), newest first. */
function waitingFor(view: DemoView, ctx: SessionContext, approver: DemoUser): ApprovalJson[] {
  const submitters = view.data.users
    .filter((u) => u.companyId === ctx.company.id && u.managerId === approver.id)
    .sort(byName);
  return submitters
    .map((resource) => ({
      resource: userJson(resource),
      expenses: view.data.reports
        .filter((r) => r.companyId === ctx.company.id && r.ownerId === resource.id)
        .filter((r) => r.report.status === S.submitted)
        .sort(newestFirst)
        .map(reportSummary),
    }))
    .filter((group) => group.expenses.length > 0);
}

/** A report `approver` decides on: 404 when unknown, 403 when its owner's approver is someone else. */
function reportApprovedBy(view: DemoView, ctx: SessionContext, approver: DemoUser, id: string): ReportRecord {
  const record = view.report(ctx.company.id, id);
  if (!record) throw new ApiError(404, `No expense report ${id}`);
  if (view.user(record.ownerId)?.managerId !== approver.id) {
    throw new ApiError(403, `Expense report ${id} is not one that person ${approver.id} approves`);
  }
  return record;
}

/** The "resId" query of a report under review: the approver, given once. */
function resIdQuery(req: Request): string {
  const value = req.query.resId;
  if (value !== undefined && typeof value !== 'string') {
    throw new ApiError(400, 'Send the query "resId" once: the approver acted for');
  }
  return value ?? '';
}

/** The submitted report a decision names, when the "resId" approver decides on it. */
function reportToDecide(view: DemoView, ctx: SessionContext, req: Request, res: Response): ReportRecord {
  if ((res.locals.rawBody?.length ?? 0) > 0) throw new ApiError(400, 'A decision has no body');
  const approver = approverOf(view, ctx, resIdHeader(req));
  const id = decimalId(req.params.id, 'The report id');
  const record = reportApprovedBy(view, ctx, approver, id);
  const status = record.report.status;
  if (status !== S.submitted) {
    throw new ApiError(
      409,
      `Expense report ${id} is ${statusWord(status)}: only submitted reports wait for a decision`,
    );
  }
  return record;
}

/** Approves or rejects a submitted report; the reply is its new status code (a held one keeps 10). */
function decide(state: DemoState, req: Request, res: Response, decision: Decision): void {
  const ctx = sessionOf(res);
  const { report } = reportToDecide(state, ctx, req, res);
  if (HELD_DECISION_REPORTS.has(report.id)) {
    res.json(S.submitted);
    return;
  }
  const status = state.change((draft: Draft) => {
    const r = reportToDecide(draft, ctx, req, res).report;
    r.status = decision;
    for (const line of r.lines) line.status = decision;
    return decision;
  });
  res.json(status);
}

/** The approver's side: the reports waiting for a decision, one in full, and the decisions. */
export function approvalsRouter(state: DemoState): Router {
  const router = Router();

  router.get('/approvals', (req, res) => {
    const ctx = sessionOf(res);
    res.json(waitingFor(state, ctx, approverOf(state, ctx, resIdHeader(req))));
  });

  router.get('/approval/:id', (req, res) => {
    const ctx = sessionOf(res);
    const approver = approverOf(state, ctx, resIdQuery(req));
    res.json(reportJson(reportApprovedBy(state, ctx, approver, decimalId(req.params.id, 'The report id'))));
  });

  router.put('/approval/approve/:id', (req, res) => decide(state, req, res, S.approved));
  router.put('/approval/reject/:id', (req, res) => decide(state, req, res, S.reject));

  return router;
}
