// Answers to the questions of expense codes, and mileage records of lines.
import type { ReceiptDetailJson } from './comments';
import type { FieldTypeName } from './lines';
import { membersOf, type Numeric } from './members';

/** A user's answer to one question of an expense code for one line; one slot holds the value. */
export interface AnswerJson<N extends Numeric = Numeric> {
  id: number;
  /** The code's "internalID". */
  expCode: string;
  questionId: string;
  /** The line's id as decimal text. */
  expenseLine: string;
  answerInteger: number | null;
  answerDecimal: N;
  answerDate: string | null;
  answerText: string | null;
  answerLongText: string | null;
}

/** The writer's order. */
export const ANSWER_MEMBERS = membersOf<AnswerJson>()([
  'id',
  'expCode',
  'questionId',
  'expenseLine',
  'answerInteger',
  'answerDecimal',
  'answerDate',
  'answerText',
  'answerLongText',
]);

/** A line's first answer to a question; the service fills the slots from "value". */
export interface NewAnswerJson {
  value: string;
  expenseCode: string;
  questionId: string;
  expenseLine: string;
  fieldType: FieldTypeName;
}

export const NEW_ANSWER_MEMBERS = membersOf<NewAnswerJson>()([
  'value',
  'expenseCode',
  'questionId',
  'expenseLine',
  'fieldType',
]);

/** A changed answer: the answer as read, with the new value and the question's type. */
export interface AnswerChangeJson extends AnswerJson {
  value: string;
  fieldType: FieldTypeName;
}

export const ANSWER_CHANGE_MEMBERS = membersOf<AnswerChangeJson>()([...ANSWER_MEMBERS, 'value', 'fieldType']);

/** The mileage record of one line (the line whose id is "expenseLine"). */
export interface ExpenseCodeLineRateJson<N extends Numeric = Numeric> {
  id: number | null;
  expCode: string | null;
  rateFrom: number | null;
  rateTo: number | null;
  /** The distance charged. */
  rateTotal: N;
  originText: string | null;
  originLat: N;
  originLng: N;
  destinationText: string | null;
  destinationLat: N;
  destinationLng: N;
  /** The distance measured. */
  distance: N;
  override: boolean;
  overrideDistance: N;
  overrideReason: string | null;
  path: string | null;
  deductCommute: boolean;
  expenseLine: number | null;
  listReference: string | null;
}

/** Where a trip went and how far, in the record's order. */
const ROUTE_MEMBERS = [
  'rateTotal',
  'originText',
  'originLat',
  'originLng',
  'destinationText',
  'destinationLat',
  'destinationLng',
  'distance',
  'override',
  'overrideDistance',
] as const;

/** The service's order, "overrideReason" last; the writer keeps it. */
export const EXPENSE_CODE_LINE_RATE_MEMBERS = membersOf<ExpenseCodeLineRateJson>()([
  'id',
  'expCode',
  'rateFrom',
  'rateTo',
  ...ROUTE_MEMBERS,
  'path',
  'deductCommute',
  'expenseLine',
  'listReference',
  'overrideReason',
]);

/** What the mileage screen measured for one trip. */
export const TRIP_MEMBERS = [
  ...ROUTE_MEMBERS,
  'overrideReason',
  'deductCommute',
  'path',
] as const satisfies readonly (keyof ExpenseCodeLineRateJson)[];
export type TripJson = Pick<ExpenseCodeLineRateJson, (typeof TRIP_MEMBERS)[number]>;

/**
 * The mileage screen's rate object: the trip and its code, and for a saved line the line's id and
 * reference (decimal texts). The distances are the texts of the screen's boxes.
 */
export interface TripRateJson extends TripJson {
  expCode: string;
  expenseLine?: string;
  lineRef?: string;
}

/** The line page's mileage body for a saved line: the trip, its code, its line and its report. */
export interface LineRateJson extends TripRateJson {
  /** The line's id as decimal text. */
  expenseLine: string;
  /** The line's "lineIdRef" as decimal text. */
  lineRef: string;
  reportId: string;
  reportDescription: string;
}

export const LINE_RATE_MEMBERS = membersOf<LineRateJson>()([
  ...TRIP_MEMBERS,
  'expCode',
  'expenseLine',
  'lineRef',
  'reportId',
  'reportDescription',
]);

export interface LineRateReplyJson<N extends Numeric = Numeric> {
  expenseCodeLineRate: ExpenseCodeLineRateJson<N>;
  receiptDetail: ReceiptDetailJson | null;
}
