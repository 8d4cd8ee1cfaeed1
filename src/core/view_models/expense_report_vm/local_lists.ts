import { ExpenseStatus } from '../../../enums/expense_status';
import type { ExpenseReport } from '../../../models/expense_report';
import type { ReportCore } from './core';
import { loadExpenses } from './loading';

export function removeExpense(core: ReportCore, report: ExpenseReport): void {
  const list = core.state._expenseReports;
  const at = list.indexOf(report);
  if (at >= 0) list.splice(at, 1);
  core.notify();
}

/** Puts the report back; a reload meanwhile may already have brought it back, and then it stays once. */
export function undoExpense(core: ReportCore, report: ExpenseReport, position: number): void {
  const list = core.state._expenseReports;
  if (!list.some((r) => r.id === report.id)) list.splice(Math.min(position, list.length), 0, report);
  core.notify();
}

function setStatusAt(core: ReportCore, position: number, status: number): void {
  const report = core.state._expenseReports[position];
  if (report) report.status = status;
  core.notify();
}

export function submit(core: ReportCore, position: number): void {
  setStatusAt(core, position, ExpenseStatus.submitted.value);
}

/** Back to not submitted, whatever the status was before `submit`. */
export function undoSubmit(core: ReportCore, position: number): void {
  setStatusAt(core, position, ExpenseStatus.notSubmitted.value);
}

/** Reloads the list without one status; loading with none left falls back to not-submitted. */
export function removeStatus(core: ReportCore, status: ExpenseStatus): Promise<void> {
  const codes = [...core.state._statusSelected];
  const at = codes.indexOf(status.value);
  if (at >= 0) codes.splice(at, 1);
  return loadExpenses(core, codes);
}

/** New totals from the service, into the open report and its row in the list. Does not notify. */
export function updateTotals(core: ReportCore, reimbursementAmount: number, totalAmount: number): void {
  const open = core.state._expenseReport;
  if (!open) return;
  open.reimbursementAmount = reimbursementAmount;
  open.totalAmount = totalAmount;
  const row = core.state._expenseReports.find((r) => r.id === open.id);
  if (!row) return;
  row.reimbursementAmount = reimbursementAmount;
  row.totalAmount = totalAmount;
}
