// Valid objects in the service's form, shared by the record tests and the benchmark.

type Obj = Record<string, unknown>;

/**
 * The index keeps items distinct: `dropdownJson(3)` has "ID3" and "Item 3".
 */
export const dropdownJson = (i = 0): Obj => ({ internalID: `ID${i}`, display: `Item ${i}` });

export const optionJson = (i = 0): Obj => ({
  id: `opt${i}`,
  questionId: 'q1',
  internalID: String(i),
  display: `Option ${i}`,
});

/**
 * `order` is the index as text, because the field form takes no number there. The null
 * `defaultValue` is a valid gap.
 */
export const fieldJson = (i = 0, name = `field${i}`): Obj => ({
  id: `f${i}`,
  name,
  defaultValue: null,
  label: `Field ${i}`,
  type: 'string',
  visible: true,
  required: false,
  order: String(i),
});

/**
 * The members after the spread override those of `fieldJson`, so the spread has to come first for
 * the type to end up as 'dropdown'.
 */
export const questionJson = (i = 0): Obj => ({
  ...fieldJson(i, 'question'),
  type: 'dropdown',
  required: true,
  dropDownValues: [optionJson(0), optionJson(1)],
});

/**
 * Code 0 alone has type 40, and codes with an even index require a receipt. `rate` is text here,
 * which numeric members accept beside plain numbers.
 */
export const expenseCodeJson = (i = 0, questions = 2): Obj => ({
  internalID: `EC${i}`,
  display: `Code ${i}`,
  fields: Array.from({ length: questions }, (_, q) => questionJson(q)),
  rate: '0.58',
  receiptrequired: i % 2 === 0,
  type: i === 0 ? 40 : 10,
  trackAttendees: false,
});

export const lineJson = (i = 0): Obj => ({
  id: 1000 + i,
  expCode: { internalID: `EC${i % 50}`, display: `Code ${i % 50}`, receiptrequired: false },
  payMethod: { internalID: 'PM1', display: 'Company card' },
  activityAssignment: null,
  acctCat: 'cat',
  status: 0,
  lineIdRef: 500 + i,
  ccTransactionId: 0,
  tranDate: '2024-03-07',
  tranAmount: 12.5 + i,
  tranTax1: 0,
  tranTax2: 0,
  location: { internalID: 'L1', display: 'Office' },
  tranCurrency: { internalID: 'USD', display: 'USD' },
  tranRate: 1,
  reimbursementAmount: 12.5 + i,
  acctUnit: 'unit',
  description: `Lunch ${i}`,
  receipt: 20,
  billableFlag: 0,
  commentFlag: 0,
});

/**
 * `expenseLine` is a line id as text and wraps after 2000 answers: answer 2003 points at line
 * "1003". The filled values vary with the index: answer 0 has a null integer, the decimal 0 and
 * the text 'yes', while answer 1 has 1, '1.5' and no text.
 */
export const answerJson = (i = 0): Obj => ({
  id: 9000 + i,
  expCode: 'EC1',
  questionId: 'f0',
  expenseLine: String(1000 + (i % 2000)),
  answerInteger: i % 3 === 0 ? null : i,
  answerDecimal: i % 2 === 0 ? 0 : '1.5',
  answerDate: null,
  answerText: i % 5 === 0 ? 'yes' : null,
  answerLongText: null,
});

/**
 * Rate i points at line i twice: by id in `expenseLine` and by `lineIdRef` in `listReference`. The
 * coordinates mix numbers with one text, so both numeric forms get read.
 */
export const rateJson = (i = 0): Obj => ({
  id: 70 + i,
  expCode: 'EC0',
  rateFrom: null,
  rateTo: null,
  rateTotal: 10,
  originText: 'Home',
  originLat: 40.7,
  originLng: '-74.0',
  destinationText: 'Office',
  destinationLat: 40.8,
  destinationLng: -73.9,
  distance: 10,
  override: false,
  overrideDistance: 0,
  overrideReason: null,
  path: null,
  deductCommute: false,
  expenseLine: 1000 + i,
  listReference: `line-${500 + i}`,
});

/**
 * Even indexes give header comments and odd ones line comments, but `listReference` is filled for
 * both.
 */
export const commentJson = (i = 0): Obj => ({
  id: `c${i}`,
  text: `Comment ${i}`,
  headerOrLine: i % 2 === 0 ? 'header' : 'line',
  listReference: `line-${500 + i}`,
  date: '2024-03-07T10:20:30Z',
  firstName: 'Ann',
  lastName: 'Lee',
  type: 10,
  userId: 42,
  entityId: 'e1',
});

/**
 * Holds a full copy of line i, and the reference agrees with it: receipt 2 has "line-502" and a
 * line whose `lineIdRef` is 502.
 */
export const receiptJson = (i = 0): Obj => ({
  id: `r${i}`,
  listReference: `line-${500 + i}`,
  line: lineJson(i),
});

export const favoriteRouteJson = (i = 0): Obj => ({
  title: `Route ${i}`,
  origin: 'Home',
  destination: 'Office',
  originData: '40.7,-74.0',
  resId: '42',
  type: 'car',
  destinationData: '40.8,-73.9',
  subtitle: 'daily',
});

export interface ReportSize {
  lines?: number;
  codes?: number;
  /**
   * Multiplied by `codes`: 50 codes with 4 questions give 200 questions.
   */
  questionsPerCode?: number;
  answers?: number;
  fields?: number;
  comments?: number;
  receipts?: number;
  rates?: number;
  routes?: number;
}

/**
 * Hands `make` the index alone. A builder passed straight to an array's `map` would also get
 * further arguments, and some builders here have a second parameter.
 */
const times = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

export function reportJson(size: ReportSize = {}): Obj {
  const {
    lines = 2,
    codes = 2,
    questionsPerCode = 2,
    answers = 2,
    fields = 3,
    comments = 2,
    receipts = 1,
    rates = 1,
    routes = 1,
  } = size;
  // The first three `fields` take the names of real line members; from the fourth on the name list
  // has no entry and the name falls back to "field3" and so on.
  return {
    id: '77',
    name: 'March travel',
    start: '2024-03-01',
    finish: '2024-03-31',
    state: 'open',
    status: 0,
    totalAmount: 125,
    reimbursementAmount: 100.25,
    lines: times(lines, lineJson),
    fields: times(fields, (i) => fieldJson(i, ['tranAmount', 'tranDate', 'expCode'][i] ?? `field${i}`)),
    dropdowns: {
      expCode: times(codes, (i) => expenseCodeJson(i, questionsPerCode)),
      payMethod: [dropdownJson()],
    },
    comments: times(comments, commentJson),
    reimbursementCurrency: { internalID: 'USD', display: 'US Dollar' },
    answers: times(answers, answerJson),
    payMethod: null,
    favoriteRoutes: times(routes, favoriteRouteJson),
    expenseCodeLineRates: times(rates, rateJson),
    resId: '42',
    receipts: times(receipts, receiptJson),
    useAdvance: true,
    useRequest: null,
  };
}

/**
 * Filled and null optional members are mixed, as in the two billed taxes. `date` has a time but no
 * zone, unlike a comment's date, which ends in Z.
 */
export const transactionJson = (i = 0): Obj => ({
  id: 300 + i,
  date: '2024-03-07T09:30:00',
  cardTypeId: 1,
  cardNumber: '**** 1234',
  cardType: 'Visa',
  merchant: 'Cafe',
  creditTransactionTypeId: null,
  creditTransactionTypeDescription: null,
  creditIndustryCodeId: 5,
  creditIndustryCodeDescription: 'Food',
  billedAmount: 12.5,
  billedTax1: null,
  billedTax2: 0.5,
  billedCurrencyId: 1,
  billedCurrencyCode: 'USD',
  transactionAmount: 11.25,
  transactionTax1: null,
  transactionTax2: null,
  transactionCurrencyId: 2,
  transactionCurrencyCode: 'EUR',
  exchangeRate: 1.1,
  expenseCode: null,
  statusCode: 'Open',
});

/** The members of a written line, in the order the service compares them. */
export const LINE_WRITE_ORDER = [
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
];
