import { Approval } from '../../../models/approval';
import type { ExpenseReport } from '../../../models/expense_report';
import type { User } from '../../../models/user';

// The approvals list's own changes: a report taken off before its decision is sent, put back when
// the decision is undone or fails, and gone once decided. The list is changed in place.

/**
 * Takes the report off the group at `groupIndex` (looked for in every group when a change in the
 * meantime moved it); a group left without reports goes too.
 */
export function takeOff(approvals: Approval[], report: ExpenseReport, groupIndex: number): void {
  const at = approvals[groupIndex]?.expenses.includes(report)
    ? groupIndex
    : approvals.findIndex((g) => g.expenses.includes(report));
  const group = approvals[at];
  if (!group) return;
  group.expenses.splice(group.expenses.indexOf(report), 1);
  if (group.expenses.length === 0) approvals.splice(at, 1);
}

/**
 * Puts the report back at `rowIndex` of its submitter's group when that group is still at
 * `groupIndex`, else in a new group of its own at the end. A reload meanwhile may have brought it
 * back already; then it stays once.
 */
export function putBack(
  approvals: Approval[],
  report: ExpenseReport,
  groupIndex: number,
  rowIndex: number,
  resource: User,
): void {
  if (approvals.some((g) => g.expenses.some((e) => e.id === report.id))) return;
  const group = approvals[groupIndex];
  if (group && group.resource.id === resource.id) {
    group.expenses.splice(Math.min(rowIndex, group.expenses.length), 0, report);
  } else approvals.push(new Approval(resource, [report]));
}

/** A decided report leaves the group of its submitter (the group with it, once empty). */
export function withoutDecided(approvals: Approval[], id: string, resId: string): void {
  const at = approvals.findIndex((g) => String(g.resource.id) === resId);
  const group = approvals[at];
  if (!group) return;
  group.expenses = group.expenses.filter((e) => e.id !== id);
  if (group.expenses.length === 0) approvals.splice(at, 1);
}
