import type { ChangeNotifier } from '../../../core/view_models/change_notifier';
import type { ExpenseReport } from '../../../models/expense_report';
import type { Request } from '../../../models/request';

/** What the approval-side requests page reads of the approver's view model. */
export interface ApprovalRequestsSource extends ChangeNotifier {
  /** The report under review. */
  readonly expenseReport: ExpenseReport | null;
  readonly requests: readonly Request[];
  readonly requestsLoading: boolean;
  /** Reporting style: fails with the session time-out on a 401. */
  loadRequests(): Promise<void>;
}
