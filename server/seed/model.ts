import type {
  AdvanceJson,
  DropdownJson,
  ExpenseCodeJson,
  ExpenseDefinitionJson,
  ExpenseReportJson,
  FieldJson,
  NewAttendeeJson,
  ProxyKind,
  RequestJson,
  TransactionJson,
} from '../wire_types';

/** A company server the demo plays. */
export interface CompanyServer {
  id: string;
  serverUrl: string;
  description: string;
  useADFS: boolean;
  /** Path of the company's sign-on page on the demo server; null for password sign-in. */
  ssoPath: string | null;
}

/** An activity (project) a report or line can be booked on, for the days from validFrom to validTo. */
export interface ActivityRecord {
  internalID: string;
  display: string;
  validFrom: string;
  validTo: string;
}

/** A report layout: the line fields of the reports made with it. */
export interface DisplayRecord {
  id: string;
  name: string;
  state: string;
  template: string | null;
  fields: FieldJson[];
}

/** Lookup lists a company's reports draw from. */
export interface CompanyLookups {
  companyId: string;
  currencies: DropdownJson[];
  paymentMethods: DropdownJson[];
  activities: ActivityRecord[];
  locations: DropdownJson[];
  expenseCodes: ExpenseCodeJson[];
  displays: DisplayRecord[];
  definition: ExpenseDefinitionJson;
}

export interface ProxyGrant {
  /** The colleague named as proxy. */
  userId: number;
  kinds: ProxyKind[];
}

export interface DemoUser {
  id: number;
  companyId: string;
  login: string;
  /** Null for accounts that sign in only through single sign-on. */
  password: string | null;
  firstName: string;
  lastName: string;
  name: string;
  /** The approver of this user's reports. */
  managerId: number | null;
  homeCurrency: string;
  costCentre: string;
  /** Colleagues this user named as proxy. */
  proxies: ProxyGrant[];
}

/** An attendee of a line, as the app writes it, with the service's id. */
export interface AttendeeRecord extends Omit<NewAttendeeJson<DropdownJson>, 'regulated'> {
  id: string;
  lineId: number;
  /** Checked to be "10" or "0". */
  regulated: string;
}

export interface ReportRecord {
  companyId: string;
  ownerId: number;
  /** The layout the report was made with. */
  displayId: string;
  /** The activity chosen when the report was made; null when none. */
  activity: string | null;
  /**
   * The report's wire form, except that receipts are kept without their "line": replies attach
   * the current line, so a receipt never shows a stale copy of it.
   */
  report: ExpenseReportJson;
  attendees: AttendeeRecord[];
  /** The stored files of the report's receipts, one per line at most; none when absent. */
  receiptFiles?: ReceiptFileRecord[];
}

/** A receipt's stored file. */
export interface ReceiptFileRecord {
  /** The receipt's id, which is also the file's. */
  id: string;
  /** The line the file belongs to. */
  lineIdRef: number;
  fileName: string;
  /** "pdf", "jpg", "png", ... as the bytes tell. */
  fileExtension: string;
  contentType: string;
  /** The bytes in base64, so the file stays frozen with its report and copies with it in a change. */
  data: string;
}

/** An advance paid to a person ("resId"); "report" names the one report it is applied to, 0 for none. */
export interface AdvanceRecord {
  companyId: string;
  advance: AdvanceJson;
}

/** A pre-approved request of a person; "report" names the report it is attached to, "0" or "" for none. */
export interface RequestRecord {
  companyId: string;
  ownerId: number;
  request: RequestJson;
}

/** Kinds of record the service numbers. */
export type IdKind = 'report' | 'line' | 'lineRef' | 'answer' | 'rate' | 'comment' | 'receipt' | 'attendee';

export interface SsoKey {
  key: string;
  companyId: string;
  userId: number;
  used: boolean;
}

/** A company card transaction of one employee; it is used once a line names it ("ccTransactionId"). */
export interface CardTransactionRecord {
  companyId: string;
  ownerId: number;
  transaction: TransactionJson;
}

export interface DemoData {
  companies: CompanyServer[];
  lookups: CompanyLookups[];
  users: DemoUser[];
  reports: ReportRecord[];
  ssoKeys: SsoKey[];
  advances: AdvanceRecord[];
  requests: RequestRecord[];
  cardTransactions: CardTransactionRecord[];
  /** The last id given out of each kind; new records count on from it. */
  lastIds: Record<IdKind, number>;
}
