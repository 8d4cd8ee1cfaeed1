import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { FieldType } from '../../../enums/field_type';
import { Answer } from '../../../models/answer';
import { Dropdown } from '../../../models/dropdown';
import type { ExpenseCode } from '../../../models/expense_code';
import type { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { ExpenseField } from '../../../models/expense_field';
import { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { Field } from '../../../models/field';
import { JsonReader, valueText, type JsonObject } from '../../../models/json';
import { TextHolder } from '../../../models/text_holder';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import { PayCodeInfoHelper } from '../../helpers/pay_code_info_helper';
import type { PlainRequest } from '../../utils/plain_request';
import {
  EXP_CODE,
  TRAN_AMOUNT,
  TRAN_CURRENCY,
  chosenIdOf,
  isListField,
  listOptions,
  memberText,
} from '../line_values';
import type { ReportContext } from './context';
import { mileageAmount, mileageAmountOfDistance, reportCode } from './expense_codes';
import { setTotals } from './totals';
import {
  changeBody,
  keptValue,
  readCreatedLine,
  readTotals,
  type CreatedLine,
  type LineEntries,
} from './line_replies';
import type { FailureRules, RulesTable } from './policies';
import { separatorBelow } from './separators';
import { applyScannedValues } from './scanned_values';

const RULES = {
  createLine: { signsOut: true, log: 'Create line error: ' },
  patchLine: { signsOut: true, unauthorizedIsRefusal: true },
  deleteLine: { signsOut: true },
  createPayCodeInfo: { signsOut: false },
  updatePayCodeInfo: { signsOut: false },
} as const satisfies RulesTable;

/**
 * Something a new line carries besides its fields, contributed by another slice: its members of the
 * creation body (the attendees and comments composed with the line), and work once the line exists
 * (a receipt file chosen before). `reset` runs when a new line form opens.
 */
export interface NewLinePart {
  members?(): Record<string, unknown>;
  created?(line: ExpenseLine, reply: CreatedLine): Promise<void>;
  reset?(): void;
}

const helper = new PayCodeInfoHelper();

/** The open line's form with its code's questions, and the line requests. */
export class LineSlice {
  private _expenseLine: ExpenseLine | null = null;
  /** The open line's working copy: its JSON with each saved change written in. */
  private _expenseLineJson: JsonObject | null = null;
  private _lineLoading = false;
  private _addLineLoading = false;
  private _fields: Field[] = [];
  private _controllers: ExpenseField[] = [];
  /** Names of the open line's fields shown as editors; a name may be listed twice. */
  private _editMode: string[] = [];
  /** The code chosen on the line page, saved or held back until its required questions are answered. */
  private _expenseCodeSelected: ExpenseCode | null = null;
  private _invalidPayCodeInfo = false;
  /** Fields of the new-line form that failed a save; only they show their errors, as they change. */
  private _validated: Set<string> | null = null;
  private readonly parts: NewLinePart[] = [];

  constructor(
    private readonly ctx: ReportContext,
    private readonly currencies: () => readonly Dropdown[],
  ) {}

  get expenseLine(): ExpenseLine | null {
    return this._expenseLine;
  }
  get expenseLineJson(): JsonObject | null {
    return this._expenseLineJson;
  }
  get lineLoading(): boolean {
    return this._lineLoading;
  }
  get addLineLoading(): boolean {
    return this._addLineLoading;
  }
  get fields(): readonly Field[] {
    return this._fields;
  }
  get controllers(): readonly ExpenseField[] {
    return this._controllers;
  }
  get editMode(): readonly string[] {
    return this._editMode;
  }
  get expenseCodeSelected(): ExpenseCode | null {
    return this._expenseCodeSelected;
  }
  /** The chosen code is held back: some of its required questions have no answer yet. */
  get invalidPayCodeInfo(): boolean {
    return this._invalidPayCodeInfo;
  }

  /** Another slice's share of every new line. */
  addNewLinePart(part: NewLinePart): void {
    this.parts.push(part);
  }

  /** The editing state of the form's field with that name. */
  controllerOf(name: string): ExpenseField | null {
    return this._controllers.find((c) => c.name === name) ?? null;
  }

  /** The open report's expense code with that id. */
  code(codeId: string | null | undefined): ExpenseCode | null {
    return reportCode(this.ctx.report(), codeId);
  }

  // The form

  /** Prepares the form of a new line from the open report's fields. No redraw. */
  addLine(): void {
    for (const part of this.parts) part.reset?.();
    this._expenseLine = null;
    this._addLineLoading = false;
    this._validated = null;
    const report = this.ctx.report();
    this._fields = report ? report.fields.map((f) => f.copy()) : [];
    const currency = valueText(report?.reimbursementCurrency?.internalID);
    this._controllers = this._fields.map((f) => {
      if (f.name === TRAN_CURRENCY) return new ExpenseField(f.name, currency);
      if (f.type === FieldType.dropdown) return new ExpenseField(f.name, f.defaultValue ?? '');
      return new ExpenseField(f.name, new TextHolder(f.defaultValue ?? ''));
    });
  }

  /**
   * Prepares the form of an existing line. False, with nothing changed, when the line cannot be opened:
   * no open report, a code that is none or not one of the report's, or a list field whose member holds
   * something other than a reference or none.
   */
  setLine(line: ExpenseLine): boolean {
    const report = this.ctx.report();
    const code = this.code(chosenIdOf(line.expCode) || null);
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
    this._expenseLine = line;
    this._fields = fields;
    this._expenseLineJson = json;
    this._controllers = controllers;
    if (code.fields.length > 0) this.addQuestions(code.fields, report.answers, String(line.id));
    this._lineLoading = false;
    this.ctx.notify();
    return true;
  }

  /**
   * Puts a code's questions right after the expense-code field (first when there is none), each preset
   * with the line's answer. Questions of another code already shown are taken out first, so a change
   * of code never leaves the old code's questions in the form.
   */
  addQuestions(fields: readonly Field[], answers: readonly Answer[] | null, lineId: string | null): void {
    this.withoutQuestions();
    const at = this._fields.findIndex((f) => f.name === EXP_CODE) + 1;
    const states = fields.map((q) => {
      const answer = answers && lineId !== null ? helper.answerOf(answers, q, lineId) : null;
      const value = answer ? helper.getPayCodeInfoValue(q, answer) : '';
      this.keep(q.name, value);
      const text = helper.valueText(q, value);
      return new ExpenseField(q.name, q.type === FieldType.dropdown ? text : new TextHolder(text), true);
    });
    this._fields.splice(at, 0, ...fields);
    this._controllers.splice(at, 0, ...states);
    this.ctx.notify();
  }

  /** Takes the questions out of the line form, leaving the report's fields. */
  removePayCodeInfoFields(): void {
    this.withoutQuestions();
    this.ctx.notify();
  }

  /** A list field's choice from the form: its chosen value becomes the option's `internalID`. */
  chooseValue(name: string, internalID: string): void {
    const editing = this.controllerOf(name);
    if (!editing || editing.controller instanceof TextHolder) return;
    editing.controller = internalID;
    this.ctx.notify();
  }

  /**
   * A choice in a list input of the new-line form. A newly chosen code empties the amount and brings
   * its own questions in place of the old code's.
   */
  chooseNewLineValue(field: Field, internalID: string): void {
    this.chooseValue(field.name, internalID);
    if (field.name !== EXP_CODE) return;
    if (this._fields.some((f) => f.name === TRAN_AMOUNT)) this.cleanTranAmount();
    this.removePayCodeInfoFields();
    const code = this.code(internalID);
    if (code && code.fields.length > 0)
      this.addQuestions(code.fields, this.ctx.report()?.answers ?? null, null);
  }

  /** Empties the amount box (the new-line page, when the code changes). */
  cleanTranAmount(): void {
    const amount = this.controllerOf(TRAN_AMOUNT)?.controller;
    if (amount instanceof TextHolder) amount.text = '';
  }

  /** The chosen value of the form's "expCode" field: an `internalID`, or its preset ("" for none). */
  getExpenseCodeValue(): string {
    return this.controllerOf(EXP_CODE)?.value ?? '';
  }

  /** The code the new-line form has chosen, when it has an expense-code field. */
  chosenCode(): ExpenseCode | null {
    return this.controllerOf(EXP_CODE) ? this.code(this.getExpenseCodeValue()) : null;
  }

  /** A new line's amount from a mileage record's `rateTotal`, two decimals; null for an unknown code. */
  mileageAmount(rateTotal: number, codeId: string): string | null {
    return mileageAmount(this.code(codeId), rateTotal);
  }

  /** An open line's amount from the mileage screen's distance text; null when unknown or not a number. */
  mileageAmountOfDistance(distance: string, codeId: string): string | null {
    return mileageAmountOfDistance(this.code(codeId), distance);
  }

  /** Whether a divider goes below a field of the form (after the chosen code's questions). */
  useSeparatorInList(field: Field, expenseCodes: readonly ExpenseCode[], internalID: string | null): boolean {
    return separatorBelow(field, expenseCodes, internalID);
  }

  /** The field entries of the new line as the form holds them now. */
  lineEntries(): LineEntries {
    const entries: LineEntries = {};
    for (const f of this._fields) {
      entries[f.name] = {
        expenseCode: f.expenseCode,
        value: this.controllerOf(f.name)?.value ?? '',
        type: f.type.name,
        fieldId: f.id,
      };
    }
    return entries;
  }

  /** The text recogniser's chosen values (a JSON text), given to the new-line form's fields. */
  applyScannedValues(result: string): void {
    applyScannedValues(result, this);
    this.ctx.notify();
  }

  /** The message of a new-line input, once a save has failed with that input in the form. */
  newLineError(name: string): string | undefined {
    if (!this._validated?.has(name)) return undefined;
    const field = this._fields.find((f) => f.name === name);
    return field ? this.errorOf(field) : undefined;
  }

  /**
   * Saves the new-line form: when every input is valid, creates the line with the mileage record; true
   * when it was created. Otherwise the inputs that fail show why, and clear as they are put right.
   */
  async saveNewLine(rate: ExpenseCodeLineRate | null): Promise<boolean> {
    if (this._controllers.length === 0 || this._addLineLoading) return false;
    const failing = this._fields.filter((f) => this.errorOf(f) !== undefined);
    if (failing.length > 0) {
      this._validated = new Set(this._fields.map((f) => f.name));
      for (const f of this._fields) {
        const controller = this.controllerOf(f.name)?.controller;
        if (controller instanceof TextHolder) controller.addListener(() => this.ctx.notify());
      }
      this.ctx.notify();
      return false;
    }
    return this.createLine(this.lineEntries(), rate);
  }

  // Edit mode of the line page

  inEditMode(name: string): boolean {
    return this._editMode.includes(name);
  }
  addEditMode(name: string): void {
    this._editMode.push(name);
    this.ctx.notify();
  }
  removeEditMode(name: string): void {
    const at = this._editMode.indexOf(name);
    if (at >= 0) this._editMode.splice(at, 1);
    this.ctx.notify();
  }

  /** No editor open. No redraw. */
  clearEditMode(): void {
    this._editMode = [];
  }

  /** The line page opens: no editor open, the code shown is the line's own. No redraw. */
  editModeCleanUp(): void {
    this._editMode = [];
    this._invalidPayCodeInfo = false;
    this._expenseCodeSelected = this.code(chosenIdOf(this._expenseLineJson?.[EXP_CODE]) || null);
  }

  // The line page's changes

  /**
   * A field of the open line was changed in its editor. Every field but the expense code is saved at
   * once. A new code is saved when it has no questions or all its required ones are answered for this
   * line; otherwise it is held back (with its questions shown) until they are.
   */
  async changeField(field: Field, value: string, option: Dropdown | null): Promise<void> {
    if (field.name !== EXP_CODE) return this.saveField(field, value, option);
    const line = this._expenseLine;
    const code = this.code(value);
    this._expenseCodeSelected = code;
    this.ctx.notify();
    const report = this.ctx.report();
    if (!report || !line || !code) return;
    const lineId = String(line.id);
    const save = code.fields.length === 0 || this.requiredAnswered(code, lineId);
    if (!save) {
      this._invalidPayCodeInfo = true;
      this.ctx.notify();
    }
    if (code.fields.length > 0) this.addQuestions(code.fields, report.answers, lineId);
    if (save) await this.saveField(field, value, option);
  }

  /** Saves one field of the open line: a report field by a line change, a question by its answer. */
  async saveField(field: Field, value: string, option: Dropdown | null): Promise<void> {
    const line = this._expenseLine;
    if (!line) return;
    const lineId = String(line.id);
    if (field.expenseCode === null) {
      await this.patchLine(line, value, field, option);
      if (field.name === EXP_CODE) {
        this._invalidPayCodeInfo = false;
        this._expenseCodeSelected = this.code(chosenIdOf(this._expenseLineJson?.[EXP_CODE]) || null);
        this.ctx.notify();
      }
      return;
    }
    const selected = this._expenseCodeSelected;
    const answer = helper.answerOf(this.ctx.report()?.answers ?? [], field, lineId);
    if (answer) await this.updatePayCodeInfo(field, value, answer);
    else await this.createPayCodeInfo(field, value, selected?.internalID ?? '', lineId);
    if (this._invalidPayCodeInfo && selected && this.requiredAnswered(selected, lineId)) {
      const codeField = this._fields.find((f) => f.name === EXP_CODE);
      if (codeField)
        await this.saveField(codeField, selected.internalID, Dropdown.fromJson(selected.toJson()));
    }
  }

  // Requests

  /**
   * Sends a composed line with its attendees, comments and mileage record; true when it was created.
   * Then each contributing slice finishes its part (a held receipt file is uploaded).
   */
  createLine(entries: LineEntries, rate: ExpenseCodeLineRate | null): Promise<boolean> {
    const report = this.ctx.report();
    if (!report) return Promise.resolve(false);
    return this.ctx.withLoading(
      (on) => (this._addLineLoading = on),
      async () => {
        const body: Record<string, unknown> = {};
        for (const [name, entry] of Object.entries(entries)) if (entry.value !== '') body[name] = entry;
        body.expenseReportId = report.id;
        body.reportDescription = report.name;
        body.attendees = [];
        body.comments = [];
        for (const part of this.parts) Object.assign(body, part.members?.());
        if (rate) body.expenseCodeLineRate = rate.toJson();
        const result = await this.ctx.send(RULES.createLine, {
          method: 'POST',
          path: '/expense-report/line',
          person: { proxyResId: this.ctx.proxyResId() },
          body,
          read: readCreatedLine,
        });
        if (!result.ok) return false;
        const created = result.value;
        report.lines.push(created.line);
        if (created.rate) report.expenseCodeLineRates.push(created.rate);
        report.answers = created.answers;
        this.totalsFor(report, created.reimbursementAmount, created.totalAmount);
        report.comments.push(...created.comments);
        // A part's failure has shown its own message; the line exists all the same.
        for (const part of this.parts) await part.created?.(created.line, created);
        return true;
      },
    );
  }

  /**
   * Sends a change of one field of the open line. On success the service's line replaces the client's,
   * the field's editor closes, and a code change resets the amount to 0 and opens its editor.
   */
  patchLine(line: ExpenseLine, value: string, field: Field, dropdown: Dropdown | null): Promise<void> {
    const report = this.ctx.report();
    if (!report) return Promise.resolve();
    return this.ctx.withLoading(
      (on) => (this._lineLoading = on),
      async () => {
        const result = await this.ctx.send(RULES.patchLine, {
          method: 'PUT',
          path: `/expense-report/line/${encodeURIComponent(line.id)}`,
          person: { proxyResId: this.ctx.proxyResId() },
          body: changeBody(line, value, field, report.id),
          read: (reply) => {
            const r = JsonReader.of(reply, 'ChangeLineReply');
            const changed = r.object('line', (j) => ExpenseLine.fromJson(j));
            return { line: changed, ...readTotals(r), kept: keptValue(value, field, dropdown) };
          },
        });
        if (!result.ok) return;
        const { line: changed, kept } = result.value;
        const at = report.lines.findIndex((l) => l.id === changed.id);
        if (at >= 0) report.lines[at] = changed;
        this.totalsFor(report, result.value.reimbursementAmount, result.value.totalAmount);
        // The form may have moved to another line meanwhile; its editing state is not this line's.
        if (this._expenseLine?.id === line.id) this.applyChange(changed, field, value, kept);
      },
    );
  }

  /**
   * The service's copy of a line, changed by another request (its receipt), takes the place of the
   * report's and, when it is the open line, of the open line; the form stays as it is.
   */
  replaceLine(line: ExpenseLine): void {
    const lines = this.ctx.report()?.lines;
    const at = lines ? lines.findIndex((l) => l.id === line.id) : -1;
    if (lines && at >= 0) lines[at] = line;
    if (this._expenseLine?.id === line.id) this._expenseLine = line;
    this.ctx.notify();
  }

  removeLine(line: ExpenseLine): void {
    const lines = this.ctx.report()?.lines;
    const at = lines ? lines.indexOf(line) : -1;
    if (lines && at >= 0) lines.splice(at, 1);
    this.ctx.notify();
  }

  undoLine(line: ExpenseLine, index: number): void {
    this.ctx.report()?.lines.splice(index, 0, line);
    this.ctx.notify();
  }

  /** Deletes a line on the service (of the open report unless another is named); true when it took it. */
  async deleteLine(lineId: string, report: ExpenseReport | null = this.ctx.report()): Promise<boolean> {
    if (!report) return false;
    const result = await this.ctx.send(RULES.deleteLine, {
      method: 'DELETE',
      path: `/expense-report/line/${encodeURIComponent(lineId)}/${encodeURIComponent(report.id)}`,
      read: (reply) => readTotals(JsonReader.of(reply, 'DeleteLineReply')),
    });
    if (!result.ok) return false;
    this.totalsFor(report, result.value.reimbursementAmount, result.value.totalAmount);
    this.ctx.notify();
    return true;
  }

  /**
   * A swiped-away line: gone from the list at once with "Undo", deleted when the bar closes, and put
   * back when the service refuses, so the list never shows a deletion the service does not have.
   */
  deleteLineWithUndo(line: ExpenseLine, position: number): Promise<DeferredOutcome> {
    // The report is held so a bar that closes after the user opened another report still acts on this one.
    const report = this.ctx.report();
    if (!report) return Promise.resolve('failed');
    return runDeferred({
      text: t.lineDeleted,
      apply: () => this.removeLine(line),
      undo: () => this.putBack(report, line, position),
      // A deletion without a usable reply signs out; the report is read afresh after signing in.
      commit: () => this.deleteLine(String(line.id), report),
    });
  }

  /** Saves the line's first answer to a question; true when saved. */
  createPayCodeInfo(field: Field, value: string, codeId: string, lineId: string): Promise<boolean> {
    return this.saveAnswer(
      RULES.createPayCodeInfo,
      field,
      {
        method: 'POST',
        path: '/expense-report/pay-code-info',
        body: {
          value,
          expenseCode: codeId,
          questionId: field.id,
          expenseLine: lineId,
          fieldType: field.type.name,
        },
        read: (reply) => Answer.fromJson(reply),
      },
      (answers, answer) => answers.push(answer),
    );
  }

  /** Changes the line's answer to a question; true when saved. */
  updatePayCodeInfo(field: Field, value: string, answer: Answer): Promise<boolean> {
    return this.saveAnswer(
      RULES.updatePayCodeInfo,
      field,
      {
        method: 'PUT',
        path: `/expense-report/pay-code-info/${encodeURIComponent(answer.id)}`,
        body: { ...answer.toJson(), value, fieldType: field.type.name },
        read: (reply) => {
          const saved = Answer.fromJson(reply);
          // An answer the report no longer lists makes the reply unreadable.
          if (!this.ctx.report()?.answers.some((a) => a.id === saved.id))
            throw new Error(`The report has no answer ${saved.id}`);
          return saved;
        },
      },
      (list, saved) => {
        const at = list.findIndex((a) => a.id === saved.id);
        if (at >= 0) list[at] = saved;
      },
    );
  }

  // Inner steps

  private errorOf(field: Field): string | undefined {
    const value = this.controllerOf(field.name)?.value ?? '';
    if (isListField(field)) {
      const options = listOptions(field, this.ctx.report()?.dropdowns, this.currencies());
      return options && options.length > 0 && value === '' ? t.fieldRequired(field.label) : undefined;
    }
    return field.required && value === '' ? t.fieldRequired(field.label) : undefined;
  }

  private requiredAnswered(code: ExpenseCode, lineId: string): boolean {
    return helper.requiredAnswered(code.fields, this.ctx.report()?.answers ?? [], lineId);
  }

  private withoutQuestions(): void {
    this._fields = this._fields.filter((f) => f.expenseCode === null);
    this._controllers = this._controllers.filter((c) => !c.isQuestion);
  }

  /** Writes one member of the open line's working copy (kept immutable, so a redraw sees a new object). */
  private keep(name: string, value: unknown): void {
    const json = this._expenseLineJson;
    if (json) this._expenseLineJson = { ...json, [name]: value };
  }

  /** New totals of one report, in every copy the view model holds of it. */
  private totalsFor(report: ExpenseReport, reimbursementAmount: number, totalAmount: number): void {
    setTotals(this.ctx, report, reimbursementAmount, totalAmount);
  }

  private applyChange(changed: ExpenseLine, field: Field, value: string, kept: unknown): void {
    this._expenseLine = changed;
    this.keep(field.name, kept);
    const open = this._editMode.indexOf(field.name);
    if (open >= 0) this._editMode.splice(open, 1);
    if (field.name === EXP_CODE) {
      const code = this.code(value);
      if (!code || code.fields.length === 0) this.removePayCodeInfoFields();
      const amount = this.controllerOf(TRAN_AMOUNT)?.controller;
      if (amount instanceof TextHolder) amount.text = '0';
      this.keep(TRAN_AMOUNT, 0);
      this._editMode.push(TRAN_AMOUNT);
    }
    const editing = this.controllerOf(field.name);
    if (editing && isListField(field)) editing.controller = chosenIdOf(kept) ?? '';
    else if (editing?.controller instanceof TextHolder) editing.controller.text = valueText(kept);
  }

  /** Puts a line back into its report, unless a reload has brought it back already. */
  private putBack(report: ExpenseReport, line: ExpenseLine, position: number): void {
    const open = this.ctx.report();
    const target = open?.id === report.id ? open : report;
    if (!target.lines.some((l) => l.id === line.id)) target.lines.splice(position, 0, line);
    this.ctx.notify();
  }

  /** Sends one answer; on success the answer list, the working copy and the question's editor follow. */
  private async saveAnswer(
    rules: FailureRules,
    field: Field,
    request: PlainRequest<Answer>,
    store: (answers: Answer[], answer: Answer) => void,
  ): Promise<boolean> {
    const report = this.ctx.report();
    if (!report) return false;
    return this.ctx.withLoading(
      (on) => (this._lineLoading = on),
      async () => {
        const result = await this.ctx.send(rules, request);
        if (!result.ok) return false;
        store(report.answers, result.value);
        const value = helper.getPayCodeInfoValue(field, result.value);
        this.keep(field.name, value);
        const editing = this.controllerOf(field.name);
        if (editing && typeof editing.controller === 'string')
          editing.controller = helper.valueText(field, value);
        this.removeEditMode(field.name);
        return true;
      },
    );
  }
}
