import type { ReceiptSource } from '../../../core/components/receipt/receipt_source';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { ApprovalCommentsSource } from '../comment/approval_comments_source';

/**
 * What the approval-side line screens use of the approver's view model: the report and its open
 * line, and, for the pages a line opens, its comments and its read-only receipt.
 */
export interface ApprovalLinesSource extends ApprovalCommentsSource, ReceiptSource {
  /** The report under review. */
  readonly expenseReport: ExpenseReport | null;
  /** The line open on the approval side; the lines page sets it before it opens the line. */
  expenseLine: ExpenseLine | null;
}
