import { FieldType } from '../../enums/field_type';
import type { Field } from '../../models/field';
import { Dropdown } from '../../models/dropdown';
import { isJsonObject, valueText } from '../../models/json';

export const EXP_CODE = 'expCode';
export const TRAN_AMOUNT = 'tranAmount';
export const TRAN_CURRENCY = 'tranCurrency';

/** Line members the service holds as doubles; a whole one is written with a decimal zero. */
const DOUBLE_MEMBERS: ReadonlySet<string> = new Set([
  'tranAmount',
  'tranTax1',
  'tranTax2',
  'tranRate',
  'reimbursementAmount',
]);

/** A field edited with a list selector; its editing state holds the chosen `internalID`. */
export function isListField(field: Field): boolean {
  return field.type === FieldType.dropdown || field.name === TRAN_CURRENCY;
}

/** A number in its shortest decimal form, a whole number with one decimal zero (12 → "12.0"). */
export function shortestDecimal(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? n.toFixed(1) : String(n);
}

/** The text a box starts with for a line member; none shows as "". */
export function memberText(name: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return DOUBLE_MEMBERS.has(name) ? shortestDecimal(value) : String(value);
  if (typeof value === 'string') return value;
  return JSON.stringify(value);
}

/**
 * The chosen value of a list field for a line member: "" for none, a reference's "internalID" (""
 * when it has none). Undefined when the member holds something other than a reference.
 */
export function chosenIdOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return '';
  if (!isJsonObject(value)) return undefined;
  return valueText(value.internalID);
}

/** A reference read as a `Dropdown`, or null when it is none or not readable as one. */
export function asDropdown(value: unknown): Dropdown | null {
  if (!isJsonObject(value)) return null;
  try {
    return Dropdown.fromJson(value);
  } catch {
    return null;
  }
}

/**
 * The options of a list field: the currencies for "tranCurrency", the report's `dropdowns` member of
 * the field's name for a report field, the question's own options for a question. Null when the
 * report has no such member or it is not a list of options.
 */
export function listOptions(
  field: Field,
  dropdowns: unknown,
  currencies: readonly Dropdown[],
): readonly Dropdown[] | null {
  if (field.name === TRAN_CURRENCY) return currencies;
  if (field.expenseCode !== null) return field.dropDownValues.map((o) => o.toDropdown());
  if (!isJsonObject(dropdowns)) return null;
  const member = dropdowns[field.name];
  if (!Array.isArray(member)) return null;
  try {
    return member.map((o: unknown) => Dropdown.fromJson(o));
  } catch {
    return null;
  }
}
