// Expense lines, the report's line fields and expense codes.
import type { NewAttendeeJson } from './attendees';
import type { AnswerJson, ExpenseCodeLineRateJson } from './answers';
import type { CommentJson, NewCommentJson, ReceiptDetailJson } from './comments';
import { membersOf, type Numeric } from './members';
import type { DropdownJson } from './reports';

export const FIELD_TYPE_NAMES = [
  'date',
  'number',
  'amount',
  'string',
  'dropdown',
  'decimal',
  'boolean',
  'longText',
] as const;
export type FieldTypeName = (typeof FIELD_TYPE_NAMES)[number];

/** One option of a question of type "dropdown". */
export interface DropDownValueJson {
  id: string;
  questionId: string;
  internalID: string;
  display: string;
}

/** A line field of a report, or a question of an expense code. */
export interface FieldJson {
  id: string;
  name: string;
  defaultValue: string | null;
  label: string | null;
  type: FieldTypeName;
  visible: boolean;
  required: boolean;
  order: string;
  dropDownValues?: DropDownValueJson[];
}

export interface ExpenseCodeJson<N extends Numeric = Numeric> {
  display: string;
  internalID: string;
  rate: N;
  fields: FieldJson[];
  receiptrequired: boolean;
  type: number;
  trackAttendees: boolean;
  payCodeInfo: boolean;
}

/** A line's expense code. */
export interface ExpCodeRefJson extends DropdownJson {
  receiptrequired?: boolean;
}

/**
 * A line. The service sends references as option objects; the record keeps them as read and writes
 * them back whole or as their ids, hence the parameters.
 */
export interface ExpenseLineJson<Ref = DropdownJson | null, CodeRef = ExpCodeRefJson | null> {
  id: number;
  expCode: CodeRef;
  payMethod: Ref;
  activityAssignment: Ref;
  acctCat: string | null;
  status: number;
  lineIdRef: number;
  ccTransactionId: number;
  tranDate: string;
  tranAmount: number;
  tranTax1: number;
  tranTax2: number;
  location: Ref;
  tranCurrency: Ref;
  tranRate: number;
  reimbursementAmount: number;
  acctUnit: string;
  receipt: number;
  billableFlag: number | null;
  commentFlag: number;
  description: string;
}

/** The line as its record writes it: references as read, or as their ids. */
export type LineWriteJson = ExpenseLineJson<unknown, unknown>;

/** The service's order, which the writer keeps. */
export const EXPENSE_LINE_MEMBERS = membersOf<LineWriteJson>()([
  'id',
  'expCode',
  'payMethod',
  'activityAssignment',
  'acctCat',
  'status',
  'lineIdRef',
  'ccTransactionId',
  'tranDate',
  'tranAmount',
  'tranTax1',
  'tranTax2',
  'location',
  'tranCurrency',
  'tranRate',
  'reimbursementAmount',
  'acctUnit',
  'receipt',
  'billableFlag',
  'commentFlag',
  'description',
]);

/**
 * A change of one line member: the line with references as ids, the changed member as typed, null
 * members left out, and the report's id.
 */
export type LineChangeJson = { [K in keyof LineWriteJson]?: unknown } & { expenseReportId: string };

export const LINE_CHANGE_MEMBERS = membersOf<LineChangeJson>()([...EXPENSE_LINE_MEMBERS, 'expenseReportId']);

/** One field's entry in a new line's body, under the field's name. */
export interface LineEntryJson {
  /** The display of the code whose question it is; null for a report field. */
  expenseCode: string | null;
  value: string | null;
  type: FieldTypeName;
  fieldId: string;
}

export const LINE_ENTRY_MEMBERS = membersOf<LineEntryJson>()(['expenseCode', 'value', 'type', 'fieldId']);

/** A new line's body besides its field entries. */
export interface NewLineJson {
  expenseReportId: string;
  reportDescription: string;
  attendees: NewAttendeeJson[];
  comments: NewCommentJson[];
  /** Mileage lines only. */
  expenseCodeLineRate?: ExpenseCodeLineRateJson;
}

export const NEW_LINE_MEMBERS = membersOf<NewLineJson>()([
  'expenseReportId',
  'reportDescription',
  'attendees',
  'comments',
  'expenseCodeLineRate',
]);

/** The report's totals after a change of its lines. */
export interface ReportTotalsJson {
  reimbursementAmount: number;
  totalAmount: number;
}

export interface NewLineReplyJson<N extends Numeric = Numeric> extends ReportTotalsJson {
  line: ExpenseLineJson;
  expenseCodeLineRate: ExpenseCodeLineRateJson<N> | null;
  /** Every answer of the report. */
  answers: AnswerJson<N>[];
  comments: CommentJson[];
  receiptDetail: ReceiptDetailJson | null;
}

export interface LineChangeReplyJson extends ReportTotalsJson {
  line: ExpenseLineJson;
}
