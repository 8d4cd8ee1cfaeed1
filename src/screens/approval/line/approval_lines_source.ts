import type { ChangeNotifier } from '../../../core/view_models/change_notifier';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';

/** What the approval-side line screens read of the approver's view model. */
export interface ApprovalLinesSource extends ChangeNotifier {
  /** The report under review. */
  readonly expenseReport: ExpenseReport | null;
  /** The line open on the approval side; the lines page sets it before it opens the line. */
  expenseLine: ExpenseLine | null;
}
