// The reports the view-model and screen tests open, made with the typed builders: a listed report,
// report r1 with Meals, Taxi and Mileage (view-model tests) and report r1 with Hotel and Taxi (line
// screens). Only the values the tests rely on are set; the builders give the rest.
import type {
  AnswerJson,
  CommentJson,
  DropDownValueJson,
  DropdownJson,
  ExpenseCodeJson,
  ExpenseCodeLineRateJson,
  ExpenseLineJson,
  ExpenseReportJson,
  FieldJson,
  FieldTypeName,
} from '../models/wire';
import {
  answerJson,
  codeRefJson,
  commentJson,
  expenseCodeJson,
  fieldJson,
  lineJson,
  optionJson,
  rateJson,
  reportJson,
  reportSummaryJson,
} from './wire_fixtures';

/**
 * Report `id` as the reports list gives it, March 10 to 20, owned by the signed-in user. It has no
 * currency, so its change body sends null for one.
 */
export function listedReportJson(
  id: string,
  status: number | null = 0,
  overrides: Partial<ExpenseReportJson> = {},
) {
  const { reimbursementCurrency: _none, ...listed } = reportSummaryJson({
    id,
    name: `Trip ${id}`,
    status,
    start: '2024-03-10',
    finish: '2024-03-20',
    totalAmount: 1234.5,
    reimbursementAmount: 1000,
    resId: '7',
  });
  return { ...listed, ...overrides };
}

/** A line field or question named `name`, labelled with its name unless `overrides` says otherwise. */
const namedField = (
  id: string,
  name: string,
  type: FieldTypeName,
  overrides: Partial<FieldJson> = {},
): FieldJson => fieldJson({ id, name, type, label: name, order: '1', ...overrides });

const choice = (questionId: string, internalID: string, display: string): DropDownValueJson =>
  optionJson({ id: `o${internalID}`, questionId, internalID, display });

/** Lines of a report offering `codes`: line `id` refers to the code whose internalID is given. */
function linesOf(codes: ExpenseCodeJson[], seed: Partial<ExpenseLineJson>) {
  return (id: number, code: string | null, overrides: Partial<ExpenseLineJson> = {}): ExpenseLineJson => {
    const chosen = codes.find((c) => c.internalID === code);
    return lineJson({
      id,
      expCode: chosen ? codeRefJson(chosen, chosen.receiptrequired) : null,
      acctCat: null,
      lineIdRef: id + 500,
      location: null,
      acctUnit: 'u1',
      billableFlag: null,
      description: `Line ${id}`,
      ...seed,
      ...overrides,
    });
  };
}

/** Answers to the questions of the code `expCode`. */
const answersOf =
  (expCode: string) =>
  (id: number, questionId: string, lineId: number, overrides: Partial<AnswerJson> = {}): AnswerJson =>
    answerJson({ id, expCode, questionId, expenseLine: String(lineId), ...overrides });

/** Report r1 of the signed-in user, with none of the lists that `parts` leaves out. */
const reportR1 = (parts: Partial<ExpenseReportJson>): ExpenseReportJson =>
  reportJson(
    { id: 'r1', name: 'Trip r1', resId: '7', comments: [], ...parts },
    { rates: 0, receipts: 0, routes: 0 },
  );

// Report r1 of the view-model tests.

/** Meals asks how many guests (required) and where; Taxi asks nothing; Mileage is charged by distance. */
export const MEALS_CODES: ExpenseCodeJson[] = [
  expenseCodeJson({
    internalID: 'EC1',
    display: 'Meals',
    rate: 0,
    fields: [
      namedField('q-guests', 'guests', 'number', { required: true, label: 'Guests' }),
      namedField('q-venue', 'venue', 'dropdown', {
        label: 'Venue',
        dropDownValues: [choice('q-venue', '3', 'Hotel'), choice('q-venue', '4', 'Restaurant')],
      }),
    ],
    trackAttendees: true,
  }),
  expenseCodeJson({ internalID: 'EC2', display: 'Taxi', rate: '0.5', fields: [] }),
  expenseCodeJson({ internalID: 'MIL', display: 'Mileage', rate: '0.58', fields: [], type: 40 }),
];

export const mealsLineJson = linesOf(MEALS_CODES, {
  payMethod: { internalID: 'PM1', display: 'Card' },
  tranAmount: 12.5,
  reimbursementAmount: 12.5,
});

export const mealsAnswerJson = answersOf('EC1');

/** A public comment on line 1001. */
export const mealsCommentJson = (id: string, text: string): CommentJson =>
  commentJson({ id, text, listReference: 'line-1501', type: 20 });

/** The mileage record of a line not saved yet: 10 charged. */
export const mileageRateJson = (overrides: Partial<ExpenseCodeLineRateJson> = {}): ExpenseCodeLineRateJson =>
  rateJson({ id: null, expCode: 'MIL', rateTotal: 10, expenseLine: null, listReference: null, ...overrides });

/** Report r1: lines 1001 (Meals, one guest answered) and 1002 (Taxi); line 1002 has an answer too. */
export function mealsReportJson(overrides: Partial<ExpenseReportJson> = {}): ExpenseReportJson {
  return reportR1({
    totalAmount: 25,
    reimbursementAmount: 25,
    fields: [
      namedField('f-code', 'expCode', 'dropdown', { required: true, label: 'Expense code' }),
      namedField('f-date', 'tranDate', 'date'),
      namedField('f-amount', 'tranAmount', 'amount'),
      namedField('f-cur', 'tranCurrency', 'string'),
      namedField('f-desc', 'description', 'string', { defaultValue: 'Lunch' }),
      namedField('f-pay', 'payMethod', 'dropdown', { defaultValue: 'PM1' }),
    ],
    dropdowns: {
      expCode: MEALS_CODES,
      payMethod: [
        { internalID: 'PM1', display: 'Card' },
        { internalID: 'PM2', display: 'Cash' },
      ],
    },
    reimbursementCurrency: { internalID: 'USD', display: 'USD' },
    lines: [mealsLineJson(1001, 'EC1'), mealsLineJson(1002, 'EC2')],
    answers: [
      mealsAnswerJson(1, 'q-guests', 1001, { answerInteger: 2 }),
      mealsAnswerJson(2, 'q-guests', 1002, { answerInteger: 9 }),
    ],
    comments: [mealsCommentJson('c0', 'Earlier')],
    ...overrides,
  });
}

// Report r1 of the line screens.

/** Hotel asks for nights (required) and a room kind (a list), and needs a receipt; Taxi asks nothing. */
export const HOTEL_CODES: ExpenseCodeJson[] = [
  expenseCodeJson({
    internalID: 'HOTEL',
    display: 'Hotel',
    rate: 0,
    fields: [
      namedField('q-nights', 'nights', 'number', { label: 'Nights', required: true }),
      namedField('q-room', 'room', 'dropdown', {
        label: 'Room',
        dropDownValues: [choice('q-room', '1', 'Single'), choice('q-room', '2', 'Double')],
      }),
    ],
    receiptrequired: true,
  }),
  expenseCodeJson({ internalID: 'TAXI', display: 'Taxi', rate: 0, fields: [] }),
];

const CASH: DropdownJson = { internalID: 'CASH', display: 'Cash' };

export const hotelLineJson = linesOf(HOTEL_CODES, {
  payMethod: CASH,
  tranAmount: 12,
  tranCurrency: { internalID: '1', display: 'USD' },
  reimbursementAmount: 12,
});

export const hotelAnswerJson = answersOf('HOTEL');

/** Report r1 (March 2024): a hotel line 1001 with its nights answered, and a taxi line 1002. */
export function hotelReportJson(overrides: Partial<ExpenseReportJson> = {}): ExpenseReportJson {
  return reportR1({
    totalAmount: 24,
    reimbursementAmount: 24,
    fields: [
      namedField('f-code', 'expCode', 'dropdown', { label: 'Expense code', required: true }),
      namedField('f-date', 'tranDate', 'date', { label: 'Date', required: true }),
      namedField('f-amount', 'tranAmount', 'amount', { label: 'Amount' }),
      namedField('f-cur', 'tranCurrency', 'string', { label: 'Currency' }),
      namedField('f-pay', 'payMethod', 'dropdown', { label: 'Payment method' }),
      namedField('f-loc', 'location', 'dropdown', { label: 'Location' }),
      namedField('f-desc', 'description', 'string', { label: 'Description', required: true }),
    ],
    dropdowns: { expCode: HOTEL_CODES, payMethod: [CASH, { internalID: 'PCARD', display: 'Personal card' }] },
    reimbursementCurrency: { internalID: '1', display: 'USD' },
    lines: [hotelLineJson(1001, 'HOTEL'), hotelLineJson(1002, 'TAXI', { tranAmount: 12.5, receipt: 10 })],
    answers: [hotelAnswerJson(1, 'q-nights', 1001, { answerInteger: 2 })],
    ...overrides,
  });
}
