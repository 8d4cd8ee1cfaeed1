/**
 * Builds plain objects for an expense report, its lines and the answers to their questions, as
 * test data. `lineReportJson` assembles the whole: it takes its lines from `lineJson`, which looks
 * the code up in `CODES`, and its answer from `answerJson`, whose ids have to match a question in
 * `CODES` and a line of the report. Each builder spreads `extra` last and shallowly, so a caller
 * can override single keys, while a nested object or array is replaced whole.
 */
type Obj = Record<string, unknown>;

/**
 * Fields share order '1' unless `extra` gives another, so their order alone does not tell them
 * apart.
 */
export const field = (id: string, name: string, type: string, label: string, extra: Obj = {}): Obj => ({
  id,
  name,
  defaultValue: null,
  label,
  type,
  visible: true,
  required: false,
  order: '1',
  ...extra,
});

/** Hotel asks for nights (required) and a room kind (a list); Taxi asks nothing. */
export const CODES = [
  {
    internalID: 'HOTEL',
    display: 'Hotel',
    rate: 0,
    fields: [
      field('q-nights', 'nights', 'number', 'Nights', { required: true }),
      field('q-room', 'room', 'dropdown', 'Room', {
        dropDownValues: [
          { id: 'o1', questionId: 'q-room', internalID: '1', display: 'Single' },
          { id: 'o2', questionId: 'q-room', internalID: '2', display: 'Double' },
        ],
      }),
    ],
    type: 10,
    trackAttendees: false,
  },
  { internalID: 'TAXI', display: 'Taxi', rate: 0, fields: [], type: 10, trackAttendees: false },
];

export function lineJson(id: number, code: string, extra: Obj = {}): Obj {
  // The `!` only satisfies the compiler: a code that is not in `CODES` throws a TypeError at the
  // first read of `c` below.
  const c = CODES.find((x) => x.internalID === code)!;
  // `lineIdRef` follows from the id (1001 gives 1501), but the amounts are independent: overriding
  // `tranAmount` leaves `reimbursementAmount` at 12.
  return {
    id,
    expCode: { internalID: c.internalID, display: c.display, receiptrequired: code === 'HOTEL' },
    payMethod: { internalID: 'CASH', display: 'Cash' },
    activityAssignment: null,
    acctCat: null,
    status: 0,
    lineIdRef: id + 500,
    ccTransactionId: 0,
    tranDate: '2024-03-07',
    tranAmount: 12,
    tranTax1: 0,
    tranTax2: 0,
    location: null,
    tranCurrency: { internalID: '1', display: 'USD' },
    tranRate: 1,
    reimbursementAmount: 12,
    acctUnit: 'u1',
    description: `Line ${id}`,
    receipt: 20,
    billableFlag: null,
    commentFlag: 0,
    ...extra,
  };
}

/**
 * The line id is stored as a string, 1001 as '1001', while the line itself keeps a number.
 */
export function answerJson(id: number, questionId: string, lineId: number, extra: Obj = {}): Obj {
  return {
    id,
    expCode: 'HOTEL',
    questionId,
    expenseLine: String(lineId),
    answerInteger: null,
    answerDecimal: 0,
    answerDate: null,
    answerText: null,
    answerLongText: null,
    ...extra,
  };
}

/** Report r1 (March 2024): a hotel line 1001 with its nights answered, and a taxi line 1002. */
export function lineReportJson(extra: Obj = {}): Obj {
  // The amounts are fixed, not summed from `lines`. `CODES` goes in uncopied, so changing it
  // inside one report changes it for the others.
  return {
    id: 'r1',
    name: 'Trip r1',
    start: '2024-03-01',
    finish: '2024-03-31',
    state: 'open',
    status: 0,
    totalAmount: 24,
    reimbursementAmount: 24,
    resId: '7',
    fields: [
      field('f-code', 'expCode', 'dropdown', 'Expense code', { required: true }),
      field('f-date', 'tranDate', 'date', 'Date', { required: true }),
      field('f-amount', 'tranAmount', 'amount', 'Amount'),
      field('f-cur', 'tranCurrency', 'string', 'Currency'),
      field('f-pay', 'payMethod', 'dropdown', 'Payment method'),
      field('f-loc', 'location', 'dropdown', 'Location'),
      field('f-desc', 'description', 'string', 'Description', { required: true }),
    ],
    dropdowns: {
      expCode: CODES,
      payMethod: [
        { internalID: 'CASH', display: 'Cash' },
        { internalID: 'PCARD', display: 'Personal card' },
      ],
    },
    reimbursementCurrency: { internalID: '1', display: 'USD' },
    lines: [lineJson(1001, 'HOTEL'), lineJson(1002, 'TAXI', { tranAmount: 12.5, receipt: 10 })],
    answers: [answerJson(1, 'q-nights', 1001, { answerInteger: 2 })],
    comments: [],
    ...extra,
  };
}
