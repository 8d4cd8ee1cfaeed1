// The demo's JSON forms are the app's own (src/models/wire). The app also takes numeric texts where
// the demo always sends numbers, so those forms are narrowed to numbers here.
import type * as Wire from '../src/models/wire';

export type {
  AdvanceAssignmentJson,
  AttendeeJson,
  CommentJson,
  DirectionsReplyJson,
  DistanceElementJson,
  DistanceMatrixReplyJson,
  GeocodeReplyJson,
  GeocodeResultJson,
  MapQuantityJson,
  PlaceAutocompleteReplyJson,
  CreditCardLinesJson,
  DropDownValueJson,
  DropdownJson,
  ExpCodeRefJson,
  ExpenseDefinitionJson,
  ExpenseDisplayJson,
  ExpenseLineJson,
  FavoriteRouteJson,
  FieldJson,
  FieldTypeName,
  LoginJson,
  NewAttendeeJson,
  PagedJson,
  ProxyItemJson,
  ProxyJson,
  ProxyKind,
  ReceiptDetailJson,
  ReceiptJson,
  ReceiptUploadJson,
  ReportSummaryJson,
  RequestAssignmentJson,
  RequestJson,
  SaveCommentJson,
  ServerConnectionJson,
  TransactionExpenseCodeJson,
  TransactionJson,
  UserJson,
} from '../src/models/wire';
export {
  ADVANCE_ASSIGNMENT_MEMBERS,
  ANSWER_CHANGE_MEMBERS,
  ANSWER_MEMBERS,
  CREDIT_CARD_LINES_MEMBERS,
  EXPENSE_CODE_LINE_RATE_MEMBERS,
  FIELD_TYPE_NAMES,
  LINE_CHANGE_MEMBERS,
  LINE_ENTRY_MEMBERS,
  LINE_RATE_MEMBERS,
  NEW_ANSWER_MEMBERS,
  NEW_ATTENDEE_MEMBERS,
  NEW_COMMENT_MEMBERS,
  NEW_LINE_MEMBERS,
  NEW_REPORT_MEMBERS,
  PROXY_KINDS,
  RECEIPT_FILE_PART,
  RECEIPT_UPLOAD_MEMBERS,
  REPORT_CHANGE_MEMBERS,
  REQUEST_ASSIGNMENT_MEMBERS,
  SAVE_COMMENT_MEMBERS,
  SIGN_IN_MEMBERS,
} from '../src/models/wire';

/**
 * These seven forms are generic in the app's module, and the type argument fixes what a numeric
 * member may hold. They are left out of the re-export list above because a name exported both
 * there and here would be a duplicate export and fail to compile. The narrowing exists only at
 * compile time: nothing here checks or converts a value, so code that builds one of these forms
 * must supply real numbers.
 */
export type ExpenseCodeJson = Wire.ExpenseCodeJson<number>;
export type AnswerJson = Wire.AnswerJson<number>;
export type ExpenseCodeLineRateJson = Wire.ExpenseCodeLineRateJson<number>;
export type ReportDropdownsJson = Wire.ReportDropdownsJson<number>;
export type ExpenseReportJson = Wire.ExpenseReportJson<number>;
export type AdvanceJson = Wire.AdvanceJson<number>;
export type ApprovalJson = Wire.ApprovalJson<number>;

/** Report status codes. */
export const ExpenseStatusCode = {
  notSubmitted: 0,
  reject: 5,
  submitted: 10,
  approved: 20,
  reported: 40,
  canceled: 50,
} as const;
/**
 * Taken from the object above, so a status added there joins this list by itself, in the order
 * written: 0, 5, 10, 20, 40, 50. The `number[]` type widens the literal codes so that `includes`
 * accepts any number: 10 gives true, 30 gives false.
 */
export const EXPENSE_STATUS_CODES: readonly number[] = Object.values(ExpenseStatusCode);
