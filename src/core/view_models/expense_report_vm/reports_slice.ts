import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { ExpenseStatus } from '../../../enums/expense_status';
import { ExpenseReport } from '../../../models/expense_report';
import { readJsonList } from '../../../models/json';
import { Message } from '../../helpers/message';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import { plainRequest } from '../../utils/plain_request';
import type { ReportContext } from './context';
import type { RulesTable } from './policies';
import { isEditable } from '../report_rules';

const RULES = {
  loadExpenses: { signsOut: true },
  submitExpense: { signsOut: false },
  deleteExpense: { signsOut: true },
} as const satisfies RulesTable;

const readReports = (body: unknown) => readJsonList(body, 'ExpenseReport', (j) => ExpenseReport.fromJson(j));

function statusCodeOf(body: unknown): number | null {
  if (body === null || (typeof body === 'number' && Number.isInteger(body))) return body;
  throw new TypeError(`The submit reply is not a status code: ${JSON.stringify(body)}`);
}

/** How a submission ended: taken, refused, or unknown (sent, but no readable reply). */
type Commit = boolean | 'unknown';

/** The reports list by status, and what happens to its reports: submission and deletion. */
export class ReportsSlice {
  private _expenseReports: ExpenseReport[] = [];
  /** The list is loading or a report is being submitted. */
  private _loading = false;
  /** Status codes of the last successful list load. */
  private _statusSelected: number[] = [0];
  /** The last list load failed: the list is not known to be empty. */
  private _loadFailed = false;

  constructor(private readonly ctx: ReportContext) {}

  get expenseReports(): readonly ExpenseReport[] {
    return this._expenseReports;
  }
  get loading(): boolean {
    return this._loading;
  }
  get statusSelected(): readonly number[] {
    return this._statusSelected;
  }
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** The reports of the list screen for the given status codes (not-submitted alone when none are given). */
  loadExpenses({ status }: { status?: readonly number[] } = {}): Promise<void> {
    this._expenseReports = [];
    this._loadFailed = false;
    return this.ctx.withLoading(
      (on) => (this._loading = on),
      async () => {
        const result = await this.ctx.send(RULES.loadExpenses, (person) => ({
          method: 'GET',
          path: `/expense-reports/${encodeURIComponent(person)}`,
          query: { status: (status ?? [0]).join(',') },
          contentType: true,
          read: readReports,
        }));
        this._loadFailed = !result.ok;
        if (!result.ok) return;
        this._expenseReports = result.value;
        this._statusSelected = status && status.length > 0 ? [...status] : [0];
      },
      { quiet: true },
    );
  }

  /** The list again, with the filter in force (a pull, "Try again"). */
  reloadExpenses(): Promise<void> {
    return this.loadExpenses({ status: this._statusSelected });
  }

  /** Reloads the list without one status; loading with none left falls back to not-submitted. */
  removeStatus(status: ExpenseStatus): Promise<void> {
    return this.loadExpenses({ status: this._statusSelected.filter((s) => s !== status.value) });
  }

  /** A report created elsewhere goes first, whatever the list's filter. */
  prepend(report: ExpenseReport): void {
    this._expenseReports.splice(0, 0, report);
    this.ctx.notify();
  }

  removeExpense(report: ExpenseReport): void {
    const at = this._expenseReports.indexOf(report);
    if (at >= 0) this._expenseReports.splice(at, 1);
    this.ctx.notify();
  }

  /** Puts the report back; a reload meanwhile may already have brought it back, and then it stays once. */
  undoExpense(report: ExpenseReport, position: number): void {
    const list = this._expenseReports;
    if (!list.some((r) => r.id === report.id)) list.splice(Math.min(position, list.length), 0, report);
    this.ctx.notify();
  }

  submit(position: number): void {
    this.setStatusAt(position, ExpenseStatus.submitted.value);
  }

  /** Back to not submitted, whatever the status was before `submit`. */
  undoSubmit(position: number): void {
    this.setStatusAt(position, ExpenseStatus.notSubmitted.value);
  }

  /** True exactly when the service answers that the report is now approved. */
  async submitExpense(id: string): Promise<boolean> {
    const sent = await this.sendSubmit(id);
    return sent.commit === true && sent.status === ExpenseStatus.approved.value;
  }

  /** True when the service took the deletion. */
  async deleteExpense(id: string): Promise<boolean> {
    const result = await this.ctx.send(RULES.deleteExpense, {
      method: 'DELETE',
      path: `/expense-report/${encodeURIComponent(id)}`,
      // The reply's body carries nothing; read as bytes it is never parsed.
      bytes: true,
    });
    if (!result.ok) return false;
    this._expenseReports = this._expenseReports.filter((r) => r.id !== id);
    return true;
  }

  /**
   * A swiped-away report: refused at once unless not submitted or rejected; otherwise gone from the list
   * with "Undo", deleted when the bar closes, and put back when the service refuses.
   */
  async deleteExpenseWithUndo(report: ExpenseReport, position: number): Promise<DeferredOutcome | 'refused'> {
    if (!isEditable(report)) {
      this.removeExpense(report);
      this.undoExpense(report, position);
      Message.showMessage(t.onlyNotSubmittedDeletable);
      return 'refused';
    }
    return runDeferred({
      text: t.expenseReportDeleted,
      apply: () => this.removeExpense(report),
      undo: () => this.undoExpense(report, position),
      // A deletion without a usable reply signs out; the list is read afresh after signing in.
      commit: () => this.deleteExpense(report.id),
    });
  }

  /**
   * The report with that id shows as submitted at once, with "Undo"; it is sent when the bar closes.
   * "Undo" makes it not submitted; a refused submission gives it back the status it had. The report is
   * found by id, as the list may have changed while its page was open.
   */
  async submitExpenseWithUndo(id: string): Promise<DeferredOutcome> {
    const report = this.byId(id);
    if (!report) return 'failed';
    const before = report.status;
    let refused = false;
    return runDeferred({
      text: t.expenseReportSubmitted,
      apply: () => this.setStatus(report, ExpenseStatus.submitted.value),
      undo: () => this.setStatus(report, refused ? before : ExpenseStatus.notSubmitted.value),
      commit: async () => {
        const { commit } = await this.sendSubmit(report.id);
        refused = commit !== true;
        return commit;
      },
      readBack: () => this.readBack(report),
    });
  }

  private byId(id: string): ExpenseReport | null {
    return this._expenseReports.find((r) => r.id === id) ?? null;
  }

  private setStatus(report: ExpenseReport, status: number | null): void {
    report.status = status;
    this.ctx.notify();
  }

  private setStatusAt(position: number, status: number): void {
    const report = this._expenseReports[position];
    if (report) report.status = status;
    this.ctx.notify();
  }

  /** Submits a report of the list; the reply's status code becomes the report's status. Never signs out. */
  private sendSubmit(id: string): Promise<{ commit: Commit; status?: number | null }> {
    return this.ctx.withLoading(
      (on) => (this._loading = on),
      async () => {
        const result = await this.ctx.send(RULES.submitExpense, {
          method: 'PUT',
          path: `/expense-report/submit/${encodeURIComponent(id)}`,
          contentType: true,
          person: { proxyResId: this.ctx.proxyResId() },
          read: (body) => {
            const status = statusCodeOf(body);
            const report = this.byId(id);
            if (!report) throw new Error(`No report ${id} in the list`);
            return { report, status };
          },
        });
        if (!result.ok) return { commit: result.unknown ? 'unknown' : false };
        result.value.report.status = result.value.status;
        return { commit: true, status: result.value.status };
      },
    );
  }

  /**
   * After a submission whose outcome is unknown: the report's status as the service holds it now. Gone
   * (404) leaves it out of the list. False when even that cannot be read.
   */
  private async readBack(report: ExpenseReport): Promise<boolean> {
    const outcome = await plainRequest({
      method: 'GET',
      path: `/expense-report/${encodeURIComponent(report.id)}`,
      person: { proxyResId: this.ctx.proxyResId() },
      read: (body) => ExpenseReport.fromJson(body),
    });
    if (outcome.kind === 'status' && outcome.status === 404) {
      this._expenseReports = this._expenseReports.filter((r) => r.id !== report.id);
    } else if (outcome.kind === 'ok') {
      report.status = outcome.value.status;
    } else return false;
    this.ctx.notify();
    return true;
  }
}
