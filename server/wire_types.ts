// JSON forms exchanged with the app. Member order matches what the app's readers expect.

export interface ServerConnectionJson {
  description: string;
  url: string;
  useSSO: boolean;
  useADFS: boolean;
  urlSSO: string;
  urlADFS: string;
}

export interface UserJson {
  name: string | null;
  id: number;
  firstName: string;
  lastName: string;
}

export interface ProxyItemJson {
  resId: string;
  name: string;
}

export interface ProxyJson {
  expenseApproval: ProxyItemJson[];
  expenseEntry: ProxyItemJson[];
  timeApproval: ProxyItemJson[];
  timeEntry: ProxyItemJson[];
}

export type ProxyKind = keyof ProxyJson;
export const PROXY_KINDS: readonly ProxyKind[] = [
  'expenseApproval',
  'expenseEntry',
  'timeApproval',
  'timeEntry',
];

export interface LoginJson {
  user: UserJson;
  token: string;
  proxy: ProxyJson;
}

/** An identifier with a label; also the form of a reference member of a line. */
export interface DropdownJson {
  internalID: string;
  display: string;
}

export interface ExpCodeRefJson extends DropdownJson {
  receiptrequired?: boolean;
}

export type FieldTypeName =
  'date' | 'number' | 'amount' | 'string' | 'dropdown' | 'decimal' | 'boolean' | 'longText';

export interface DropDownValueJson {
  id: string;
  questionId: string;
  internalID: string;
  display: string;
}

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

export interface ExpenseCodeJson {
  display: string;
  internalID: string;
  rate: number;
  fields: FieldJson[];
  receiptrequired: boolean;
  type: number;
  trackAttendees: boolean;
  payCodeInfo: boolean;
}

export interface ExpenseLineJson {
  id: number;
  expCode: ExpCodeRefJson | null;
  payMethod: DropdownJson | null;
  activityAssignment: DropdownJson | null;
  acctCat: string | null;
  status: number;
  lineIdRef: number;
  ccTransactionId: number;
  tranDate: string;
  tranAmount: number;
  tranTax1: number;
  tranTax2: number;
  location: DropdownJson | null;
  tranCurrency: DropdownJson | null;
  tranRate: number;
  reimbursementAmount: number;
  acctUnit: string;
  receipt: number;
  billableFlag: number | null;
  commentFlag: number;
  description: string;
}

export interface CommentJson {
  id: string;
  text: string;
  headerOrLine: 'header' | 'line';
  listReference: string | null;
  date: string;
  firstName: string;
  lastName: string;
  type: number;
  userId: number;
  entityId: string;
}

export interface AnswerJson {
  id: number;
  expCode: string;
  questionId: string;
  expenseLine: string;
  answerInteger: number | null;
  answerDecimal: number;
  answerDate: string | null;
  answerText: string | null;
  answerLongText: string | null;
}

export interface ExpenseCodeLineRateJson {
  id: number | null;
  expCode: string | null;
  rateFrom: number | null;
  rateTo: number | null;
  rateTotal: number;
  originText: string | null;
  originLat: number;
  originLng: number;
  destinationText: string | null;
  destinationLat: number;
  destinationLng: number;
  distance: number;
  override: boolean;
  overrideDistance: number;
  overrideReason: string | null;
  path: string | null;
  deductCommute: boolean;
  expenseLine: number | null;
  listReference: string | null;
}

export interface FavoriteRouteJson {
  title: string;
  origin: string;
  destination: string;
  originData: string;
  resId: string;
  type: string;
  destinationData: string;
  subtitle: string;
}

export interface ReceiptJson {
  id: string;
  listReference: string;
  line?: ExpenseLineJson;
}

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
export interface ReportDropdownsJson {
  expCode: ExpenseCodeJson[];
  [fieldName: string]: DropdownJson[];
}

export interface ExpenseReportJson {
  finish: string;
  id: string;
  name: string;
  totalAmount: number;
  start: string;
  state: string;
  status: number | null;
  reimbursementAmount: number;
  lines: ExpenseLineJson[];
  fields: FieldJson[];
  dropdowns: ReportDropdownsJson;
  comments: CommentJson[];
  reimbursementCurrency: DropdownJson;
  answers: AnswerJson[];
  payMethod: string | null;
  favoriteRoutes: FavoriteRouteJson[];
  expenseCodeLineRates: ExpenseCodeLineRateJson[];
  resId: string;
  receipts: ReceiptJson[];
  useAdvance: boolean | null;
  useRequest: boolean | null;
}

/** Report status codes. */
export const ExpenseStatusCode = {
  notSubmitted: 0,
  reject: 5,
  submitted: 10,
  approved: 20,
  reported: 40,
  canceled: 50,
} as const;
export const EXPENSE_STATUS_CODES: readonly number[] = Object.values(ExpenseStatusCode);
