// Valid objects in the service's forms, for the record, view-model and screen tests and the benchmark.
// Each builder gives the n-th of a series (distinct ids and texts, the same kinds of values) with
// `overrides` on top; the result is typed by the wire form, so a misspelt or missing member fails
// the build. `reportJson` varies the kinds of values over its lists.
import {
  REPORT_SUMMARY_MEMBERS,
  type AdvanceJson,
  type AnswerJson,
  type ApprovalJson,
  type AttendeeJson,
  type CommentJson,
  type DropDownValueJson,
  type DropdownJson,
  type ExpCodeRefJson,
  type ExpenseCodeJson,
  type ExpenseCodeLineRateJson,
  type ExpenseDisplayJson,
  type ExpenseLineJson,
  type ExpenseReportJson,
  type FavoriteRouteJson,
  type FieldJson,
  type LoginJson,
  type NewAttendeeJson,
  type ProxyJson,
  type ReceiptDetailJson,
  type ReceiptJson,
  type ReportSummaryJson,
  type RequestJson,
  type ServerConnectionJson,
  type TransactionJson,
  type UserJson,
} from '../models/wire';

/**
 * Calls `make` with 0 to n - 1, so series are zero-based and a count of 0 gives an empty list.
 * Each element comes from its own call, so builders used here return separate objects.
 */
export const times = <T>(n: number, make: (i: number) => T): T[] =>
  Array.from({ length: n }, (_, i) => make(i));

/**
 * Overrides are spread last, here and in the other builders: a nested object or list given there
 * replaces the default whole and is shared with the caller, not copied.
 */
export const dropdownJson = (overrides: Partial<DropdownJson> = {}, n = 0): DropdownJson => ({
  internalID: `ID${n}`,
  display: `Item ${n}`,
  ...overrides,
});

/**
 * Only the id, internalID and text follow `n`; `questionId` stays "q1", so pass it when the option
 * must point at its own question.
 */
export const optionJson = (overrides: Partial<DropDownValueJson> = {}, n = 0): DropDownValueJson => ({
  id: `opt${n}`,
  questionId: 'q1',
  internalID: String(n),
  display: `Option ${n}`,
  ...overrides,
});

/**
 * `order` is text, as in the wire form: field 10 has "10", which sorts before "2" unless it is
 * compared as a number.
 */
export const fieldJson = (overrides: Partial<FieldJson> = {}, n = 0): FieldJson => ({
  id: `f${n}`,
  name: `field${n}`,
  defaultValue: null,
  label: `Field ${n}`,
  type: 'string',
  visible: true,
  required: false,
  order: String(n),
  ...overrides,
});

/** A required dropdown question with two options. */
export const questionJson = (overrides: Partial<FieldJson> = {}, n = 0): FieldJson =>
  fieldJson(
    {
      name: 'question',
      type: 'dropdown',
      required: true,
      dropDownValues: [optionJson({}, 0), optionJson({}, 1)],
      ...overrides,
    },
    n,
  );

/** An ordinary code asking two questions unless `fields` says otherwise. */
export const expenseCodeJson = (overrides: Partial<ExpenseCodeJson> = {}, n = 0): ExpenseCodeJson => ({
  internalID: `EC${n}`,
  display: `Code ${n}`,
  fields: overrides.fields ?? times(2, (q) => questionJson({}, q)),
  rate: '0.58',
  receiptrequired: false,
  type: 10,
  trackAttendees: false,
  payCodeInfo: false,
  ...overrides,
});

/** A line's reference to `code`. */
export const codeRefJson = (
  code: Pick<ExpenseCodeJson, 'internalID' | 'display'>,
  receiptrequired = false,
): ExpCodeRefJson => ({ internalID: code.internalID, display: code.display, receiptrequired });

export const lineJson = (overrides: Partial<ExpenseLineJson> = {}, n = 0): ExpenseLineJson => ({
  id: 1000 + n,
  expCode: codeRefJson({ internalID: `EC${n % 50}`, display: `Code ${n % 50}` }),
  payMethod: { internalID: 'PM1', display: 'Company card' },
  activityAssignment: null,
  acctCat: 'cat',
  status: 0,
  lineIdRef: 500 + n,
  ccTransactionId: 0,
  tranDate: '2024-03-07',
  tranAmount: 12.5 + n,
  tranTax1: 0,
  tranTax2: 0,
  location: { internalID: 'L1', display: 'Office' },
  tranCurrency: { internalID: 'USD', display: 'USD' },
  tranRate: 1,
  reimbursementAmount: 12.5 + n,
  acctUnit: 'unit',
  receipt: 20,
  billableFlag: 0,
  commentFlag: 0,
  description: `Lunch ${n}`,
  ...overrides,
});

/** An answer with no value yet ("answerDecimal" is never null). */
export const answerJson = (overrides: Partial<AnswerJson> = {}, n = 0): AnswerJson => ({
  id: 9000 + n,
  expCode: 'EC1',
  questionId: 'f0',
  expenseLine: String(1000 + (n % 2000)),
  answerInteger: null,
  answerDecimal: 0,
  answerDate: null,
  answerText: null,
  answerLongText: null,
  ...overrides,
});

export const rateJson = (
  overrides: Partial<ExpenseCodeLineRateJson> = {},
  n = 0,
): ExpenseCodeLineRateJson => ({
  id: 70 + n,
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
  expenseLine: 1000 + n,
  listReference: `line-${500 + n}`,
  ...overrides,
});

/** A comment on the line of the same number. */
export const commentJson = (overrides: Partial<CommentJson> = {}, n = 0): CommentJson => ({
  id: `c${n}`,
  text: `Comment ${n}`,
  headerOrLine: 'line',
  listReference: `line-${500 + n}`,
  date: '2024-03-07T10:20:30Z',
  firstName: 'Ann',
  lastName: 'Lee',
  type: 10,
  userId: 42,
  entityId: 'e1',
  ...overrides,
});

/**
 * The line inside is built anew with the same `n`, equal to the report's default line but not the
 * same object. Overriding `line` does not change `listReference`; set both to move a receipt to
 * another line.
 */
export const receiptJson = (overrides: Partial<ReceiptJson> = {}, n = 0): ReceiptJson => ({
  id: `r${n}`,
  listReference: `line-${500 + n}`,
  line: lineJson({}, n),
  ...overrides,
});

/**
 * Ids start at 1 here: n = 0 gives "d1". The file name and extension stay the same throughout a
 * series, so override the two together.
 */
export const receiptDetailJson = (overrides: Partial<ReceiptDetailJson> = {}, n = 0): ReceiptDetailJson => ({
  id: `d${n + 1}`,
  fileExtension: 'pdf',
  fileName: 'taxi.pdf',
  ...overrides,
});

/**
 * The coordinates are "lat,lng" texts for the same two points that `rateJson` holds as separate
 * members.
 */
export const favoriteRouteJson = (overrides: Partial<FavoriteRouteJson> = {}, n = 0): FavoriteRouteJson => ({
  title: `Route ${n}`,
  origin: 'Home',
  destination: 'Office',
  originData: '40.7,-74.0',
  resId: '42',
  type: 'car',
  destinationData: '40.8,-73.9',
  subtitle: 'daily',
  ...overrides,
});

/** How many of each list `reportJson` makes. */
export interface ReportSize {
  /**
   * A count left out or undefined takes the default in `reportJson`; 0 is kept and gives an empty
   * list.
   */
  lines?: number;
  codes?: number;
  /**
   * Counted for each code, so 3 codes with 2 questions make 6 question objects.
   */
  questionsPerCode?: number;
  answers?: number;
  /**
   * Below 3, the report loses the code field first, then the date field.
   */
  fields?: number;
  comments?: number;
  receipts?: number;
  /**
   * Sets the length of `expenseCodeLineRates`.
   */
  rates?: number;
  /**
   * Sets the length of `favoriteRoutes`.
   */
  routes?: number;
}

/**
 * A report with `size` of every list; its first three fields edit the amount, the date and the code,
 * its first code is a mileage one, and its answers and comments vary in kind.
 */
export function reportJson(
  overrides: Partial<ExpenseReportJson> = {},
  size: ReportSize = {},
): ExpenseReportJson {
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
  // A function rather than one shared list, so that each code gets its own question objects and a
  // test changing one code's questions leaves the others alone. The question ids still repeat from
  // code to code (f0, f1), so an answer is matched by its code as well as its question.
  const questions = () => times(questionsPerCode, (q) => questionJson({}, q));
  return {
    finish: '2024-03-31',
    id: '77',
    name: 'March travel',
    totalAmount: 125,
    start: '2024-03-01',
    state: 'open',
    status: 0,
    reimbursementAmount: 100.25,
    lines: times(lines, (i) => lineJson({}, i)),
    fields: times(fields, (i) =>
      fieldJson({ name: ['tranAmount', 'tranDate', 'expCode'][i] ?? `field${i}` }, i),
    ),
    dropdowns: {
      expCode: times(codes, (i) =>
        expenseCodeJson({ fields: questions(), receiptrequired: i % 2 === 0, type: i === 0 ? 40 : 10 }, i),
      ),
      payMethod: [dropdownJson()],
    },
    comments: times(comments, (i) => commentJson({ headerOrLine: i % 2 === 0 ? 'header' : 'line' }, i)),
    reimbursementCurrency: { internalID: 'USD', display: 'US Dollar' },
    answers: times(answers, (i) =>
      answerJson(
        {
          answerInteger: i % 3 === 0 ? null : i,
          answerDecimal: i % 2 === 0 ? 0 : '1.5',
          answerText: i % 5 === 0 ? 'yes' : null,
        },
        i,
      ),
    ),
    payMethod: null,
    favoriteRoutes: times(routes, (i) => favoriteRouteJson({}, i)),
    expenseCodeLineRates: times(rates, (i) => rateJson({}, i)),
    resId: '42',
    receipts: times(receipts, (i) => receiptJson({}, i)),
    useAdvance: true,
    useRequest: null,
    ...overrides,
  };
}

/** A report as the reports list gives it. */
export function reportSummaryJson(overrides: Partial<ReportSummaryJson> = {}): ReportSummaryJson {
  // Picking from a full report keeps the summary's values equal to those of `reportJson`, and
  // `REPORT_SUMMARY_MEMBERS` alone decides which members appear.
  const full = reportJson();
  // `Object.fromEntries` forgets which keys it was given, hence the cast; the compiler does not
  // check here that the list of members is complete.
  const summary = Object.fromEntries(
    REPORT_SUMMARY_MEMBERS.map((key) => [key, full[key]]),
  ) as ReportSummaryJson;
  return { ...summary, ...overrides };
}

/**
 * The id counts from 1 (n = 0 gives "D1") and is the only member that follows `n`.
 */
export const expenseDisplayJson = (
  overrides: Partial<ExpenseDisplayJson> = {},
  n = 0,
): ExpenseDisplayJson => ({
  expenseFields: 'a,b',
  id: `D${n + 1}`,
  name: 'Standard',
  state: 'active',
  template: null,
  ...overrides,
});

/**
 * Only the id follows `n`. The billed and transaction sides differ in currency (USD and EUR) and
 * amount, so a mix-up of the two shows in a test, and null taxes stand beside a set one.
 */
export const transactionJson = (overrides: Partial<TransactionJson> = {}, n = 0): TransactionJson => ({
  id: 300 + n,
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
  ...overrides,
});

/**
 * Id 42 is the number form of the "42" that `reportJson` has as `resId`, so a default report
 * belongs to this user.
 */
export const userJson = (overrides: Partial<UserJson> = {}): UserJson => ({
  name: 'Ann Lee',
  id: 42,
  firstName: 'Ann',
  lastName: 'Lee',
  ...overrides,
});

/**
 * The lists have no, one and two entries, which covers the empty, single and multiple cases
 * without overrides.
 */
export const proxyJson = (overrides: Partial<ProxyJson> = {}): ProxyJson => ({
  expenseApproval: [{ resId: '7', name: 'Bob' }],
  expenseEntry: [
    { resId: '8', name: 'Cy' },
    { resId: '9', name: 'Di' },
  ],
  timeApproval: [],
  timeEntry: [{ resId: '1', name: 'Ed' }],
  ...overrides,
});

/**
 * The user and proxy are built on each call, so changing one login does not affect another.
 */
export const loginJson = (overrides: Partial<LoginJson> = {}): LoginJson => ({
  user: userJson(),
  token: 'tok',
  proxy: proxyJson(),
  ...overrides,
});

/**
 * Both sign-on flags are off though their URLs are filled in, so a test can switch one on by
 * overriding the flag alone.
 */
export const serverConnectionJson = (
  overrides: Partial<ServerConnectionJson> = {},
): ServerConnectionJson => ({
  description: 'Acme',
  url: 'https://acme.example/api',
  useSSO: false,
  useADFS: false,
  urlSSO: 'https://sso.acme.example',
  urlADFS: 'https://adfs.acme.example',
  ...overrides,
});

/**
 * The resource has a null `name` but still has its first and last names. Both reports have id
 * "77"; pass your own when a test must tell them apart by id.
 */
export const approvalJson = (overrides: Partial<ApprovalJson> = {}): ApprovalJson => ({
  resource: userJson({ name: null }),
  expenses: [reportJson(), reportJson()],
  ...overrides,
});

/**
 * The company has its id under both `internalID` and `internalId`; an override that replaces the
 * company must give each spelling the code under test reads.
 */
export const attendeeJson = (overrides: Partial<AttendeeJson> = {}): AttendeeJson => ({
  id: 'a1',
  lastName: 'Lee',
  fistName: 'Ann',
  middleName: '',
  title: 'CFO',
  company: { internalID: 'C9', display: 'Acme', internalId: 'C9' },
  regulated: '10',
  currency: '',
  threshold: '100',
  comments: 'Dinner guest',
  ...overrides,
});

/** A new attendee as the app writes it, of a company the demo lists. */
export const newAttendeeJson = (overrides: Partial<NewAttendeeJson> = {}): NewAttendeeJson => ({
  lastName: 'Lopez',
  fistName: 'Ana',
  middleName: '',
  title: 'Buyer',
  company: { internalID: 'C-1', display: 'Initech' },
  type: 10,
  regulated: '0',
  currency: '',
  threshold: '',
  comment: null,
  ...overrides,
});

/**
 * The amounts agree: 500 - 120.5 = 379.5. Nothing is recalculated, so overriding one means
 * overriding the others. The report is 77 both as text and as a number, the id of the default
 * report.
 */
export const advanceJson = (overrides: Partial<AdvanceJson> = {}): AdvanceJson => ({
  id: 'adv1',
  amount: 500,
  appliedAmount: '120.5',
  balance: 379.5,
  currentReportAssignment: '77',
  debug: '',
  description: 'Trip',
  name: 'Travel advance',
  report: 77,
  resId: 42,
  status: 10,
  ...overrides,
});

/**
 * Amount and report are text here, unlike in `advanceJson`, and both report members are "0"
 * instead of the default report's 77.
 */
export const requestJson = (overrides: Partial<RequestJson> = {}): RequestJson => ({
  amount: '250.00',
  currency: 'USD',
  currentReportAssignment: '0',
  description: 'Conference',
  id: 8,
  name: 'Conference fee',
  report: '0',
  status: 20,
  ...overrides,
});
