/*
 * Turns one decoded JSON transaction into a mutable object. fromJson reads the members through a
 * JsonReader, which throws on one that does not fit, and the constructor runs only after all of
 * them have been read, so a bad reply never yields a half-filled transaction. The implements
 * clause holds the members to the wire type by name and type, except for the two that are
 * converted.
 */
import { TransactionStatus } from '../enums/transaction_status';
import { JsonReader, type RecordFields } from './json';
import type { TransactionJson } from './wire';

/**
 * One company card transaction. Its code and status change in place in the wizard. The date and the
 * status are read into their own kinds; every other member is kept as sent.
 */
export class Transaction implements Omit<TransactionJson, 'date' | 'statusCode'> {
  id: number;
  /**
   * In local time: the wire text 2024-03-07 gives day 7 of the local calendar.
   */
  date: Date;
  cardTypeId: number;
  cardType: string | null;
  /** The card number as the server shows it. */
  cardNumber: string;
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
  /** The `code` of the expense code chosen for this transaction. */
  expenseCode: string | null;
  /**
   * Null both when the wire has no status and when its code is unknown, such as "Closed" or the
   * lower-case "open". The wire text is not kept, so the two cases cannot be told apart later.
   */
  status: TransactionStatus | null;

  /**
   * Checks nothing at run time. Named fields keep neighbours of one type, such as billedAmount and
   * transactionAmount, from being swapped unnoticed. The Date is stored as passed, so changing it
   * elsewhere changes this transaction too.
   */
  constructor(f: RecordFields<Transaction>) {
    this.id = f.id;
    this.date = f.date;
    this.cardTypeId = f.cardTypeId;
    this.cardType = f.cardType;
    this.cardNumber = f.cardNumber;
    this.merchant = f.merchant;
    this.creditTransactionTypeId = f.creditTransactionTypeId;
    this.creditTransactionTypeDescription = f.creditTransactionTypeDescription;
    this.creditIndustryCodeId = f.creditIndustryCodeId;
    this.creditIndustryCodeDescription = f.creditIndustryCodeDescription;
    this.billedAmount = f.billedAmount;
    this.billedTax1 = f.billedTax1;
    this.billedTax2 = f.billedTax2;
    this.billedCurrencyId = f.billedCurrencyId;
    this.billedCurrencyCode = f.billedCurrencyCode;
    this.transactionAmount = f.transactionAmount;
    this.transactionTax1 = f.transactionTax1;
    this.transactionTax2 = f.transactionTax2;
    this.transactionCurrencyId = f.transactionCurrencyId;
    this.transactionCurrencyCode = f.transactionCurrencyCode;
    this.exchangeRate = f.exchangeRate;
    this.expenseCode = f.expenseCode;
    this.status = f.status;
  }

  static fromJson(json: unknown): Transaction {
    // The name given here begins the path in read errors, as in Transaction.billedAmount.
    const r = JsonReader.of<TransactionJson>(json, 'Transaction');
    // The order of the reads decides which fault is reported when several members are bad: these
    // five come first, then the rest in the order of the literal below. An id of 300.5 is refused,
    // not rounded.
    const id = r.integer('id');
    const date = r.isoDate('date');
    const cardTypeId = r.integer('cardTypeId');
    const cardNumber = r.text('cardNumber');
    // An absent cardType gives null just as a null one does, but a number is still refused.
    const cardType = r.optionalText('cardType');
    // Amounts: a decoded 12.0 cannot be told from 12, so any JSON number is taken as the real.
    return new Transaction({
      id,
      date,
      cardTypeId,
      cardType,
      cardNumber,
      merchant: r.text('merchant'),
      creditTransactionTypeId: r.optionalInteger('creditTransactionTypeId'),
      creditTransactionTypeDescription: r.optionalText('creditTransactionTypeDescription'),
      creditIndustryCodeId: r.optionalInteger('creditIndustryCodeId'),
      creditIndustryCodeDescription: r.optionalText('creditIndustryCodeDescription'),
      billedAmount: r.number('billedAmount'),
      billedTax1: r.optionalNumber('billedTax1'),
      billedTax2: r.optionalNumber('billedTax2'),
      billedCurrencyId: r.integer('billedCurrencyId'),
      billedCurrencyCode: r.text('billedCurrencyCode'),
      transactionAmount: r.number('transactionAmount'),
      transactionTax1: r.optionalNumber('transactionTax1'),
      transactionTax2: r.optionalNumber('transactionTax2'),
      transactionCurrencyId: r.integer('transactionCurrencyId'),
      transactionCurrencyCode: r.text('transactionCurrencyCode'),
      exchangeRate: r.optionalNumber('exchangeRate'),
      expenseCode: r.optionalText('expenseCode'),
      status: TransactionStatus.fromCode(r.optionalText('statusCode')),
    });
  }
}
