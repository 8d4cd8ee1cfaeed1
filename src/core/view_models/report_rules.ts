import { ExpenseStatus } from '../../enums/expense_status';
import { ExpenseCode } from '../../models/expense_code';
import type { ExpenseCodeLineRate } from '../../models/expense_code_line_rate';
import { ExpenseLine } from '../../models/expense_line';
import type { ExpenseReport } from '../../models/expense_report';
import { isJsonObject } from '../../models/json';

// The rules of the domain, each written once; view models and screens both ask them.

const EDITABLE: readonly number[] = [ExpenseStatus.notSubmitted.value, ExpenseStatus.reject.value];

/** A report not yet submitted, or rejected, may be changed, deleted and submitted. */
export function isEditable(report: ExpenseReport): boolean {
  return report.status !== null && EDITABLE.includes(report.status);
}

/** The line's code reference says a receipt is required. */
export function receiptRequired(line: ExpenseLine): boolean {
  return isJsonObject(line.expCode) && line.expCode.receiptrequired === true;
}

/** A line whose code asks for a receipt and that has none. */
export function missesReceipt(line: ExpenseLine): boolean {
  return receiptRequired(line) && line.receipt === ExpenseLine.withoutReceipt;
}

/** A mileage code: its lines' amounts come from a distance and the code's rate. */
export function isMileage(code: ExpenseCode | null | undefined): boolean {
  return code?.type === ExpenseCode.mileageType;
}

/** A line's mileage record: the report's first whose `expenseLine` is the line's id. */
export function lineRate(report: ExpenseReport, line: ExpenseLine): ExpenseCodeLineRate | null {
  return report.expenseCodeLineRates.find((r) => r.expenseLine === line.id) ?? null;
}
