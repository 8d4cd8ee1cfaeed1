import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { FieldType } from '../../../enums/field_type';
import { Answer } from '../../../models/answer';
import { Comment } from '../../../models/comment';
import type { Dropdown } from '../../../models/dropdown';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { ExpenseField } from '../../../models/expense_field';
import { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { Field } from '../../../models/field';
import { JsonReader, parseNumeric, valueText, type JsonObject } from '../../../models/json';
import { Receipt } from '../../../models/receipt';
import { ReceiptDetail } from '../../../models/receipt_detail';
import { TextHolder } from '../../../models/text_holder';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import { PayCodeInfoHelper } from '../../helpers/pay_code_info_helper';
import type { ReportCore } from './core';
import { reportCode } from './expense_codes';
import {
  EXP_CODE,
  TRAN_AMOUNT,
  TRAN_CURRENCY,
  chosenIdOf,
  isListField,
  memberText,
  shortestDecimal,
} from './line_values';
import { removePayCodeInfoFields } from './pay_code_info';
import { sendUnder } from './policies';

/** One field of a new line as the creation request carries it. */
export interface LineEntry {
  /** The owning expense code's display text; null for a report field. */
  expenseCode: string | null;
  /** The chosen value of a list field, the box's text otherwise. */
  value: string;
  /** The field type's name. */
  type: string;
  fieldId: string;
}

/** The field entries of a new line, keyed by field name. */
export type LineEntries = Record<string, LineEntry>;

/** Uploads the receipt file chosen for a line before it existed. */
export type NewLineReceiptUpload = (file: Blob, line: ExpenseLine) => Promise<void>;

const helper = new PayCodeInfoHelper();

function stateOf(core: ReportCore, name: string): ExpenseField | null {
  return core.state._controllers.find((c) => c.name === name) ?? null;
}

/** Writes one member of the open line's working copy (kept immutable, so a redraw sees a new object). */
function keep(core: ReportCore, name: string, value: unknown): void {
  const json = core.state._expenseLineJson;
  if (json) core.state._expenseLineJson = { ...json, [name]: value };
}

/** New totals of one report, in every copy the view model holds of it. */
function totalsFor(
  core: ReportCore,
  report: ExpenseReport,
  reimbursementAmount: number,
  totalAmount: number,
) {
  const s = core.state;
  const copies = new Set<ExpenseReport>([report]);
  if (s._expenseReport?.id === report.id) copies.add(s._expenseReport);
  const row = s._expenseReports.find((r) => r.id === report.id);
  if (row) copies.add(row);
  for (const copy of copies) {
    copy.reimbursementAmount = reimbursementAmount;
    copy.totalAmount = totalAmount;
  }
}

/** Prepares the form of a new line from the open report's fields. No redraw. */
export function addLine(core: ReportCore): void {
  const s = core.state;
  s._attendees = [];
  s._commentsToSave = [];
  s._expenseLine = null;
  s._addLineLoading = false;
  const report = s._expenseReport;
  s._fields = report ? report.fields.map((f) => f.copy()) : [];
  const currency = report?.reimbursementCurrency?.internalID;
  s._controllers = s._fields.map((f) => {
    if (f.name === TRAN_CURRENCY) return new ExpenseField(f.name, valueText(currency));
    if (f.type === FieldType.dropdown) return new ExpenseField(f.name, f.defaultValue ?? '');
    return new ExpenseField(f.name, new TextHolder(f.defaultValue ?? ''));
  });
}

/**
 * Prepares the form of an existing line. False, with nothing changed, when the line cannot be opened:
 * no open report, a code that is none or not one of the report's, or a list field whose member holds
 * something other than a reference or none.
 */
export function setLine(core: ReportCore, line: ExpenseLine): boolean {
  const s = core.state;
  const report = s._expenseReport;
  const code = reportCode(core, chosenIdOf(line.expCode) || null);
  if (!report || !code) return false;
  const json: JsonObject = { ...line.toJson(false) };
  const fields = report.fields.map((f) => f.copy());
  const controllers: ExpenseField[] = [];
  for (const f of fields) {
    if (!isListField(f)) {
      controllers.push(new ExpenseField(f.name, new TextHolder(memberText(f.name, json[f.name]))));
      continue;
    }
    const chosen = chosenIdOf(json[f.name]);
    if (chosen === undefined) return false;
    controllers.push(new ExpenseField(f.name, chosen));
  }
  s._expenseLine = line;
  s._fields = fields;
  s._expenseLineJson = json;
  s._controllers = controllers;
  if (code.fields.length > 0) addQuestions(core, code.fields, report.answers, String(line.id));
  s._lineLoading = false;
  core.notify();
  return true;
}

/**
 * Puts a code's questions right after the expense-code field (first when there is none), each preset
 * with the line's answer. Questions of another code already shown are taken out first, so a change
 * of code never leaves the old code's questions in the form.
 */
export function addQuestions(
  core: ReportCore,
  fields: readonly Field[],
  answers: readonly Answer[] | null,
  lineId: string | null,
): void {
  const s = core.state;
  s._fields = s._fields.filter((f) => f.expenseCode === null);
  s._controllers = s._controllers.filter((c) => !c.isQuestion);
  const at = s._fields.findIndex((f) => f.name === EXP_CODE) + 1;
  const states = fields.map((q) => {
    const answer = answers && lineId !== null ? helper.answerOf(answers, q, lineId) : null;
    const value = answer ? helper.getPayCodeInfoValue(q, answer) : '';
    keep(core, q.name, value);
    const text = helper.valueText(q, value);
    return new ExpenseField(q.name, q.type === FieldType.dropdown ? text : new TextHolder(text), true);
  });
  s._fields.splice(at, 0, ...fields);
  s._controllers.splice(at, 0, ...states);
  core.notify();
}

/** A list field's choice from the form: its chosen value becomes the option's `internalID`. */
export function chooseValue(core: ReportCore, name: string, internalID: string): void {
  const editing = stateOf(core, name);
  if (!editing || editing.controller instanceof TextHolder) return;
  editing.controller = internalID;
  core.notify();
}

/** Empties the amount box (the new-line page, when the code changes). */
export function cleanTranAmount(core: ReportCore): void {
  const amount = stateOf(core, TRAN_AMOUNT)?.controller;
  if (amount instanceof TextHolder) amount.text = '';
}

/** The field entries of the new line as the form holds them now. */
export function lineEntries(core: ReportCore): LineEntries {
  const entries: LineEntries = {};
  for (const f of core.state._fields) {
    entries[f.name] = {
      expenseCode: f.expenseCode,
      value: stateOf(core, f.name)?.value ?? '',
      type: f.type.name,
      fieldId: f.id,
    };
  }
  return entries;
}

/** Null for an absent or null member; otherwise it must read as the record. */
function nullable<T>(r: JsonReader, key: string, read: (json: unknown) => T): T | null {
  return r.reference(key) === null ? null : r.object(key, read);
}

function readCreated(body: unknown) {
  const r = JsonReader.of(body, 'CreateLineReply');
  return {
    line: r.object('line', (j) => ExpenseLine.fromJson(j)),
    rate: nullable(r, 'expenseCodeLineRate', (j) => ExpenseCodeLineRate.fromJson(j)),
    answers: r.list('answers', (j) => Answer.fromJson(j)),
    reimbursementAmount: r.number('reimbursementAmount'),
    totalAmount: r.number('totalAmount'),
    comments: r.list('comments', (j) => Comment.fromJson(j)),
    receiptDetail: nullable(r, 'receiptDetail', (j) => ReceiptDetail.fromJson(j)),
  };
}

/**
 * Sends a composed line with its attendees, comments and mileage record; true when it was created.
 * A receipt file chosen before is uploaded afterwards through `uploadReceipt`, when given.
 */
export async function createLine(
  core: ReportCore,
  entries: LineEntries,
  rate: ExpenseCodeLineRate | null,
  uploadReceipt?: NewLineReceiptUpload,
): Promise<boolean> {
  const s = core.state;
  const report = s._expenseReport;
  if (!report) return false;
  s._addLineLoading = true;
  core.notify();
  const body: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(entries)) if (entry.value !== '') body[name] = entry;
  body.expenseReportId = report.id;
  body.reportDescription = report.name;
  body.attendees = s._attendees.map((a) => a.toJson());
  body.comments = s._commentsToSave.map((c) => c.toJson());
  if (rate) body.expenseCodeLineRate = rate.toJson();
  const result = await sendUnder(
    core,
    'createLine',
    {
      method: 'POST',
      path: '/expense-report/line',
      person: { proxyResId: core.proxyResId() },
      body,
      read: readCreated,
    },
    () => {
      s._addLineLoading = false;
      core.notify();
    },
  );
  if (!result.ok) return false;
  const created = result.value;
  report.lines.push(created.line);
  if (created.rate) report.expenseCodeLineRates.push(created.rate);
  report.answers = created.answers;
  totalsFor(core, report, created.reimbursementAmount, created.totalAmount);
  report.comments.push(...created.comments);
  if (created.receiptDetail) s._receiptDetail = created.receiptDetail;
  const file = s._receiptNewLine;
  if (file && !created.receiptDetail && uploadReceipt) {
    // A failed upload has shown its own message; the line exists all the same.
    await uploadReceipt(file, created.line);
    const detail = s._receiptDetail;
    if (detail && s._expenseLine?.id === created.line.id) {
      report.receipts.push(new Receipt(detail.id, String(created.line.lineIdRef), created.line));
    }
  }
  s._addLineLoading = false;
  core.notify();
  return true;
}

/**
 * The change body: the line with references as ids, the changed member, the report's id, no nulls,
 * and the amount always as text (the typed text, "0" for a code change, else the line's amount).
 */
function changeBody(
  line: ExpenseLine,
  value: string,
  field: Field,
  reportId: string,
): Record<string, unknown> {
  const draft: Record<string, unknown> = { ...line.toJson(true) };
  draft[field.name] = value;
  draft.expenseReportId = reportId;
  if (field.name === EXP_CODE) draft[TRAN_AMOUNT] = '0';
  const body = Object.fromEntries(Object.entries(draft).filter(([, v]) => v !== null));
  const amount = body[TRAN_AMOUNT];
  body[TRAN_AMOUNT] = typeof amount === 'number' ? shortestDecimal(amount) : amount;
  return body;
}

/** What the working copy keeps of a saved change. */
function keptValue(value: string, field: Field, dropdown: Dropdown | null): unknown {
  if (dropdown) return dropdown.toJson();
  if (isListField(field)) throw new Error(`A change of the list field ${field.name} needs its option`);
  if (field.name !== TRAN_AMOUNT) return value;
  const amount = parseNumeric(value.trim());
  return amount === null ? value : amount.toFixed(2);
}

function readTotals(r: JsonReader) {
  return { reimbursementAmount: r.number('reimbursementAmount'), totalAmount: r.number('totalAmount') };
}

/**
 * Sends a change of one field of the open line. On success the service's line replaces the client's,
 * the field's editor closes, and a code change resets the amount to 0 and opens its editor.
 */
export async function patchLine(
  core: ReportCore,
  line: ExpenseLine,
  value: string,
  field: Field,
  dropdown: Dropdown | null,
): Promise<void> {
  const s = core.state;
  const report = s._expenseReport;
  if (!report) return;
  s._lineLoading = true;
  core.notify();
  const result = await sendUnder(
    core,
    'patchLine',
    {
      method: 'PUT',
      path: `/expense-report/line/${encodeURIComponent(line.id)}`,
      person: { proxyResId: core.proxyResId() },
      body: changeBody(line, value, field, report.id),
      read: (reply) => {
        const r = JsonReader.of(reply, 'ChangeLineReply');
        const changed = r.object('line', (j) => ExpenseLine.fromJson(j));
        return { line: changed, ...readTotals(r), kept: keptValue(value, field, dropdown) };
      },
    },
    () => {
      s._lineLoading = false;
      core.notify();
    },
  );
  if (!result.ok) return;
  const { line: changed, kept } = result.value;
  const at = report.lines.findIndex((l) => l.id === changed.id);
  if (at >= 0) report.lines[at] = changed;
  totalsFor(core, report, result.value.reimbursementAmount, result.value.totalAmount);
  // The form may have moved to another line meanwhile; its editing state is not this line's.
  if (s._expenseLine?.id === line.id) {
    s._expenseLine = changed;
    keep(core, field.name, kept);
    const open = s._editMode.indexOf(field.name);
    if (open >= 0) s._editMode.splice(open, 1);
    if (field.name === EXP_CODE) {
      const code = reportCode(core, value);
      if (!code || code.fields.length === 0) removePayCodeInfoFields(core);
      const amount = stateOf(core, TRAN_AMOUNT)?.controller;
      if (amount instanceof TextHolder) amount.text = '0';
      keep(core, TRAN_AMOUNT, 0);
      s._editMode.push(TRAN_AMOUNT);
    }
    const editing = stateOf(core, field.name);
    if (editing && isListField(field)) editing.controller = chosenIdOf(kept) ?? '';
    else if (editing?.controller instanceof TextHolder) editing.controller.text = String(kept);
  }
  s._lineLoading = false;
  core.notify();
}

export function removeLine(core: ReportCore, line: ExpenseLine): void {
  const lines = core.state._expenseReport?.lines;
  const at = lines ? lines.indexOf(line) : -1;
  if (lines && at >= 0) lines.splice(at, 1);
  core.notify();
}

export function undoLine(core: ReportCore, line: ExpenseLine, index: number): void {
  core.state._expenseReport?.lines.splice(index, 0, line);
  core.notify();
}

/** Deletes a line on the service (of the open report unless another is named); true when it took it. */
export async function deleteLine(
  core: ReportCore,
  lineId: string,
  report: ExpenseReport | null = core.state._expenseReport,
): Promise<boolean> {
  if (!report) return false;
  const result = await sendUnder(core, 'deleteLine', {
    method: 'DELETE',
    path: `/expense-report/line/${encodeURIComponent(lineId)}/${encodeURIComponent(report.id)}`,
    read: (reply) => readTotals(JsonReader.of(reply, 'DeleteLineReply')),
  });
  if (!result.ok) return false;
  totalsFor(core, report, result.value.reimbursementAmount, result.value.totalAmount);
  core.notify();
  return true;
}

/** Puts a line back into its report, unless a reload has brought it back already. */
function putBack(core: ReportCore, report: ExpenseReport, line: ExpenseLine, position: number): void {
  const open = core.state._expenseReport;
  const target = open?.id === report.id ? open : report;
  if (!target.lines.some((l) => l.id === line.id)) target.lines.splice(position, 0, line);
  core.notify();
}

/**
 * A swiped-away line: gone from the list at once with "Undo", deleted when the bar closes, and put
 * back when the service refuses, so the list never shows a deletion the service does not have.
 */
export function deleteLineWithUndo(
  core: ReportCore,
  line: ExpenseLine,
  position: number,
): Promise<DeferredOutcome> {
  // The report is held so a bar that closes after the user opened another report still acts on this one.
  const report = core.state._expenseReport;
  if (!report) return Promise.resolve('failed');
  return runDeferred({
    text: t.lineDeleted,
    apply: () => removeLine(core, line),
    undo: () => putBack(core, report, line, position),
    commit: () => deleteLine(core, String(line.id), report),
  });
}
