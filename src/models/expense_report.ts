import { Answer } from './answer';
import { Comment } from './comment';
import { Dropdown } from './dropdown';
import { ExpenseCode } from './expense_code';
import { ExpenseCodeLineRate } from './expense_code_line_rate';
import { ExpenseLine } from './expense_line';
import { FavoriteRoute } from './favorite_route';
import { Field } from './field';
import { JsonReader, type RecordFields } from './json';
import { Receipt } from './receipt';
import type { ExpenseReportJson, ReportChangeJson } from './wire';

const readLine = (json: unknown): ExpenseLine => ExpenseLine.fromJson(json);
const readReportField = (json: unknown): Field => Field.fromJson(json, null);
const readComment = (json: unknown): Comment => Comment.fromJson(json);
const readCode = (json: unknown): ExpenseCode => ExpenseCode.fromJson(json);
const readAnswer = (json: unknown): Answer => Answer.fromJson(json);
const readRoute = (json: unknown): FavoriteRoute => FavoriteRoute.fromJson(json);
const readRate = (json: unknown): ExpenseCodeLineRate => ExpenseCodeLineRate.fromJson(json);
const readReceipt = (json: unknown): Receipt => Receipt.fromJson(json);

/** One expense report with what hangs off it. Its lists are changed in place by the view model. */
export class ExpenseReport {
  id: string;
  name: string;
  /** First day of the period, the server's text unchanged. */
  start: string;
  /** Last day of the period, the server's text unchanged. */
  finish: string;
  totalAmount: number;
  reimbursementAmount: number;
  /** An `ExpenseStatus` code. */
  status: number | null;
  lines: ExpenseLine[];
  fields: Field[];
  /** The decoded "dropdowns" value itself; the line screens look values up in it. */
  dropdowns: unknown;
  comments: Comment[];
  reimbursementCurrency: Dropdown | null;
  expCode: ExpenseCode[];
  answers: Answer[];
  favoriteRoutes: FavoriteRoute[];
  expenseCodeLineRates: ExpenseCodeLineRate[];
  /** The resource (person) that owns the report. */
  resId: string;
  receipts: Receipt[];
  useRequest: boolean | null;
  useAdvance: boolean | null;

  constructor(f: RecordFields<ExpenseReport>) {
    this.id = f.id;
    this.name = f.name;
    this.start = f.start;
    this.finish = f.finish;
    this.totalAmount = f.totalAmount;
    this.reimbursementAmount = f.reimbursementAmount;
    this.status = f.status;
    this.lines = f.lines;
    this.fields = f.fields;
    this.dropdowns = f.dropdowns;
    this.comments = f.comments;
    this.reimbursementCurrency = f.reimbursementCurrency;
    this.expCode = f.expCode;
    this.answers = f.answers;
    this.favoriteRoutes = f.favoriteRoutes;
    this.expenseCodeLineRates = f.expenseCodeLineRates;
    this.resId = f.resId;
    this.receipts = f.receipts;
    this.useRequest = f.useRequest;
    this.useAdvance = f.useAdvance;
  }

  static fromJson(json: unknown): ExpenseReport {
    const r = JsonReader.of<ExpenseReportJson>(json, 'ExpenseReport');
    // Keys are read in the service's order, which decides the fault reported first.
    const finish = r.text('finish');
    const id = r.text('id');
    const name = r.text('name');
    const totalAmount = r.number('totalAmount');
    const start = r.text('start');
    r.text('state');
    const status = r.optionalInteger('status');
    const reimbursementAmount = r.number('reimbursementAmount');
    const lines = r.optionalList('lines', readLine);
    const fields = r.optionalList('fields', readReportField);
    const dropdowns = r.reference('dropdowns');
    const comments = r.optionalList('comments', readComment);
    const reimbursementCurrency = r.objectIfPresent('reimbursementCurrency', Dropdown.fromJson);
    // Present (even as null), "dropdowns" must be an object holding the code list.
    const expCode = r.has('dropdowns') ? r.nested('dropdowns').list('expCode', readCode) : [];
    const answers = r.optionalList('answers', readAnswer);
    r.optionalText('payMethod');
    const favoriteRoutes = r.optionalList('favoriteRoutes', readRoute);
    const expenseCodeLineRates = r.optionalList('expenseCodeLineRates', readRate);
    const resId = r.text('resId');
    const receipts = r.optionalList('receipts', readReceipt);
    const useAdvance = r.optionalBool('useAdvance');
    const useRequest = r.optionalBool('useRequest');
    return new ExpenseReport({
      id,
      name,
      start,
      finish,
      totalAmount,
      reimbursementAmount,
      status,
      lines,
      fields,
      dropdowns,
      comments,
      reimbursementCurrency,
      expCode,
      answers,
      favoriteRoutes,
      expenseCodeLineRates,
      resId,
      receipts,
      useRequest,
      useAdvance,
    });
  }

  /** The body of the change request: exactly these four members, in this order. */
  toJson(): ReportChangeJson {
    return {
      name: this.name,
      start: this.start,
      finish: this.finish,
      reimbursementCurrency: this.reimbursementCurrency ? this.reimbursementCurrency.internalID : null,
    };
  }
}
