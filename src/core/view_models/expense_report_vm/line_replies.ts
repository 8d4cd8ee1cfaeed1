import { Answer } from '../../../models/answer';
import { Comment } from '../../../models/comment';
import type { Dropdown } from '../../../models/dropdown';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { ExpenseLine } from '../../../models/expense_line';
import type { Field } from '../../../models/field';
import { JsonReader, parseNumeric } from '../../../models/json';
import { ReceiptDetail } from '../../../models/receipt_detail';
import { EXP_CODE, TRAN_AMOUNT, isListField, shortestDecimal } from '../line_values';

// The bodies the line requests send and the replies they read; nothing here holds state.

/** One field of a new line as the creation request carries it. */
export interface LineEntry {
  /** The owning expense code's display text; null for a report field. */
  expenseCode: string | null;
  /** The chosen value of a list field, the box's text otherwise. */
  value: string;
  /** The field type's name. */
  type: string;
  fieldId: string;
}

/** The field entries of a new line, keyed by field name. */
export type LineEntries = Record<string, LineEntry>;

/** Null for an absent or null member; otherwise it must read as the record. */
function nullable<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  return r.reference(key) === null ? null : r.object(key, read);
}

export function readCreatedLine(body: unknown) {
  const r = JsonReader.of(body, 'CreateLineReply');
  return {
    line: r.object('line', (j) => ExpenseLine.fromJson(j)),
    rate: nullable(r, 'expenseCodeLineRate', (j) => ExpenseCodeLineRate.fromJson(j)),
    answers: r.list('answers', (j) => Answer.fromJson(j)),
    reimbursementAmount: r.number('reimbursementAmount'),
    totalAmount: r.number('totalAmount'),
    comments: r.list('comments', (j) => Comment.fromJson(j)),
    receiptDetail: nullable(r, 'receiptDetail', (j) => ReceiptDetail.fromJson(j)),
  };
}

export type CreatedLine = ReturnType<typeof readCreatedLine>;

export function readTotals(r: JsonReader) {
  return { reimbursementAmount: r.number('reimbursementAmount'), totalAmount: r.number('totalAmount') };
}

/**
 * The change body: the line with references as ids, the changed member, the report's id, no nulls,
 * and the amount always as text (the typed text, "0" for a code change, else the line's amount).
 */
export function changeBody(
  line: ExpenseLine,
  value: string,
  field: Field,
  reportId: string,
): Record<string, unknown> {
  const draft: Record<string, unknown> = { ...line.toJson(true) };
  draft[field.name] = value;
  draft.expenseReportId = reportId;
  if (field.name === EXP_CODE) draft[TRAN_AMOUNT] = '0';
  const body = Object.fromEntries(Object.entries(draft).filter(([, v]) => v !== null));
  const amount = body[TRAN_AMOUNT];
  body[TRAN_AMOUNT] = typeof amount === 'number' ? shortestDecimal(amount) : amount;
  return body;
}

/** What the working copy keeps of a saved change. */
export function keptValue(value: string, field: Field, dropdown: Dropdown | null): unknown {
  if (dropdown) return dropdown.toJson();
  if (isListField(field)) throw new Error(`A change of the list field ${field.name} needs its option`);
  if (field.name !== TRAN_AMOUNT) return value;
  const amount = parseNumeric(value.trim());
  return amount === null ? value : amount.toFixed(2);
}
