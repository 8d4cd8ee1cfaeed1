import type { ChangeNotifier } from '../../../core/view_models/change_notifier';
import type { Advance } from '../../../models/advance';
import type { ExpenseReport } from '../../../models/expense_report';

/** What the approval-side advances page reads of the approver's view model. */
export interface ApprovalAdvancesSource extends ChangeNotifier {
  /** The report under review. */
  readonly expenseReport: ExpenseReport | null;
  readonly advances: readonly Advance[];
  readonly advancesLoading: boolean;
  /** Reporting style: fails with the session time-out on a 401. */
  loadAdvances(): Promise<void>;
}
