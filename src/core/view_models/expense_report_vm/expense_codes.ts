import { ExpenseCode } from '../../../models/expense_code';
import { parseNumeric } from '../../../models/json';
import type { ReportCore } from './core';
import { EXP_CODE, shortestDecimal } from './line_values';

/** The chosen value of the form's expense-code field: an `internalID`, or its preset ("" without one). */
export function getExpenseCodeValue(core: ReportCore): string {
  return core.state._controllers.find((c) => c.name === EXP_CODE)?.value ?? '';
}

/** The open report's expense code with that id. */
export function reportCode(core: ReportCore, codeId: string | null): ExpenseCode | null {
  if (codeId === null) return null;
  return core.state._expenseReport?.expCode.find((c) => c.internalID === codeId) ?? null;
}

export function isMileage(code: ExpenseCode | null): boolean {
  return code?.type === ExpenseCode.mileageType;
}

/** A new line's mileage amount: the charged distance times the code's rate, with two decimals. */
export function mileageAmount(core: ReportCore, rateTotal: number, codeId: string): string | null {
  const code = reportCode(core, codeId);
  return code ? (rateTotal * code.rate).toFixed(2) : null;
}

/**
 * An open line's mileage amount from the mileage screen's distance text, in its shortest decimal
 * form; it is then saved as a change of the amount, which keeps it with two decimals.
 */
export function mileageAmountOfDistance(core: ReportCore, distance: string, codeId: string): string | null {
  const code = reportCode(core, codeId);
  const charged = parseNumeric(distance.trim());
  return code && charged !== null ? shortestDecimal(charged * code.rate) : null;
}
