import { ChangeNotifier } from './change_notifier';
import { AuthViewModel } from './auth_view_model';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { PayCodeInfoHelper } from '../helpers/pay_code_info_helper';
import type { DeferredOutcome } from '../helpers/deferred_action';
import type { CreditType } from '../../enums/credit_type';
import type { CurrencyType } from '../../enums/currency_type';
import type { ExpenseStatus } from '../../enums/expense_status';
import type { Advance } from '../../models/advance';
import type { Answer } from '../../models/answer';
import type { Assignment } from '../../models/assignment';
import type { Attendee } from '../../models/attendee';
import type { Comment } from '../../models/comment';
import type { Dropdown } from '../../models/dropdown';
import type { ExpenseCode } from '../../models/expense_code';
import type { ExpenseCodeLineRate } from '../../models/expense_code_line_rate';
import type { ExpenseDefinition } from '../../models/expense_definition';
import type { ExpenseDisplay } from '../../models/expense_display';
import type { ExpenseField } from '../../models/expense_field';
import type { ExpenseLine } from '../../models/expense_line';
import type { ExpenseReport } from '../../models/expense_report';
import type { Field } from '../../models/field';
import type { JsonObject } from '../../models/json';
import type { Paged } from '../../models/paged';
import type { PaymentMethod } from '../../models/payment_method';
import type { PlaceSearch } from '../../models/place_search';
import type { ReceiptDetail } from '../../models/receipt_detail';
import type { Request as ReportRequest } from '../../models/request';
import type { Transaction } from '../../models/transaction';
import type { TransactionExpenseCode } from '../../models/transaction_expense_code';
import type { ReportCore } from './expense_report_vm/core';
import * as deferred from './expense_report_vm/deferred';
import * as editMode from './expense_report_vm/edit_mode';
import * as codes from './expense_report_vm/expense_codes';
import * as lifecycle from './expense_report_vm/lifecycle';
import * as lines from './expense_report_vm/lines';
import type { LineEntries } from './expense_report_vm/lines';
import * as lists from './expense_report_vm/local_lists';
import * as loading from './expense_report_vm/loading';
import * as payCodeInfo from './expense_report_vm/pay_code_info';
import { separatorBelow } from './expense_report_vm/separators';
import { ScrollPosition } from './expense_report_vm/scroll_position';

/** The identity of one page of the report screens. */
export class PageKey {
  constructor(readonly page: string) {}
}

/**
 * Everything `ExpenseReportVM` holds, in one place. Only the view model and its topic modules change
 * it; screens read it through the view model's getters.
 */
export class ExpenseReportState {
  readonly transactionsScrollController = new ScrollPosition();
  readonly _expenseReportsKey = new PageKey('expenseReports');
  readonly _expenseReportKey = new PageKey('expenseReport');
  readonly _expenseLineKey = new PageKey('expenseLine');
  readonly _addLineKey = new PageKey('addLine');
  readonly _linesKey = new PageKey('lines');
  readonly _receiptKey = new PageKey('receipt');
  readonly _addCommentKey = new PageKey('addComment');
  readonly _addExpenseKey = new PageKey('addExpense');
  readonly _requestsKey = new PageKey('requests');
  readonly _advancesKey = new PageKey('advances');
  readonly _autoMileageKey = new PageKey('autoMileage');
  _expenseReports: ExpenseReport[] = [];
  _assignments: Assignment[] = [];
  _expenseReport: ExpenseReport | null = null;
  _expenseLine: ExpenseLine | null = null;
  _expenseLineJson: JsonObject | null = null;
  /** The reports list is loading or a report is being submitted. */
  _loading = false;
  /** The open report is loading or being saved. */
  _expenseLoading = false;
  _lineLoading = false;
  _addLineLoading = false;
  _commentLoading = false;
  /** The new-report form's lookups are loading or the report is being created. */
  _addExpenseLoading = false;
  /** Names of the open line's fields shown as editors. */
  _editMode: string[] = [];
  _editModeExpense: string[] = [];
  _receiptLoading = false;
  _imageReceipt: Uint8Array | null = null;
  _receiptDetail: ReceiptDetail | null = null;
  _pdfReceipt: Blob | null = null;
  _expenseDisplays: ExpenseDisplay[] = [];
  _paymentMethods: PaymentMethod[] = [];
  _currencies: Dropdown[] = [];
  _requests: ReportRequest[] = [];
  _requestsLoading = false;
  _advances: Advance[] = [];
  _advanceLoading = false;
  _controllers: ExpenseField[] = [];
  _fields: Field[] = [];
  _autoMileageLoading = false;
  _calculateDistanceLoading = false;
  _placesSearch: PlaceSearch[] | null = null;
  _receiptDeleting = false;
  _receiptNewLine: Blob | null = null;
  _imageReceiptNewLine: Uint8Array | null = null;
  /** Status codes of the last successful list load. */
  _statusSelected: number[] = [0];
  _attendees: Attendee[] = [];
  _commentsToSave: Comment[] = [];
  transactions: Paged<Transaction> | null = null;
  _transactionsPage = 1;
  transactionsLoading = true;
  moreTransactionsLoading = false;
  transactionExpenseCodes: TransactionExpenseCode[] | null = null;
  creditCardLoading = false;
  proxyResId: string | null = null;
  currencyType: CurrencyType | null = null;
  creditType: CreditType | null = null;
  expenseDefinition: ExpenseDefinition | null = null;
}

/**
 * The employee's own expense reports (or a colleague's, while acting as proxy): the list, the open
 * report and its lines, and the lookup lists. One instance for the whole run. The operations live in
 * topic modules under `expense_report_vm/`.
 */
export class ExpenseReportVM extends ChangeNotifier {
  private readonly _state = new ExpenseReportState();
  /** A session of its own, used only to sign out after a failed request. */
  private readonly _authProvider = new AuthViewModel();
  private readonly _sharedPreferenceHelper = new SharedPreferenceHelper();
  /** Reads answer values for the line screens. */
  readonly payCodeInfoHelper = new PayCodeInfoHelper();
  private readonly _core: ReportCore = {
    state: this._state,
    prefs: this._sharedPreferenceHelper,
    notify: () => this.notifyListeners(),
    signOut: () => this._authProvider.logout(),
    proxyResId: () => this._state.proxyResId,
  };

  constructor() {
    super();
    this._state.transactionsScrollController.addListener(() => this.transactionsOpenScrollListener());
  }

  // Page keys
  get expenseReportsKey(): PageKey {
    return this._state._expenseReportsKey;
  }
  get expenseReportKey(): PageKey {
    return this._state._expenseReportKey;
  }
  get expenseLineKey(): PageKey {
    return this._state._expenseLineKey;
  }
  get addLineKey(): PageKey {
    return this._state._addLineKey;
  }
  get linesKey(): PageKey {
    return this._state._linesKey;
  }
  get receiptKey(): PageKey {
    return this._state._receiptKey;
  }
  get addCommentKey(): PageKey {
    return this._state._addCommentKey;
  }
  get addExpenseKey(): PageKey {
    return this._state._addExpenseKey;
  }
  get requestsKey(): PageKey {
    return this._state._requestsKey;
  }
  get advancesKey(): PageKey {
    return this._state._advancesKey;
  }
  get autoMileageKey(): PageKey {
    return this._state._autoMileageKey;
  }

  // State
  get transactionsScrollController(): ScrollPosition {
    return this._state.transactionsScrollController;
  }
  get expenseReports(): readonly ExpenseReport[] {
    return this._state._expenseReports;
  }
  get assignments(): readonly Assignment[] {
    return this._state._assignments;
  }
  get expenseReport(): ExpenseReport | null {
    return this._state._expenseReport;
  }
  /** The report page opened with a report object shows it at once: no request, no redraw. */
  set expenseReport(report: ExpenseReport | null) {
    this._state._expenseReport = report;
  }
  get expenseLine(): ExpenseLine | null {
    return this._state._expenseLine;
  }
  get expenseLineJson(): JsonObject | null {
    return this._state._expenseLineJson;
  }
  get loading(): boolean {
    return this._state._loading;
  }
  get expenseLoading(): boolean {
    return this._state._expenseLoading;
  }
  get lineLoading(): boolean {
    return this._state._lineLoading;
  }
  get addLineLoading(): boolean {
    return this._state._addLineLoading;
  }
  get commentLoading(): boolean {
    return this._state._commentLoading;
  }
  get addExpenseLoading(): boolean {
    return this._state._addExpenseLoading;
  }
  get editMode(): readonly string[] {
    return this._state._editMode;
  }
  get editModeExpense(): readonly string[] {
    return this._state._editModeExpense;
  }
  get receiptLoading(): boolean {
    return this._state._receiptLoading;
  }
  get imageReceipt(): Uint8Array | null {
    return this._state._imageReceipt;
  }
  get receiptDetail(): ReceiptDetail | null {
    return this._state._receiptDetail;
  }
  get pdfReceipt(): Blob | null {
    return this._state._pdfReceipt;
  }
  get expenseDisplays(): readonly ExpenseDisplay[] {
    return this._state._expenseDisplays;
  }
  get paymentMethods(): readonly PaymentMethod[] {
    return this._state._paymentMethods;
  }
  get currencies(): readonly Dropdown[] {
    return this._state._currencies;
  }
  get requests(): readonly ReportRequest[] {
    return this._state._requests;
  }
  get requestsLoading(): boolean {
    return this._state._requestsLoading;
  }
  get advances(): readonly Advance[] {
    return this._state._advances;
  }
  get advanceLoading(): boolean {
    return this._state._advanceLoading;
  }
  get controllers(): readonly ExpenseField[] {
    return this._state._controllers;
  }
  get fields(): readonly Field[] {
    return this._state._fields;
  }
  get autoMileageLoading(): boolean {
    return this._state._autoMileageLoading;
  }
  get calculateDistanceLoading(): boolean {
    return this._state._calculateDistanceLoading;
  }
  get placesSearch(): readonly PlaceSearch[] | null {
    return this._state._placesSearch;
  }
  get receiptDeleting(): boolean {
    return this._state._receiptDeleting;
  }
  get receiptNewLine(): Blob | null {
    return this._state._receiptNewLine;
  }
  get imageReceiptNewLine(): Uint8Array | null {
    return this._state._imageReceiptNewLine;
  }
  get statusSelected(): readonly number[] {
    return this._state._statusSelected;
  }
  get attendees(): readonly Attendee[] {
    return this._state._attendees;
  }
  get commentsToSave(): readonly Comment[] {
    return this._state._commentsToSave;
  }
  get transactions(): Paged<Transaction> | null {
    return this._state.transactions;
  }
  get transactionsPage(): number {
    return this._state._transactionsPage;
  }
  get transactionsLoading(): boolean {
    return this._state.transactionsLoading;
  }
  get moreTransactionsLoading(): boolean {
    return this._state.moreTransactionsLoading;
  }
  get transactionExpenseCodes(): readonly TransactionExpenseCode[] | null {
    return this._state.transactionExpenseCodes;
  }
  get creditCardLoading(): boolean {
    return this._state.creditCardLoading;
  }
  /** The colleague the session works for; set by the proxy screen without a redraw. */
  get proxyResId(): string | null {
    return this._state.proxyResId;
  }
  set proxyResId(resId: string | null) {
    this._state.proxyResId = resId;
  }
  get currencyType(): CurrencyType | null {
    return this._state.currencyType;
  }
  get creditType(): CreditType | null {
    return this._state.creditType;
  }
  get expenseDefinition(): ExpenseDefinition | null {
    return this._state.expenseDefinition;
  }

  /** Back to the signed-in user's own reports; no redraw. */
  clearProxy(): void {
    this._state.proxyResId = null;
  }

  // Loading
  loadExpenses({ status }: { status?: readonly number[] } = {}): Promise<void> {
    return loading.loadExpenses(this._core, status);
  }
  loadExpense(id: string): Promise<void> {
    return loading.loadExpense(this._core, id);
  }
  loadAssignments(start: string, end: string): Promise<void> {
    return loading.loadAssignments(this._core, start, end);
  }
  loadExpenseDisplays(): Promise<void> {
    return loading.loadExpenseDisplays(this._core);
  }
  loadPaymentMethods(): Promise<void> {
    return loading.loadPaymentMethods(this._core);
  }
  loadCurrencies(): Promise<void> {
    return loading.loadCurrencies(this._core);
  }
  loadExpenseDefinition(): Promise<void> {
    return loading.loadExpenseDefinition(this._core);
  }
  updateTotals(reimbursementAmount: number, totalAmount: number): void {
    lists.updateTotals(this._core, reimbursementAmount, totalAmount);
  }
  useSeparatorInList(field: Field, expenseCodes: readonly ExpenseCode[], internalID: string | null): boolean {
    return separatorBelow(field, expenseCodes, internalID);
  }

  // Lifecycle
  createExpense(
    display: string,
    name: string,
    startDate: string,
    finishDate: string,
    paymentMethod: string,
    activity: string,
  ): Promise<ExpenseReport | null> {
    return lifecycle.createExpense(this._core, {
      display,
      name,
      startDate,
      finishDate,
      paymentMethod,
      activity,
    });
  }
  patchExpense(report: ExpenseReport, value: string, key: string): Promise<void> {
    return lifecycle.patchExpense(this._core, report, value, key);
  }
  /** True exactly when the service answers that the report is now approved. */
  async submitExpense(id: string): Promise<boolean> {
    const outcome = await lifecycle.sendSubmit(this._core, id);
    return outcome.sent && outcome.status === 20;
  }
  /** True when the service took the deletion. */
  deleteExpense(id: string): Promise<boolean> {
    return lifecycle.deleteExpense(this._core, id);
  }

  // Local list changes
  removeExpense(report: ExpenseReport): void {
    lists.removeExpense(this._core, report);
  }
  undoExpense(report: ExpenseReport, position: number): void {
    lists.undoExpense(this._core, report, position);
  }
  submit(position: number): void {
    lists.submit(this._core, position);
  }
  undoSubmit(position: number): void {
    lists.undoSubmit(this._core, position);
  }
  removeStatus(status: ExpenseStatus): Promise<void> {
    return lists.removeStatus(this._core, status);
  }
  /** The swipe-to-delete of the reports list, with its refusal, "Undo" and put-back on failure. */
  deleteExpenseWithUndo(report: ExpenseReport, position: number): Promise<DeferredOutcome | 'refused'> {
    return deferred.deleteWithUndo(this._core, report, position);
  }
  /** The submission handed back by the report page, with "Undo" and the old status back on failure. */
  submitExpenseWithUndo(position: number): Promise<DeferredOutcome> {
    return deferred.submitWithUndo(this._core, position);
  }

  // Edit mode
  inEditMode(name: string): boolean {
    return editMode.inEditMode(this._core, name);
  }
  addEditMode(name: string): void {
    editMode.addEditMode(this._core, name);
  }
  removeEditMode(name: string): void {
    editMode.removeEditMode(this._core, name);
  }
  editModeCleanUp(): void {
    editMode.editModeCleanUp(this._core);
  }
  removeEditModeExpense(name: string): void {
    editMode.removeEditModeExpense(this._core, name);
  }

  // Lines
  /** Prepares the form of a new line from the open report's fields. No redraw. */
  addLine(): void {
    lines.addLine(this._core);
  }
  /**
   * Prepares the form of an existing line. False, with nothing changed, when the line cannot be
   * opened (its code is none or not one of the report's, or a list field holds no reference).
   */
  setLine(line: ExpenseLine): boolean {
    return lines.setLine(this._core, line);
  }
  /** Puts the questions of a code right after the expense-code field, preset from the line's answers. */
  addQuestions(fields: readonly Field[], answers: readonly Answer[] | null, lineId: string | null): void {
    lines.addQuestions(this._core, fields, answers, lineId);
  }
  /** A choice in a list field of the form (the add-line page); redraws. */
  chooseValue(name: string, internalID: string): void {
    lines.chooseValue(this._core, name, internalID);
  }
  cleanTranAmount(): void {
    lines.cleanTranAmount(this._core);
  }
  /** The field entries of the new line as the form holds them now. */
  lineEntries(): LineEntries {
    return lines.lineEntries(this._core);
  }
  /** True when the line was created. */
  createLine(entries: LineEntries, rate: ExpenseCodeLineRate | null): Promise<boolean> {
    return lines.createLine(this._core, entries, rate);
  }
  patchLine(line: ExpenseLine, value: string, field: Field, dropdown: Dropdown | null): Promise<void> {
    return lines.patchLine(this._core, line, value, field, dropdown);
  }
  removeLine(line: ExpenseLine): void {
    lines.removeLine(this._core, line);
  }
  undoLine(line: ExpenseLine, index: number): void {
    lines.undoLine(this._core, line, index);
  }
  /** True when the service took the deletion. */
  deleteLine(lineId: string): Promise<boolean> {
    return lines.deleteLine(this._core, lineId);
  }
  /** The swipe-to-delete of the lines list, with "Undo" and the line put back when the service refuses. */
  deleteLineWithUndo(line: ExpenseLine, position: number): Promise<DeferredOutcome> {
    return lines.deleteLineWithUndo(this._core, line, position);
  }
  /** The editing state of the form's field with that name. */
  controllerOf(name: string): ExpenseField | null {
    return this._state._controllers.find((c) => c.name === name) ?? null;
  }

  // Expense codes
  /** The chosen value of the form's "expCode" field: an `internalID`, or its preset ("" for none). */
  getExpenseCodeValue(): string {
    return codes.getExpenseCodeValue(this._core);
  }
  /** A new line's amount from a mileage record's `rateTotal`, two decimals; null for an unknown code. */
  mileageAmount(rateTotal: number, codeId: string): string | null {
    return codes.mileageAmount(this._core, rateTotal, codeId);
  }
  /** An open line's amount from the mileage screen's distance text; null when unknown or not a number. */
  mileageAmountOfDistance(distance: string, codeId: string): string | null {
    return codes.mileageAmountOfDistance(this._core, distance, codeId);
  }

  // Pay code information
  /** True when the answer was saved. */
  createPayCodeInfo(field: Field, value: string, codeId: string, lineId: string): Promise<boolean> {
    return payCodeInfo.createPayCodeInfo(this._core, field, value, codeId, lineId);
  }
  /** True when the answer was saved. */
  updatePayCodeInfo(field: Field, value: string, answer: Answer): Promise<boolean> {
    return payCodeInfo.updatePayCodeInfo(this._core, field, value, answer);
  }
  removePayCodeInfoFields(): void {
    payCodeInfo.removePayCodeInfoFields(this._core);
  }

  /** Runs on every scroll of the card-transaction list; the transactions feature loads further pages here. */
  transactionsOpenScrollListener(): void {}

  override dispose(): void {
    this._authProvider.dispose();
    super.dispose();
  }
}
