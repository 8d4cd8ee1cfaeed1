import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { Assignment } from '../../../models/assignment';
import { Dropdown } from '../../../models/dropdown';
import { ExpenseDefinition } from '../../../models/expense_definition';
import { ExpenseDisplay } from '../../../models/expense_display';
import { ExpenseReport } from '../../../models/expense_report';
import { readJsonList } from '../../../models/json';
import { PaymentMethod } from '../../../models/payment_method';
import type { ReportContext } from './context';
import { viaMobileProxy } from './proxy_request';
import { SESSION_TIME_OUT, type FailureRules, type RulesTable } from './policies';
import { missesReceipt } from '../report_rules';

const RULES = {
  loadExpense: { signsOut: true, log: 'Load expense error: ' },
  loadAssignments: { signsOut: true, signOutMessage: SESSION_TIME_OUT },
  loadExpenseDisplays: { signsOut: true, signOutMessage: SESSION_TIME_OUT },
  loadPaymentMethods: { signsOut: true, signOutMessage: SESSION_TIME_OUT },
  loadCurrencies: { signsOut: true, signOutMessage: SESSION_TIME_OUT, log: 'Error loading currencies ' },
  createExpense: { signsOut: true },
  patchExpense: { signsOut: true },
  loadExpenseDefinition: { signsOut: true, log: 'Error: ' },
} as const satisfies RulesTable;

function listOf<T>(record: string, read: (json: unknown) => T): (body: unknown) => T[] {
  return (body) => readJsonList(body, record, (json) => read(json));
}

/** What the new-report form holds. */
export interface NewReportForm {
  display: string;
  name: string;
  startDate: string;
  endDate: string;
  paymentMethod: string;
  activity: string;
}

export type NewReportErrors = Partial<Record<'display' | 'name' | 'date' | 'paymentMethod', string>>;

/** The open report, its changes, the new-report form and the lookup lists. */
export class OpenReportSlice {
  private _expenseReport: ExpenseReport | null = null;
  /** The open report is loading or being saved. */
  private _expenseLoading = false;
  /** The last report load failed. */
  private _expenseLoadFailed = false;
  /** The new-report form's lookups are loading or the report is being created. */
  private _addExpenseLoading = false;
  private _assignments: Assignment[] = [];
  private _expenseDisplays: ExpenseDisplay[] = [];
  private _paymentMethods: PaymentMethod[] = [];
  private _currencies: Dropdown[] = [];
  private _expenseDefinition: ExpenseDefinition | null = null;
  /** Names of the report's members shown as editors. */
  private _editModeExpense: string[] = [];

  constructor(
    private readonly ctx: ReportContext,
    private readonly events: {
      /** A created report joins the reports list. */
      created(report: ExpenseReport): void;
      /** A report starts loading. */
      loading(): void;
    },
  ) {}

  get expenseReport(): ExpenseReport | null {
    return this._expenseReport;
  }
  get expenseLoading(): boolean {
    return this._expenseLoading;
  }
  get expenseLoadFailed(): boolean {
    return this._expenseLoadFailed;
  }
  get addExpenseLoading(): boolean {
    return this._addExpenseLoading;
  }
  get assignments(): readonly Assignment[] {
    return this._assignments;
  }
  get expenseDisplays(): readonly ExpenseDisplay[] {
    return this._expenseDisplays;
  }
  get paymentMethods(): readonly PaymentMethod[] {
    return this._paymentMethods;
  }
  get currencies(): readonly Dropdown[] {
    return this._currencies;
  }
  get expenseDefinition(): ExpenseDefinition | null {
    return this._expenseDefinition;
  }
  get editModeExpense(): readonly string[] {
    return this._editModeExpense;
  }

  /** A report object the page was opened with shows at once: no request, no redraw. */
  showReport(report: ExpenseReport): void {
    this._expenseReport = report;
    this._expenseLoadFailed = false;
  }

  loadExpense(id: string): Promise<void> {
    this.events.loading();
    this._expenseLoadFailed = false;
    return this.ctx.withLoading(
      (on) => (this._expenseLoading = on),
      async () => {
        const result = await this.ctx.send(RULES.loadExpense, {
          method: 'GET',
          path: `/expense-report/${encodeURIComponent(id)}`,
          person: { proxyResId: this.ctx.proxyResId() },
          read: (body) => ExpenseReport.fromJson(body),
        });
        if (result.ok) this._expenseReport = result.value;
        this._expenseLoadFailed = !result.ok;
      },
      { quiet: true },
    );
  }

  /** Why the open report cannot be handed back for submission, or null when it can. */
  submissionProblem(): string | null {
    const report = this._expenseReport;
    if (!report || report.lines.length === 0) return t.noExpenseLines;
    if (report.lines.some(missesReceipt)) return t.linesWithoutReceipt;
    return null;
  }

  /** The activities valid for a period, for the new-report form. */
  async loadAssignments(start: string, end: string): Promise<void> {
    this._assignments = [];
    this.ctx.notify();
    const result = await this.ctx.send(RULES.loadAssignments, {
      method: 'GET',
      path: '/expense-report/assignments',
      query: { start, end },
      person: { proxyResId: this.ctx.proxyResId(), header: 'resid' },
      read: listOf('Assignment', (j) => Assignment.fromJson(j)),
    });
    if (result.ok) this._assignments = result.value;
    // It redraws after a refused request, but not once it has signed out.
    if (result.ok || !result.signedOut) this.ctx.notify();
  }

  loadExpenseDisplays(): Promise<void> {
    return this.loadLookup(
      RULES.loadExpenseDisplays,
      '/expense-report/expense-displays',
      listOf('ExpenseDisplay', (j) => ExpenseDisplay.fromJson(j)),
      (list) => (this._expenseDisplays = list),
    );
  }

  loadPaymentMethods(): Promise<void> {
    return this.loadLookup(
      RULES.loadPaymentMethods,
      '/expense-report/payment-methods',
      listOf('PaymentMethod', (j) => PaymentMethod.fromJson(j)),
      (list) => (this._paymentMethods = list),
    );
  }

  loadCurrencies(): Promise<void> {
    return this.loadLookup(
      RULES.loadCurrencies,
      '/expense-report/currencies',
      listOf('Dropdown', (j) => Dropdown.fromJson(j)),
      (list) => (this._currencies = list),
    );
  }

  /** The company's defaults for new reports, from the mobile proxy; the client's interceptor reports errors. */
  async loadExpenseDefinition(): Promise<void> {
    await viaMobileProxy(this.ctx, RULES.loadExpenseDefinition, async (client) => {
      const reply = await client.get<unknown>('/expense-definitions');
      if (reply.status === 200) this._expenseDefinition = ExpenseDefinition.fromJson(reply.data);
    });
    this.ctx.notify();
  }

  /** The new-report form offers a choice of display only when the company's defaults say so. */
  get offersDisplayChoice(): boolean {
    return this._expenseDefinition?.expenseDisplay === true;
  }

  /** The messages of the new-report form's inputs that are shown and not valid. */
  newReportErrors(form: NewReportForm): NewReportErrors {
    const errors: NewReportErrors = {};
    if (this.offersDisplayChoice && !form.display) errors.display = t.displayRequired;
    if (!form.name) errors.name = t.nameRequired;
    if (!form.startDate || !form.endDate) errors.date = t.periodRequired;
    else if (!form.paymentMethod) errors.paymentMethod = t.paymentMethodRequired;
    return errors;
  }

  /**
   * Creates the report of a valid form: the chosen display, or without a choice the company's default
   * layout. Null when the form is not valid, the defaults are unknown or the creation failed.
   */
  saveNewReport(form: NewReportForm): Promise<ExpenseReport | null> {
    if (this._addExpenseLoading || Object.keys(this.newReportErrors(form)).length > 0) {
      return Promise.resolve(null);
    }
    let display: string;
    if (this.offersDisplayChoice) display = form.display;
    else if (this._expenseDefinition) display = String(this._expenseDefinition.expenseDefaultTemplateId);
    else return Promise.resolve(null);
    return this.createExpense(
      display,
      form.name,
      form.startDate,
      form.endDate,
      form.paymentMethod,
      form.activity,
    );
  }

  /** Creates a report and puts it first in the list, whatever the list's filter. */
  createExpense(
    display: string,
    name: string,
    startDate: string,
    finishDate: string,
    paymentMethod: string,
    activity: string,
  ): Promise<ExpenseReport | null> {
    return this.ctx.withLoading(
      (on) => (this._addExpenseLoading = on),
      async () => {
        const proxy = this.ctx.proxyResId();
        const result = await this.ctx.send(RULES.createExpense, (person) => ({
          method: 'POST',
          path: '/expense-report',
          person: { proxyResId: proxy, header: 'resid' },
          body: {
            display,
            name,
            startDate,
            finishDate,
            // The service takes the user's own id as a number and a colleague's resource id as text.
            userId: proxy ?? Number(person),
            paymentMethod,
            activity,
          },
          read: (body) => ExpenseReport.fromJson(body),
        }));
        if (!result.ok) return null;
        this.events.created(result.value);
        return result.value;
      },
    );
  }

  /** Changes one member of the open report ("start" or "finish" from the report page). */
  patchExpense(report: ExpenseReport, value: string, key: string): Promise<void> {
    return this.ctx.withLoading(
      (on) => (this._expenseLoading = on),
      async () => {
        // A member of the four keeps its place; any other is added after them.
        const body: Record<string, unknown> = { ...report.toJson(), [key]: value };
        const result = await this.ctx.send(RULES.patchExpense, {
          method: 'PUT',
          path: `/expense-report/${encodeURIComponent(report.id)}`,
          person: { proxyResId: this.ctx.proxyResId() },
          body,
          read: (reply) => ExpenseReport.fromJson(reply),
        });
        if (!result.ok) return;
        this._expenseReport = result.value;
        this.removeEditModeExpense(key);
      },
    );
  }

  removeEditModeExpense(name: string): void {
    const at = this._editModeExpense.indexOf(name);
    if (at >= 0) this._editModeExpense.splice(at, 1);
    this.ctx.notify();
  }

  /** New totals from the service, into every copy of the report. Does not notify. */
  updateTotals(reimbursementAmount: number, totalAmount: number, report = this._expenseReport): void {
    if (!report) return;
    for (const copy of this.ctx.copiesOf(report.id).concat(report)) {
      copy.reimbursementAmount = reimbursementAmount;
      copy.totalAmount = totalAmount;
    }
  }

  private loadLookup<T>(
    rules: FailureRules,
    path: string,
    read: (body: unknown) => T,
    store: (value: T) => void,
  ) {
    return this.ctx.withLoading(
      (on) => (this._addExpenseLoading = on),
      async () => {
        const result = await this.ctx.send(rules, { method: 'GET', path, read });
        if (result.ok) store(result.value);
      },
      { quiet: true },
    );
  }
}
