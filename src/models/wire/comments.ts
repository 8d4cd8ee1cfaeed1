// Comments, receipts and recognised receipt texts.
import type { ExpenseLineJson } from './lines';
import { membersOf } from './members';

/** A comment on a report ("header") or on one of its lines. */
export interface CommentJson {
  id: string;
  text: string;
  headerOrLine: 'header' | 'line';
  /** On a line comment, "line-" and the line's "lineIdRef". */
  listReference: string | null;
  date: string;
  firstName: string;
  lastName: string;
  /** 10 internal, 20 public. */
  type: number;
  userId: number;
  entityId: string;
}

/** A comment composed for a new line, sent with it. */
export interface NewCommentJson {
  text: string;
  firstName: string;
  lastName: string;
  type: number | null;
}

/** The writer's order. */
export const NEW_COMMENT_MEMBERS = membersOf<NewCommentJson>()(['text', 'firstName', 'lastName', 'type']);

/** A comment sent on its own, for a report ("header") or for one of its lines. */
export interface SaveCommentJson {
  text: string;
  firstName: string;
  lastName: string;
  /** The report's "id" for a report comment, the line's "lineIdRef" for a line comment. */
  entityId: string | number;
  /** 10 internal, 20 public: a number from the report side, the text "10" or "20" from the approval side. */
  type: number | string;
  headerLine: 'header' | 'line';
}

/** The sender's order. */
export const SAVE_COMMENT_MEMBERS = membersOf<SaveCommentJson>()([
  'text',
  'firstName',
  'lastName',
  'entityId',
  'type',
  'headerLine',
]);

/** A line's receipt as the report lists it. */
export interface ReceiptJson {
  id: string;
  /** "line-" and the line's "lineIdRef". */
  listReference: string;
  line?: ExpenseLineJson;
}

/** The stored file of a receipt. */
export interface ReceiptDetailJson {
  id: string;
  fileExtension: string;
  fileName: string;
}

/** The text fields of a receipt upload (multipart form data), besides its file part "image". */
export interface ReceiptUploadJson {
  /** Decimal texts. */
  lineId: string;
  lineIdRef: string;
  reportId: string;
  reportDescription: string;
}

/** The form's order. */
export const RECEIPT_UPLOAD_MEMBERS = membersOf<ReceiptUploadJson>()([
  'lineId',
  'lineIdRef',
  'reportId',
  'reportDescription',
]);

/** The field name of the upload's file part. */
export const RECEIPT_FILE_PART = 'image';

/** The reply to an upload. */
export interface AddReceiptReplyJson {
  receiptDetail: ReceiptDetailJson;
  /** The line with its receipt. */
  line: ExpenseLineJson;
}

/** A recognised text assigned to the line field named by "key". */
export interface ScannedTextJson {
  key: string;
  value: string;
}
