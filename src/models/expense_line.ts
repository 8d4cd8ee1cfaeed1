/*
 * Carries an expense line from decoded JSON into an object and back out in one of two written
 * forms. `fromJson` reads the members one after another into constants and builds the line after
 * the last one has passed, so a faulty record never yields a half-filled line. References are kept
 * as they came, without a check of their shape, and are reduced to an id only while writing. The
 * written order differs from the order of reading, so the two lists have to be maintained
 * separately.
 */
import { JsonReader, isJsonObject, type RecordFields } from './json';
import type { ExpenseLineJson, LineWriteJson } from './wire';

/**
 * Reduces a reference to what the change request needs. An object such as `{ internalID: 'USD',
 * display: 'US Dollar' }` gives "USD", and one without an id gives null. A value that is not an
 * object, such as a bare "USD", is taken to be the id already and passes through unchanged.
 */
function idOf(reference: unknown): unknown {
  if (reference === null) return null;
  return isJsonObject(reference) ? (reference.internalID ?? null) : reference;
}

/** One expense line. References (`expCode`, `payMethod`, ...) are the decoded objects as sent. */
export class ExpenseLine implements LineWriteJson {
  /** `receipt` of a line that has a receipt. */
  static readonly withReceipt = 10;
  /** `receipt` of a line that has none. */
  static readonly withoutReceipt = 20;

  id: number;
  expCode: unknown;
  payMethod: unknown;
  activityAssignment: unknown;
  acctCat: string | null;
  status: number;
  lineIdRef: number;
  ccTransactionId: number;
  tranDate: string;
  tranAmount: number;
  tranTax1: number;
  tranTax2: number;
  location: unknown;
  tranCurrency: unknown;
  tranRate: number;
  reimbursementAmount: number;
  acctUnit: string;
  description: string;
  receipt: number;
  billableFlag: number | null;
  commentFlag: number;

  /**
   * Copies the values without checking them; the checks belong to `fromJson`. Reference objects
   * are stored as given and so stay shared with the caller.
   */
  constructor(f: RecordFields<ExpenseLine>) {
    this.id = f.id;
    this.expCode = f.expCode;
    this.payMethod = f.payMethod;
    this.activityAssignment = f.activityAssignment;
    this.acctCat = f.acctCat;
    this.status = f.status;
    this.lineIdRef = f.lineIdRef;
    this.ccTransactionId = f.ccTransactionId;
    this.tranDate = f.tranDate;
    this.tranAmount = f.tranAmount;
    this.tranTax1 = f.tranTax1;
    this.tranTax2 = f.tranTax2;
    this.location = f.location;
    this.tranCurrency = f.tranCurrency;
    this.tranRate = f.tranRate;
    this.reimbursementAmount = f.reimbursementAmount;
    this.acctUnit = f.acctUnit;
    this.description = f.description;
    this.receipt = f.receipt;
    this.billableFlag = f.billableFlag;
    this.commentFlag = f.commentFlag;
  }

  static fromJson(json: unknown): ExpenseLine {
    const r = JsonReader.of<ExpenseLineJson>(json, 'ExpenseLine');
    // Keys are read in the service's order, which decides the fault reported first.
    const id = r.integer('id');
    // An absent reference becomes null, and a value of any kind is accepted, so a wrong reference
    // is not reported as a fault.
    const expCode = r.reference('expCode');
    const payMethod = r.reference('payMethod');
    const activityAssignment = r.reference('activityAssignment');
    const acctCat = r.optionalText('acctCat');
    const status = r.integer('status');
    const lineIdRef = r.integer('lineIdRef');
    const ccTransactionId = r.integer('ccTransactionId');
    const tranDate = r.text('tranDate');
    const tranAmount = r.number('tranAmount');
    const tranTax1 = r.number('tranTax1');
    const tranTax2 = r.number('tranTax2');
    const tranCurrency = r.reference('tranCurrency');
    const tranRate = r.number('tranRate');
    const reimbursementAmount = r.number('reimbursementAmount');
    const acctUnit = r.text('acctUnit');
    const receipt = r.integer('receipt');
    // Null stands for an absent flag; a fraction such as 0.5 is still refused.
    const billableFlag = r.optionalInteger('billableFlag');
    const commentFlag = r.integer('commentFlag');
    const location = r.reference('location');
    // Read last, after `location`, though the field is declared earlier. Moving it up would change
    // which fault is named when a record has several.
    const description = r.text('description');
    return new ExpenseLine({
      id,
      expCode,
      payMethod,
      activityAssignment,
      acctCat,
      status,
      lineIdRef,
      ccTransactionId,
      tranDate,
      tranAmount,
      tranTax1,
      tranTax2,
      location,
      tranCurrency,
      tranRate,
      reimbursementAmount,
      acctUnit,
      description,
      receipt,
      billableFlag,
      commentFlag,
    });
  }

  /**
   * The 21 members in the service's order. With `idsOnly` each reference that is set is written as
   * its "internalID" alone (the change request); otherwise as it was read (the form's working copy).
   */
  toJson(idsOnly: boolean): LineWriteJson {
    // The function is chosen once so that all five references are treated alike. Without `idsOnly`
    // they are handed out uncopied, so a change inside one of them also changes this line.
    const ref = idsOnly ? idOf : (reference: unknown) => reference;
    return {
      id: this.id,
      expCode: ref(this.expCode),
      payMethod: ref(this.payMethod),
      activityAssignment: ref(this.activityAssignment),
      acctCat: this.acctCat,
      status: this.status,
      lineIdRef: this.lineIdRef,
      ccTransactionId: this.ccTransactionId,
      tranDate: this.tranDate,
      tranAmount: this.tranAmount,
      tranTax1: this.tranTax1,
      tranTax2: this.tranTax2,
      location: ref(this.location),
      tranCurrency: ref(this.tranCurrency),
      tranRate: this.tranRate,
      reimbursementAmount: this.reimbursementAmount,
      acctUnit: this.acctUnit,
      receipt: this.receipt,
      billableFlag: this.billableFlag,
      commentFlag: this.commentFlag,
      description: this.description,
    };
  }
}
