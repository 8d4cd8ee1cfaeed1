import type { Request } from 'express';
import { ApiError } from '../http_errors';
import { personActedFor, resIdHeader } from '../middleware/acting_for';
import type { SessionContext } from '../middleware/session';
import type { DemoUser, ReportRecord } from '../seed/model';
import type { DemoState } from '../state/demo_state';
import { mayActFor } from '../state/people';
import { EDITABLE_STATUSES, findLine, findReport } from '../state/reports';
import type { ExpenseLineJson } from '../wire_types';

const STATUS_WORDS: Readonly<Record<number, string>> = {
  0: 'not submitted',
  5: 'rejected',
  10: 'submitted',
  20: 'approved',
  40: 'reported',
  50: 'canceled',
};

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
 * the owner or one of their entry proxies.
 */
export function reportFor(
  state: DemoState,
  ctx: SessionContext,
  id: string,
  via: { req: Request } | null,
): ReportRecord {
  const record = findReport(state.data, ctx.company.id, id);
  if (!record) throw new ApiError(404, `No expense report ${id}`);
  checkOwner(state, ctx, record, via);
  return record;
}

export function lineFor(
  state: DemoState,
  ctx: SessionContext,
  lineId: string,
  via: { req: Request } | null,
): { record: ReportRecord; line: ExpenseLineJson } {
  const found = findLine(state.data, ctx.company.id, Number(lineId));
  if (!found) throw new ApiError(404, `No expense line ${lineId}`);
  checkOwner(state, ctx, found.record, via);
  return found;
}

function checkOwner(
  state: DemoState,
  ctx: SessionContext,
  record: ReportRecord,
  via: { req: Request } | null,
) {
  const owner = state.user(record.ownerId) as DemoUser;
  if (via) {
    const person = personActedFor(state, ctx, resIdHeader(via.req), 'expenseEntry');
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
    const word = status === null ? 'without a status' : (STATUS_WORDS[status] ?? `in status ${status}`);
    throw new ApiError(
      409,
      `Expense report ${record.report.id} is ${word}: only not submitted or rejected reports can be changed`,
    );
  }
}
