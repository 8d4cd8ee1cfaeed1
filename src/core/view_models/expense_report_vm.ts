import { ChangeNotifier } from './change_notifier';
import { AuthViewModel } from './auth_view_model';
import { PayCodeInfoHelper } from '../helpers/pay_code_info_helper';
import type { ExpenseReport } from '../../models/expense_report';
import { AdvanceRequestSlice } from './expense_report_vm/advance_request_slice';
import { AttendeeSlice } from './expense_report_vm/attendee_slice';
import { CommentSlice } from './expense_report_vm/comment_slice';
import { createReportContext, type ReportContext } from './expense_report_vm/context';
import { LineSlice } from './expense_report_vm/line_slice';
import { MileageSlice } from './expense_report_vm/mileage_slice';
import { OpenReportSlice } from './expense_report_vm/open_report_slice';
import { ReceiptSlice } from './expense_report_vm/receipt_slice';
import { ReportsSlice } from './expense_report_vm/reports_slice';
import { TransactionSlice } from './expense_report_vm/transaction_slice';

export type { NewReportErrors, NewReportForm } from './expense_report_vm/open_report_slice';
export type { LineEntries, LineEntry } from './expense_report_vm/line_replies';
export type { NewLinePart } from './expense_report_vm/line_slice';
export type { AdvanceAmount } from './expense_report_vm/advance_amount';
export type { PlaceField, TripArgs, TripEnd, TripForm, TripMap } from './expense_report_vm/trip_form';
export type { ReceiptAction, UploadProgress } from './expense_report_vm/receipt_slice';

/**
 * The employee's own expense reports (or a colleague's, while acting as proxy). One instance for the
 * whole run, made of slices that each own their state and operations: `reports` (the list, submission
 * and deletion), `report` (the open report, its changes and the lookups), `lines` (the open line's form
 * and the line requests), `transactions` (card transactions and the lines made from them), `receipts`
 * (the open line's receipt and a new line's picture). Screens reach an operation through its slice:
 * `vm.reports.loadExpenses()`.
 */
export class ExpenseReportVM extends ChangeNotifier {
  /** A session of its own, used only to sign out after a failed request. */
  private readonly _authProvider = new AuthViewModel();
  private _proxyResId: string | null = null;
  /** Reads answer values for the line screens. */
  readonly payCodeInfoHelper = new PayCodeInfoHelper();
  readonly reports: ReportsSlice;
  readonly report: OpenReportSlice;
  readonly lines: LineSlice;
  readonly advances: AdvanceRequestSlice;
  readonly comments: CommentSlice;
  readonly attendees: AttendeeSlice;
  readonly mileage: MileageSlice;
  readonly transactions: TransactionSlice;
  readonly receipts: ReceiptSlice;

  constructor() {
    super();
    const ctx: ReportContext = createReportContext({
      report: () => this.report.expenseReport,
      copiesOf: (id) => this.copiesOf(id),
      notify: () => this.notifyListeners(),
      proxyResId: () => this._proxyResId,
      signOut: () => this._authProvider.logout(),
    });
    this.reports = new ReportsSlice(ctx);
    this.report = new OpenReportSlice(ctx, {
      created: (report) => this.reports.prepend(report),
      // A report (re)loaded has no line editor open.
      loading: () => this.lines.clearEditMode(),
    });
    this.lines = new LineSlice(ctx, () => this.report.currencies);
    this.advances = new AdvanceRequestSlice(ctx);
    this.comments = new CommentSlice(ctx, () => this.lines.expenseLine);
    this.attendees = new AttendeeSlice(ctx);
    this.lines.addNewLinePart(this.attendees.newLinePart());
    this.lines.addNewLinePart(this.comments.newLinePart());
    this.mileage = new MileageSlice(ctx);
    this.transactions = new TransactionSlice(ctx, { readBack: (id) => void this.report.loadExpense(id) });
    this.receipts = new ReceiptSlice(ctx, this.lines);
    this.lines.addNewLinePart(this.receipts.newLinePart());
    this.mileage.addReceiptDetailListener((detail) => this.receipts.keepReceiptDetail(detail));
  }

  /** The colleague the session works for; set by the proxy screen without a redraw. */
  get proxyResId(): string | null {
    return this._proxyResId;
  }
  set proxyResId(resId: string | null) {
    this._proxyResId = resId;
  }

  /** Back to the signed-in user's own reports; no redraw. */
  clearProxy(): void {
    this._proxyResId = null;
  }

  private copiesOf(id: string): ExpenseReport[] {
    const copies: ExpenseReport[] = [];
    const row = this.reports.expenseReports.find((r) => r.id === id);
    if (row) copies.push(row);
    const open = this.report.expenseReport;
    if (open?.id === id) copies.push(open);
    return copies;
  }

  override dispose(): void {
    this._authProvider.dispose();
    super.dispose();
  }
}
