import type { DropdownJson, ExpenseCodeJson, ExpenseReportJson, FieldJson, ProxyKind } from '../wire_types';

/** A company server the demo plays. */
export interface CompanyServer {
  id: string;
  serverUrl: string;
  description: string;
  useADFS: boolean;
  /** Path of the company's sign-on page on the demo server; null for password sign-in. */
  ssoPath: string | null;
}

/** Lookup lists a company's reports draw from. */
export interface CompanyLookups {
  companyId: string;
  currencies: DropdownJson[];
  paymentMethods: DropdownJson[];
  assignments: DropdownJson[];
  expenseCodes: ExpenseCodeJson[];
  reportFields: FieldJson[];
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

export interface ReportRecord {
  companyId: string;
  ownerId: number;
  report: ExpenseReportJson;
}

export interface SsoKey {
  key: string;
  companyId: string;
  userId: number;
  used: boolean;
}

export interface DemoData {
  companies: CompanyServer[];
  lookups: CompanyLookups[];
  users: DemoUser[];
  reports: ReportRecord[];
  ssoKeys: SsoKey[];
}
