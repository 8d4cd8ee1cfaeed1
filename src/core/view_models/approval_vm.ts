import { AppLocalizationsEn as t } from '../../gen_l10n/app_localizations_en';
import { ExpenseStatus } from '../../enums/expense_status';
import type { HeaderOrLine } from '../../enums/header_or_line';
import { Advance } from '../../models/advance';
import { Approval } from '../../models/approval';
import type { Comment } from '../../models/comment';
import type { ExpenseLine } from '../../models/expense_line';
import { ExpenseReport } from '../../models/expense_report';
import { readJsonList } from '../../models/json';
import { Request } from '../../models/request';
import type { User } from '../../models/user';
import { runDeferred, type DeferredOutcome } from '../helpers/deferred_action';
import { Message } from '../helpers/message';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { debugLog } from '../utils/debug_log';
import { isSessionTimeOut, RequestFailedError } from '../utils/http_error';
import { resolvePersonId } from '../utils/person_id';
import { plainRequest } from '../utils/plain_request';
import { putBack, takeOff, withoutDecided } from './approval_vm/approval_groups';
import { LatestLoad } from './approval_vm/latest';
import { RULES } from './approval_vm/rules';
import { ChangeNotifier } from './change_notifier';
import { deleteCommentWithUndo, headerComments, lineComments } from './comment_rules';
import { sendComment } from './expense_report_vm/comment_request';
import { createReportContext, type ReportContext } from './expense_report_vm/context';
import { ReceiptSlice } from './expense_report_vm/receipt_slice';

/** What the approver decides: `ExpenseStatus.approved` or `ExpenseStatus.reject`. */
export type Decision = ExpenseStatus;

const readApprovals = (body: unknown) => readJsonList(body, 'Approval', (j) => Approval.fromJson(j));

/**
 * The approver's view model: the reports waiting for the user's decision (or a colleague's, while
 * acting as their approval proxy), grouped by submitter; one report under review with its advances,
 * requests, receipts and comments; and the decisions, sent with "Undo". One instance for the whole
 * run; every request is in the reporting style, so a screen turns a session time-out into sign-out.
 */
export class ApprovalVM extends ChangeNotifier {
  private readonly _sharedPreferenceHelper = new SharedPreferenceHelper();
  private readonly ctx: ReportContext;
  private _approvals: Approval[] = [];
  /** Whose list `_approvals` is: the proxy id it was loaded with. */
  private _approvalsOf: string | null = null;
  private _expenseReport: ExpenseReport | null = null;
  private _approvalsLoading = false;
  /** The last approvals load failed: the list is not known to be empty. */
  private _approvalsLoadFailed = false;
  private _reportLoading = false;
  private _reportLoadFailed = false;
  /** Decisions being sent. */
  private _deciding = 0;
  private _requests: Request[] = [];
  private _requestsLoading = false;
  private _advances: Advance[] = [];
  private _advancesLoading = false;
  private _expenseLine: ExpenseLine | null = null;
  private _commentLoading = false;
  /**
   * The approver the user acts for: set by the proxy menu (without a redraw) and sent by every later
   * request; null for the user's own approvals.
   */
  proxyResId: string | null = null;
  private readonly latest = {
    approvals: new LatestLoad(),
    approval: new LatestLoad(),
    advances: new LatestLoad(),
    requests: new LatestLoad(),
  };
  /** The receipt of the line the read-only receipt page shows. */
  readonly receipts: ReceiptSlice;

  constructor() {
    super();
    this.ctx = createReportContext({
      report: () => this._expenseReport,
      copiesOf: (id) => (this._expenseReport?.id === id ? [this._expenseReport] : []),
      notify: () => this.notifyListeners(),
      proxyResId: () => this.proxyResId,
      // The reporting style hands every failure to the screen; nothing here signs out.
      signOut: () => undefined,
      style: 'reporting',
    });
    // The approver changes no line: uploads and deletions are never asked of this slice.
    this.receipts = new ReceiptSlice(this.ctx, { expenseLine: null, replaceLine: () => undefined });
    // The list is fetched as soon as the view model is first used; the page loads it again.
    this.loadApprovals().catch((e: unknown) => debugLog(`Load approvals error: ${String(e)}`));
  }

  get approvals(): readonly Approval[] {
    return this._approvals;
  }
  get approvalsLoading(): boolean {
    return this._approvalsLoading;
  }
  get approvalsLoadFailed(): boolean {
    return this._approvalsLoadFailed;
  }
  /** The report under review. */
  get expenseReport(): ExpenseReport | null {
    return this._expenseReport;
  }
  /** The report under review is loading, or a decision is being sent. */
  get expenseLoading(): boolean {
    return this._reportLoading || this._deciding > 0;
  }
  /** The last load of the report under review failed. */
  get expenseLoadFailed(): boolean {
    return this._reportLoadFailed;
  }
  get requests(): readonly Request[] {
    return this._requests;
  }
  get requestsLoading(): boolean {
    return this._requestsLoading;
  }
  get advances(): readonly Advance[] {
    return this._advances;
  }
  get advancesLoading(): boolean {
    return this._advancesLoading;
  }
  /** The line open on the approval side; the lines page sets it before it opens the line. */
  get expenseLine(): ExpenseLine | null {
    return this._expenseLine;
  }
  set expenseLine(line: ExpenseLine | null) {
    this._expenseLine = line;
  }
  get commentLoading(): boolean {
    return this._commentLoading;
  }

  /** Back to the user's own approvals; no redraw. */
  clearProxy(): void {
    this.proxyResId = null;
  }

  /** The report under review's own comments, in list order. */
  get expenseReportComments(): readonly Comment[] {
    return this._expenseReport ? headerComments(this._expenseReport.comments) : [];
  }

  /** The open line's comments. */
  get commentsByLine(): readonly Comment[] {
    const report = this._expenseReport;
    const line = this._expenseLine;
    return report && line ? lineComments(report.comments, line) : [];
  }

  // Loads

  /** The reports waiting for the person acted for, grouped by submitter. */
  loadApprovals(): Promise<void> {
    const current = this.latest.approvals.begin();
    const proxy = this.proxyResId;
    this._approvals = [];
    this._approvalsOf = proxy;
    this._approvalsLoadFailed = false;
    return this.ctx.withLoading(
      (on) => {
        if (current()) this._approvalsLoading = on;
      },
      async () => {
        const result = await this.ctx.send(RULES.loadApprovals, {
          method: 'GET',
          path: '/approvals',
          person: { proxyResId: proxy },
          read: readApprovals,
        });
        if (!current()) return;
        this._approvalsLoadFailed = !result.ok;
        if (result.ok) this._approvals = result.value;
      },
      { quiet: true },
    );
  }

  /** One report in full for review; the last one is gone at once, so nothing stale shows meanwhile. */
  loadApproval(id: string): Promise<void> {
    const current = this.latest.approval.begin();
    this._expenseReport = null;
    this._reportLoadFailed = false;
    return this.ctx.withLoading(
      (on) => {
        if (current()) this._reportLoading = on;
      },
      async () => {
        const result = await this.ctx.send(RULES.loadApproval, (person) => ({
          method: 'GET',
          path: `/approval/${encodeURIComponent(id)}`,
          // The approver goes in the query here, not in a header.
          query: { resId: person },
          read: (body) => ExpenseReport.fromJson(body),
        }));
        if (!current()) return;
        this._reportLoadFailed = !result.ok;
        if (result.ok) this._expenseReport = result.value;
      },
      { quiet: true },
    );
  }

  /** The advances of the report under review; the last ones show until the reply. */
  loadAdvances(): Promise<void> {
    return this.loadList(
      this.latest.advances,
      RULES.loadAdvances,
      'advances',
      (json) => Advance.fromJson(json),
      (on) => (this._advancesLoading = on),
      (list) => (this._advances = list),
    );
  }

  /** The requests of the report under review; the last ones show until the reply. */
  loadRequests(): Promise<void> {
    return this.loadList(
      this.latest.requests,
      RULES.loadRequests,
      'requests',
      (json) => Request.fromJson(json),
      (on) => (this._requestsLoading = on),
      (list) => (this._requests = list),
    );
  }

  private loadList<T>(
    latest: LatestLoad,
    rules: (typeof RULES)['loadAdvances' | 'loadRequests'],
    path: 'advances' | 'requests',
    read: (json: unknown) => T,
    setFlag: (on: boolean) => void,
    store: (list: T[]) => void,
  ): Promise<void> {
    const report = this._expenseReport;
    if (!report) return Promise.resolve();
    const current = latest.begin();
    return this.ctx.withLoading(
      (on) => {
        if (current()) setFlag(on);
      },
      async () => {
        const result = await this.ctx.send(rules, {
          method: 'GET',
          path: `/expense-report/${path}/${encodeURIComponent(report.id)}`,
          person: { proxyResId: this.proxyResId },
          read: (body) => readJsonList(body, path === 'advances' ? 'Advance' : 'Request', read),
        });
        if (result.ok && current()) store(result.value);
      },
      { quiet: true },
    );
  }

  // Decisions

  /** True exactly when the service answers 20: the report is approved and leaves its submitter's group. */
  approve(id: string, resId: string): Promise<boolean> {
    return this.decide(ExpenseStatus.approved, id, resId, this.proxyResId);
  }

  /** True exactly when the service answers 5: the report is rejected and leaves its submitter's group. */
  reject(id: string, resId: string): Promise<boolean> {
    return this.decide(ExpenseStatus.reject, id, resId, this.proxyResId);
  }

  /** Takes a report off the list before its decision is sent; its group goes once empty. */
  removeExpense(report: ExpenseReport, groupIndex: number): void {
    takeOff(this._approvals, report, groupIndex);
    this.notifyListeners();
  }

  /** Puts a report back where it was, or in a new group of its submitter at the end. */
  undoExpense(report: ExpenseReport, groupIndex: number, rowIndex: number, resource: User): void {
    putBack(this._approvals, report, groupIndex, rowIndex, resource);
    this.notifyListeners();
  }

  /**
   * The decision the approval page closed with: the report leaves the list at once, "Undo" shows for
   * the bar's time, and the decision is sent when the bar closes without it, for the person acted
   * for when it was made. Anything but the expected reply puts the report back with "This expense
   * report has issues"; so does a decision that got no reply, unless the service shows it decided
   * all the same. A session time-out puts it back and fails with it, for the screen to sign out.
   */
  async decideWithUndo(
    decision: Decision,
    report: ExpenseReport,
    resource: User,
    groupIndex: number,
    rowIndex: number,
  ): Promise<DeferredOutcome> {
    const proxy = this.proxyResId;
    const listOf = this._approvalsOf;
    let failure: unknown = null;
    let putBackAfterCommit = false;
    let committing = false;
    const outcome = await runDeferred({
      text: decision === ExpenseStatus.approved ? t.expenseReportApproved : t.expenseReportRejected,
      apply: () => this.removeExpense(report, groupIndex),
      undo: () => {
        putBackAfterCommit = committing;
        // A list loaded meanwhile for another person is not this report's.
        if (this._approvalsOf === listOf) this.undoExpense(report, groupIndex, rowIndex, resource);
      },
      commit: async () => {
        committing = true;
        try {
          return await this.decide(decision, report.id, report.resId, proxy);
        } catch (error) {
          failure = error;
          return error instanceof RequestFailedError && error.unknown ? 'unknown' : false;
        }
      },
      readBack: () => this.stillDecided(report, decision, proxy),
    });
    if (isSessionTimeOut(failure)) throw failure;
    if (outcome === 'failed' && putBackAfterCommit) Message.showMessage(t.expenseReportHasIssues);
    return outcome;
  }

  private decide(decision: Decision, id: string, resId: string, proxy: string | null): Promise<boolean> {
    const kind = decision === ExpenseStatus.approved ? 'approve' : 'reject';
    return this.ctx.withLoading(
      (on) => (this._deciding += on ? 1 : -1),
      async () => {
        const result = await this.ctx.send(RULES[kind], {
          method: 'PUT',
          path: `/approval/${kind}/${encodeURIComponent(id)}`,
          contentType: true,
          person: { proxyResId: proxy },
        });
        // Any other value (the status unchanged, say) is no decision, and shows nothing.
        if (!result.ok || result.value !== decision.value) return false;
        withoutDecided(this._approvals, id, resId);
        return true;
      },
    );
  }

  /**
   * After a decision without a readable reply: whether the service holds the report as decided (or
   * no longer waiting at all), read without a message. False puts it back in the list.
   */
  private async stillDecided(
    report: ExpenseReport,
    decision: Decision,
    proxy: string | null,
  ): Promise<boolean> {
    let person: string;
    try {
      person = await resolvePersonId(proxy, this._sharedPreferenceHelper);
    } catch {
      return false;
    }
    const outcome = await plainRequest({
      method: 'GET',
      path: `/approval/${encodeURIComponent(report.id)}`,
      query: { resId: person },
      read: (body) => ExpenseReport.fromJson(body),
    });
    if (outcome.kind !== 'ok') return false;
    const status = outcome.value.status;
    debugLog(`Decision ${decision.name} of ${report.id} read back: status ${String(status)}`);
    return status !== ExpenseStatus.submitted.value;
  }

  // Comments

  /** Sends a review comment at once, with its kind as the text "10" or "20"; true when taken. */
  addComment(text: string, headerOrLine: HeaderOrLine, type: string): Promise<boolean> {
    const report = this._expenseReport;
    if (!report) return Promise.resolve(false);
    const line = this._expenseLine;
    return this.ctx.withLoading(
      (on) => (this._commentLoading = on),
      () => sendComment(this.ctx, RULES.addComment, { report, line, text, type, headerOrLine }),
    );
  }

  /** Deletes a comment on the service; true when it is gone there. No flag, no redraw. */
  async deleteComment(id: string, report: ExpenseReport | null = this._expenseReport): Promise<boolean> {
    const result = await this.ctx.send(RULES.deleteComment, {
      method: 'DELETE',
      path: `/expense-report/comment/${encodeURIComponent(id)}`,
      // The reply carries nothing; read as bytes it is never parsed.
      bytes: true,
    });
    if (!result.ok) return false;
    if (report) {
      for (const c of report.comments.filter((x) => x.id === id)) {
        report.comments.splice(report.comments.indexOf(c), 1);
      }
    }
    return true;
  }

  removeComment(comment: Comment): void {
    const list = this._expenseReport?.comments;
    const at = list?.indexOf(comment) ?? -1;
    if (list && at >= 0) list.splice(at, 1);
    this.notifyListeners();
  }

  undoComment(comment: Comment, index: number): void {
    this._expenseReport?.comments.splice(index, 0, comment);
    this.notifyListeners();
  }

  /**
   * A swiped-away comment, deleted with "Undo" and put back when the service refuses (see
   * `deleteCommentWithUndo`); a session time-out fails with it, for the screen to sign out.
   */
  async deleteCommentWithUndo(comment: Comment): Promise<DeferredOutcome> {
    const report = this._expenseReport;
    if (!report) return 'failed';
    let failure: unknown = null;
    const outcome = await deleteCommentWithUndo(
      report.comments,
      comment,
      () => this.notifyListeners(),
      async (id) => {
        try {
          return await this.deleteComment(id, report);
        } catch (error) {
          failure = error;
          return false;
        }
      },
    );
    if (isSessionTimeOut(failure)) throw failure;
    return outcome;
  }
}
