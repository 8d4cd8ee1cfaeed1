// Expense reports, their lookups and the new-report form.
import type { AnswerJson, ExpenseCodeLineRateJson } from './answers';
import type { CommentJson, ReceiptJson } from './comments';
import type { ExpenseCodeJson, ExpenseLineJson, FieldJson } from './lines';
import { membersOf, type Numeric } from './members';
import type { FavoriteRouteJson } from './places';

/**
 * An identifier with a label: currencies, payment methods, activities, report-field options. The
 * service sends texts; the record keeps whatever came, so it writes them back as `DropdownJson<unknown>`.
 */
export interface DropdownJson<V = string> {
  internalID: V;
  display: V;
}

/** A Dropdown as the service may send it: the reader checks "payCodeInfo" and skips "id". */
export interface DropdownReplyJson extends DropdownJson<unknown> {
  payCodeInfo?: boolean | null;
  id?: unknown;
}

/** The option lists of a report's line form by field name, the expense codes under "expCode". */
export interface ReportDropdownsJson<N extends Numeric = Numeric> {
  expCode: ExpenseCodeJson<N>[];
  [fieldName: string]: DropdownJson[];
}

/** A report with what hangs off it, members in the service's order. */
export interface ExpenseReportJson<N extends Numeric = Numeric> {
  finish: string;
  id: string;
  name: string;
  totalAmount: number;
  start: string;
  state: string;
  /** An expense status code. */
  status: number | null;
  reimbursementAmount: number;
  lines: ExpenseLineJson[];
  fields: FieldJson[];
  dropdowns: ReportDropdownsJson<N>;
  comments: CommentJson[];
  reimbursementCurrency: DropdownJson;
  answers: AnswerJson<N>[];
  /** The payment method's "internalID". */
  payMethod: string | null;
  favoriteRoutes: FavoriteRouteJson[];
  expenseCodeLineRates: ExpenseCodeLineRateJson<N>[];
  /** The person who owns the report. */
  resId: string;
  receipts: ReceiptJson[];
  useAdvance: boolean | null;
  useRequest: boolean | null;
}

/** What the reports list gives of each report: no lines and nothing that hangs off them. */
export const REPORT_SUMMARY_MEMBERS = [
  'finish',
  'id',
  'name',
  'totalAmount',
  'start',
  'state',
  'status',
  'reimbursementAmount',
  'reimbursementCurrency',
  'payMethod',
  'resId',
  'useAdvance',
  'useRequest',
] as const satisfies readonly (keyof ExpenseReportJson)[];
export type ReportSummaryJson = Pick<ExpenseReportJson, (typeof REPORT_SUMMARY_MEMBERS)[number]>;

/** The change request of a report: exactly these four members, in this order. */
export interface ReportChangeJson {
  name: string;
  start: string;
  finish: string;
  /** The currency's "internalID" as read; null when the report has none. */
  reimbursementCurrency: unknown;
}

export const REPORT_CHANGE_MEMBERS = membersOf<ReportChangeJson>()([
  'name',
  'start',
  'finish',
  'reimbursementCurrency',
]);

/** The new-report form's body. */
export interface NewReportJson {
  /** The chosen layout's id. */
  display: string;
  name: string;
  startDate: string;
  finishDate: string;
  /** The user's own id as a number, or a colleague's resource id as text. */
  userId: number | string;
  paymentMethod: string;
  /** "" for none. */
  activity: string;
}

export const NEW_REPORT_MEMBERS = membersOf<NewReportJson>()([
  'display',
  'name',
  'startDate',
  'finishDate',
  'userId',
  'paymentMethod',
  'activity',
]);

/** A report layout offered on the new-report form. */
export interface ExpenseDisplayJson {
  /** Names of the layout's line fields, joined by ",". */
  expenseFields: string;
  id: string;
  name: string;
  state: string;
  template: string | null;
}

/** A company's defaults for new reports; "expenseDisplay" is the text "10" when a layout is chosen. */
export interface ExpenseDefinitionJson {
  expenseDisplay: string;
  expenseDefaultTemplateId: number;
}

/** An activity (project) or a payment method of the new-report form. */
export type AssignmentJson = DropdownJson;
export type PaymentMethodJson = DropdownJson;
