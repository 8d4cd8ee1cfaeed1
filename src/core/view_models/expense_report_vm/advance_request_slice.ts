import { Advance } from '../../../models/advance';
import { readJsonList } from '../../../models/json';
import { Request } from '../../../models/request';
import type { AdvanceAssignmentJson, RequestAssignmentJson } from '../../../models/wire';
import { isEditable } from '../report_rules';
import { checkAmount, startAmount, typeAmount, type AdvanceAmount } from './advance_amount';
import type { ReportContext } from './context';
import { SESSION_TIME_OUT, type FailureRules, type RulesTable } from './policies';

const RULES = {
  loadAdvances: { signsOut: true, log: 'Load advances error: ' },
  loadRequests: { signsOut: true, signOutMessage: SESSION_TIME_OUT, log: 'Load requests error: ' },
  assignmentAdvance: { signsOut: true, log: 'Assign advance error: ' },
  assignmentRequest: { signsOut: true, log: 'Assign request error: ' },
} as const satisfies RulesTable;

/** What a press on an advance's check box leads to: the amount dialog, a removal sent, or nothing. */
export type AdvancePress = { readonly ask: AdvanceAmount } | { readonly sent: Promise<void> } | null;

/** The entry of `list` with the reply's id replaced by the reply; the list as it was when none has it. */
function replaced<T, K>(list: readonly T[], reply: T, key: (item: T) => K): T[] {
  return list.map((item) => (key(item) === key(reply) ? reply : item));
}

/** The open report's advances and requests: loading them, applying and removing, attaching and detaching. */
export class AdvanceRequestSlice {
  private _advances: Advance[] = [];
  private _advanceLoading = false;
  private _requests: Request[] = [];
  private _requestsLoading = false;
  /** The last load of each list failed: the list shown is not this report's. */
  private _advancesLoadFailed = false;
  private _requestsLoadFailed = false;

  constructor(private readonly ctx: ReportContext) {}

  get advances(): readonly Advance[] {
    return this._advances;
  }
  get advanceLoading(): boolean {
    return this._advanceLoading;
  }
  get requests(): readonly Request[] {
    return this._requests;
  }
  get requestsLoading(): boolean {
    return this._requestsLoading;
  }
  get advancesLoadFailed(): boolean {
    return this._advancesLoadFailed;
  }
  get requestsLoadFailed(): boolean {
    return this._requestsLoadFailed;
  }

  /** Advances and requests change only while the open report is not submitted, or was rejected. */
  get canChange(): boolean {
    const report = this.ctx.report();
    return report !== null && isEditable(report);
  }

  isApplied(advance: Advance): boolean {
    const report = this.ctx.report();
    return report !== null && advance.isAppliedTo(report.id);
  }

  loadAdvances(): Promise<void> {
    return this.loadList(
      {
        rules: RULES.loadAdvances,
        path: 'advances',
        record: 'Advance',
        read: (json) => Advance.fromJson(json),
      },
      (on) => (this._advanceLoading = on),
      (list) => (this._advances = list),
      (failed) => (this._advancesLoadFailed = failed),
    );
  }

  loadRequests(): Promise<void> {
    return this.loadList(
      {
        rules: RULES.loadRequests,
        path: 'requests',
        record: 'Request',
        read: (json) => Request.fromJson(json),
      },
      (on) => (this._requestsLoading = on),
      (list) => (this._requests = list),
      (failed) => (this._requestsLoadFailed = failed),
    );
  }

  /** Applies an advance with the amount as typed, or removes it from the open report. */
  assignmentAdvance(assign: true, id: string, amount: string): Promise<void>;
  assignmentAdvance(assign: false, id: string): Promise<void>;
  assignmentAdvance(assign: boolean, id: string, amount?: string): Promise<void> {
    const report = this.ctx.report();
    if (!report) return Promise.resolve();
    const body: AdvanceAssignmentJson = { reportId: report.id, assign, amount: assign ? (amount ?? '') : 0 };
    return this.ctx.withLoading(
      (on) => (this._advanceLoading = on),
      async () => {
        const result = await this.ctx.send(RULES.assignmentAdvance, {
          method: 'PUT',
          path: `/expense-report/advance/${encodeURIComponent(id)}`,
          body,
          read: (reply) => Advance.fromJson(reply),
        });
        if (result.ok) this._advances = replaced(this._advances, result.value, (a) => a.id);
      },
    );
  }

  assignmentRequest(assign: boolean, id: number): Promise<void> {
    const report = this.ctx.report();
    if (!report) return Promise.resolve();
    const body: RequestAssignmentJson = { reportId: report.id, assign };
    return this.ctx.withLoading(
      (on) => (this._requestsLoading = on),
      async () => {
        const result = await this.ctx.send(RULES.assignmentRequest, {
          method: 'PUT',
          path: `/expense-report/request/${id}`,
          body,
          read: (reply) => Request.fromJson(reply),
        });
        if (result.ok) this._requests = replaced(this._requests, result.value, (r) => r.id);
      },
    );
  }

  /**
   * A press on an advance's check box: nothing while an advance request runs or the report may not
   * change; an applied advance is removed; any other asks for the amount to apply.
   */
  pressAdvance(advance: Advance): AdvancePress {
    const report = this.ctx.report();
    if (this._advanceLoading || !report || !isEditable(report)) return null;
    if (advance.isAppliedTo(report.id)) return { sent: this.assignmentAdvance(false, advance.id) };
    return { ask: startAmount(advance, report.totalAmount) };
  }

  /** The amount dialog after a change of its field. */
  typeAmount(form: AdvanceAmount, text: string): AdvanceAmount {
    return typeAmount(form, text);
  }

  /**
   * The amount dialog's "Apply": sends the amount as typed without waiting for the reply, unless it
   * would leave the advance below zero; then the form comes back with its message.
   */
  applyAmount(form: AdvanceAmount): { readonly sent: Promise<void> } | { readonly refused: AdvanceAmount } {
    const checked = checkAmount(form);
    if (checked.error !== null) return { refused: checked };
    return { sent: this.assignmentAdvance(true, form.advance.id, form.text) };
  }

  /** A press on a request's check box attaches or detaches it; nothing while a request runs or the report may not change. */
  pressRequest(request: Request): Promise<void> | null {
    if (this._requestsLoading || !this.canChange) return null;
    return this.assignmentRequest(!request.isAttached, request.id);
  }

  /** The open report's list of one kind, read whole: one element that cannot be read fails it. */
  private loadList<T>(
    list: { rules: FailureRules; path: string; record: string; read: (json: unknown) => T },
    flag: (on: boolean) => void,
    store: (items: T[]) => void,
    failed: (failed: boolean) => void,
  ): Promise<void> {
    const report = this.ctx.report();
    if (!report) return Promise.resolve();
    failed(false);
    return this.ctx.withLoading(
      flag,
      async () => {
        const result = await this.ctx.send(list.rules, {
          method: 'GET',
          path: `/expense-report/${list.path}/${encodeURIComponent(report.id)}`,
          person: { proxyResId: this.ctx.proxyResId() },
          read: (body) => readJsonList(body, list.record, (json) => list.read(json)),
        });
        if (result.ok) store(result.value);
        failed(!result.ok);
      },
      { quiet: true },
    );
  }
}
