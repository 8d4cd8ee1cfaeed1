import type { Request } from 'express';
import { ApiError } from '../http_errors';
import { personActedFor, resIdHeader } from '../middleware/acting_for';
import type { SessionContext } from '../middleware/session';
import type { DemoUser, ReportRecord } from '../seed/model';
import type { DemoView } from '../state/data_view';
import { mayActFor } from '../state/people';
import { EDITABLE_STATUSES } from '../state/reports';
import type { ExpenseLineJson } from '../wire_types';

const STATUS_WORDS: Readonly<Record<number, string>> = {
  0: 'not submitted',
  5: 'rejected',
  10: 'submitted',
  20: 'approved',
  40: 'reported',
  50: 'canceled',
};

/** A status in words, for the refusals: "submitted", "approved", ... */
export function statusWord(status: number | null): string {
  return status === null ? 'without a status' : (STATUS_WORDS[status] ?? `in status ${status}`);
}

/** A decimal id from a path or a body; 400 otherwise. */
export function decimalId(value: unknown, what: string): string {
  if (typeof value !== 'string' || !/^\d+$/.test(value)) {
    throw new ApiError(400, `${what} must be a decimal id, got ${JSON.stringify(value) ?? 'nothing'}`);
  }
  return value;
}

/**
 * The report with this id, when the session may work on it. With `via` the request names the person
 * acted for ("resId" header); that person must own the report. Without it the session user must be
 * the owner or one of their entry proxies. In a draft the record is the draft's own, to change.
 */
export function reportFor(
  view: DemoView,
  ctx: SessionContext,
  id: string,
  via: { req: Request } | null,
): ReportRecord {
  const record = view.report(ctx.company.id, id);
  if (!record) throw new ApiError(404, `No expense report ${id}`);
  checkOwner(view, ctx, record, via);
  return record;
}

export function lineFor(
  view: DemoView,
  ctx: SessionContext,
  lineId: string,
  via: { req: Request } | null,
): { record: ReportRecord; line: ExpenseLineJson } {
  const found = view.line(ctx.company.id, Number(lineId));
  if (!found) throw new ApiError(404, `No expense line ${lineId}`);
  checkOwner(view, ctx, found.record, via);
  return found;
}

function checkOwner(view: DemoView, ctx: SessionContext, record: ReportRecord, via: { req: Request } | null) {
  const owner = view.user(record.ownerId) as DemoUser;
  if (via) {
    const person = personActedFor(view, ctx, resIdHeader(via.req), 'expenseEntry');
    if (person.id !== owner.id) {
      throw new ApiError(
        403,
        `Expense report ${record.report.id} is not one of person ${person.id}'s reports`,
      );
    }
  } else if (!mayActFor(ctx.user, owner, 'expenseEntry')) {
    throw new ApiError(403, `${ctx.user.name} may not work on ${owner.name}'s expense reports`);
  }
}

/** 409 unless the report may still be changed by its owner. */
export function requireEditable(record: ReportRecord): void {
  const status = record.report.status;
  if (status === null || !EDITABLE_STATUSES.includes(status)) {
    throw new ApiError(
      409,
      `Expense report ${record.report.id} is ${statusWord(status)}: only not submitted or rejected reports can be changed`,
    );
  }
}

/**
 * Whether the session user may see a report without naming a person: its owner (or an entry proxy
 * of the owner), or the owner's approver (or an approval proxy of the approver).
 */
export function maySee(view: DemoView, ctx: SessionContext, record: ReportRecord): boolean {
  const owner = view.user(record.ownerId);
  if (!owner) return false;
  if (mayActFor(ctx.user, owner, 'expenseEntry')) return true;
  const approver = owner.managerId === null ? undefined : view.user(owner.managerId);
  return approver !== undefined && mayActFor(ctx.user, approver, 'expenseApproval');
}

/** The report with this id when the session user may see it (`maySee`): 404 unknown, 403 otherwise. */
export function reportSeen(view: DemoView, ctx: SessionContext, id: string): ReportRecord {
  const record = view.report(ctx.company.id, id);
  if (!record) throw new ApiError(404, `No expense report ${id}`);
  if (!maySee(view, ctx, record)) {
    throw new ApiError(403, `${ctx.user.name} may neither work on nor approve expense report ${id}`);
  }
  return record;
}
