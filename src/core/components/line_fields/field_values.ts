import { FieldType } from '../../../enums/field_type';
import type { Dropdown } from '../../../models/dropdown';
import type { ExpenseCode } from '../../../models/expense_code';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { Field } from '../../../models/field';
import { valueText } from '../../../models/json';
import { PayCodeInfoHelper } from '../../helpers/pay_code_info_helper';
import { asDropdown, chosenIdOf, isListField, memberText } from '../../view_models/line_values';

// How the line screens of both sides show a line's values.

export const DESCRIPTION = 'description';
/** The approval side knows a mileage line by this code id rather than by the code's type. */
export const AUTO_MILEAGE_CODE = 'AutoMileage';

const NUMERIC_TYPES: readonly FieldType[] = [FieldType.amount, FieldType.number, FieldType.decimal];

/** How a text box of the field is typed: its keyboard, length limit and counter. */
export function textBoxKind(field: Field): {
  inputMode: 'decimal' | 'text';
  maxLength: number;
  counter: boolean;
} {
  const description = field.name === DESCRIPTION;
  return {
    inputMode: NUMERIC_TYPES.includes(field.type) ? 'decimal' : 'text',
    maxLength: description ? 30 : 255,
    counter: description,
  };
}

const answers = new PayCodeInfoHelper();

/** The text a text field shows for its value; a missing or null value shows nothing. */
export function textForm(field: Field, value: unknown): string {
  if (field.expenseCode === null || (typeof value !== 'number' && typeof value !== 'string')) {
    return memberText(field.name, value);
  }
  return answers.valueText(field, value);
}

/** The "display" of a reference as text; "" when there is none. */
export function displayOf(value: unknown): string {
  return valueText(asDropdown(value)?.display);
}

/** The "internalID" of a reference, or null. */
export function internalIdOf(value: unknown): string | null {
  return chosenIdOf(value) || null;
}

/**
 * The option a list field shows as chosen: for a question the option its value names; for a report
 * field its value (the whole reference), none when the value is none or "".
 */
export function chosenOption(field: Field, options: readonly Dropdown[], value: unknown): Dropdown | null {
  if (field.expenseCode !== null) {
    const id = answers.optionOf(field, value)?.internalID;
    return options.find((o) => o.internalID === id) ?? null;
  }
  if (value === null || value === undefined || value === '') return null;
  return asDropdown(value);
}

/** What a field shows while its editor is closed. */
export function readText(field: Field, value: unknown): string {
  if (!isListField(field)) return textForm(field, value);
  if (field.expenseCode !== null) return answers.optionOf(field, value)?.display ?? '';
  if (value === null || value === undefined || value === '') return '';
  return displayOf(value);
}

export function codeById(codes: readonly ExpenseCode[], id: string | null | undefined): ExpenseCode | null {
  if (id === null || id === undefined) return null;
  return codes.find((c) => c.internalID === id) ?? null;
}

/** The line's own expense code among the report's codes. */
export function lineCode(report: ExpenseReport, line: ExpenseLine): ExpenseCode | null {
  return codeById(report.expCode, internalIdOf(line.expCode));
}

/** No value, for a required question: none, or the empty text. */
export function isValueMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}
