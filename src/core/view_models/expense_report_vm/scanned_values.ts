import { FieldType } from '../../../enums/field_type';
import type { ExpenseField } from '../../../models/expense_field';
import type { Field } from '../../../models/field';
import { ScannedText } from '../../../models/scanned_text';
import { TextHolder } from '../../../models/text_holder';
import { debugLog } from '../../utils/debug_log';
import { isListField } from '../line_values';

/** The patterns a recognised date is read with, the first that fits winning. */
export const SCANNED_DATE_PATTERNS = [
  'yyyy-MM-dd HH:mm',
  'yyyy/MM/dd HH:mm',
  'dd/MM/yyyy HH:mm',
  'MM/dd/yyyy HH:mm',
  'yyyy-MM-dd',
  'yyyy/MM/dd',
  'dd/MM/yyyy',
  'MM/dd/yyyy',
] as const;

const PARTS: Record<string, string> = {
  yyyy: '(?<y>\\d{4})',
  MM: '(?<M>\\d{1,2})',
  dd: '(?<d>\\d{1,2})',
  HH: '(?<H>\\d{1,2})',
  mm: '(?<m>\\d{2})',
};

/**
 * A pattern as an expression that finds the date in a recognised line: words before it ("DATE:",
 * "Paid Time") and after it (a weekday, seconds) are left, digits either side are not.
 */
const expressionOf = (pattern: string) =>
  new RegExp(`(?:^|[^\\d/-])${pattern.replace(/yyyy|MM|dd|HH|mm/g, (part) => PARTS[part]!)}(?![\\d/-]|:\\d)`);
const EXPRESSIONS = SCANNED_DATE_PATTERNS.map((p) => [p, expressionOf(p)] as const);

const two = (n: number) => String(n).padStart(2, '0');

/** The day a pattern finds in the text, as "yyyy-MM-dd"; null unless it is a real day and time. */
function readWith(expression: RegExp, text: string): string | null {
  const g = expression.exec(text)?.groups;
  if (!g) return null;
  const [year, month, day] = [Number(g.y), Number(g.M), Number(g.d)];
  if (g.H !== undefined && (Number(g.H) > 23 || Number(g.m) > 59)) return null;
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return `${year}-${two(month)}-${two(day)}`;
}

/**
 * A recognised date written as the date picker writes it ("yyyy-MM-dd", the form every date box
 * holds and the service receives); null when no pattern fits. Each pattern that does not fit is logged.
 */
export function scannedDate(value: string): string | null {
  const text = value.trim();
  for (const [pattern, expression] of EXPRESSIONS) {
    const day = readWith(expression, text);
    if (day !== null) return day;
    debugLog(`Failed to parse using format ${pattern}`);
  }
  debugLog('Unable to parse date from the given string');
  return null;
}

/** What the scan action fills: the new-line form's fields and their editing states. */
export interface ScanForm {
  readonly fields: readonly Field[];
  controllerOf(name: string): ExpenseField | null;
}

/** Gives one chosen value to its field by the field's kind. Throws for a pair that cannot be applied. */
function applyPair(pair: ScannedText, form: ScanForm): void {
  const field = form.fields.find((f) => f.name === pair.key);
  const holder = form.controllerOf(pair.key)?.controller;
  if (!field || holder === undefined) throw new Error(`No field named ${pair.key}`);
  if (isListField(field) || !(holder instanceof TextHolder)) throw new Error(`${pair.key} is a list field`);
  if (field.type === FieldType.string || field.type === FieldType.longText) {
    // Appended as a word of its own, not glued to what the box holds.
    holder.text =
      holder.text === '' || /\s$/.test(holder.text)
        ? holder.text + pair.value
        : `${holder.text} ${pair.value}`;
  } else if (field.type === FieldType.date) {
    const day = scannedDate(pair.value);
    if (day !== null) holder.text = day;
  } else if (field.type === FieldType.amount || field.type === FieldType.number) {
    try {
      holder.text = pair.value;
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  } else {
    holder.text = pair.value;
  }
}

/**
 * The scan action: the chooser's JSON array of key and value pairs, given in order to the fields whose
 * names are the keys. Text that is not a JSON array fills nothing; a pair that cannot be applied ends
 * the processing, keeping what was filled before. Errors go to the debug log only.
 */
export function applyScannedValues(result: string, form: ScanForm): void {
  let pairs: unknown;
  try {
    pairs = JSON.parse(result);
  } catch (error) {
    debugLog(`Scanned values error: ${String(error)}`);
    return;
  }
  if (!Array.isArray(pairs)) {
    debugLog('Scanned values error: not a list');
    return;
  }
  try {
    for (const json of pairs as unknown[]) applyPair(ScannedText.fromJson(json), form);
  } catch (error) {
    debugLog(`Scanned values error: ${String(error)}`);
  }
}
