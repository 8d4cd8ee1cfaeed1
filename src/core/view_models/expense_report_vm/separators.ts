import type { ExpenseCode } from '../../../models/expense_code';
import type { Field } from '../../../models/field';

/**
 * Whether a divider goes below a field of the line form: below the last question of the chosen code,
 * or below its place when the code has no questions. False when no listed code has the id.
 */
export function separatorBelow(
  field: Field,
  expenseCodes: readonly ExpenseCode[],
  internalID: string | null | undefined,
): boolean {
  if (!field.expenseCode || !internalID || expenseCodes.length === 0) return false;
  const code = expenseCodes.find((c) => c.internalID === internalID);
  if (!code) return false;
  if (code.fields.length === 0) return true;
  return code.fields.at(-1)?.name === field.name;
}
