// Company card transactions.
import { membersOf } from './members';

export interface TransactionJson {
  id: number;
  /** ISO 8601 date or date-time. */
  date: string;
  cardTypeId: number;
  cardNumber: string;
  cardType: string | null;
  merchant: string;
  creditTransactionTypeId: number | null;
  creditTransactionTypeDescription: string | null;
  creditIndustryCodeId: number | null;
  creditIndustryCodeDescription: string | null;
  billedAmount: number;
  billedTax1: number | null;
  billedTax2: number | null;
  billedCurrencyId: number;
  billedCurrencyCode: string;
  transactionAmount: number;
  transactionTax1: number | null;
  transactionTax2: number | null;
  transactionCurrencyId: number;
  transactionCurrencyCode: string;
  exchangeRate: number | null;
  /** The "code" of the expense code chosen for it. */
  expenseCode: string | null;
  /** "Open" or "Selected"; any other counts as none. */
  statusCode: string | null;
}

export interface TransactionExpenseCodeJson {
  id: number;
  code: string;
  description: string;
}

/** One page of records; "count" is the server's total. */
export interface PagedJson<T> {
  count: number;
  items: T[];
}

/** The body that turns the chosen transactions into lines of a report. */
export interface CreditCardLinesJson {
  /** The transactions' ids, in list order. */
  creditIds: number[];
}

export const CREDIT_CARD_LINES_MEMBERS = membersOf<CreditCardLinesJson>()(['creditIds']);
