import type { ExpenseCode } from '../../../models/expense_code';
import type { ExpenseReport } from '../../../models/expense_report';
import { parseNumeric } from '../../../models/json';
import { shortestDecimal } from '../line_values';

/** The report's expense code with that id. */
export function reportCode(
  report: ExpenseReport | null,
  codeId: string | null | undefined,
): ExpenseCode | null {
  if (!report || codeId === null || codeId === undefined) return null;
  return report.expCode.find((c) => c.internalID === codeId) ?? null;
}

/** A new line's mileage amount: the charged distance times the code's rate, with two decimals. */
export function mileageAmount(code: ExpenseCode | null, rateTotal: number): string | null {
  return code ? (rateTotal * code.rate).toFixed(2) : null;
}

/** Enough digits for any amount, few enough to drop a product's binary noise (28.8 × 0.67). */
const AMOUNT_DIGITS = 12;

/**
 * An open line's mileage amount from the mileage screen's distance text, in its shortest decimal
 * form; it is then saved as a change of the amount, which keeps it with two decimals.
 */
export function mileageAmountOfDistance(code: ExpenseCode | null, distance: string): string | null {
  const charged = parseNumeric(distance.trim());
  if (!code || charged === null) return null;
  return shortestDecimal(Number((charged * code.rate).toPrecision(AMOUNT_DIGITS)));
}
