/*
 * Holds one report for the tests of the line screens and answers their calls without a service.
 * The comment lists are worked out from that report on each read, and the line list follows
 * expenseLine, which the lines page sets. Adding and deleting report success but change nothing
 * and notify nobody, while receipt requests are recorded in a mock.
 */
import { vi } from 'vitest';
import type { LineReceipt } from '../../../core/components/receipt/receipt_source';
import { ChangeNotifier } from '../../../core/view_models/change_notifier';
import { headerComments, lineComments } from '../../../core/view_models/comment_rules';
import type { HeaderOrLine } from '../../../enums/header_or_line';
import type { Comment } from '../../../models/comment';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { ApprovalLinesSource } from '../line/approval_lines_source';

/** The approver's view model as the line screens see it: one report, nothing sent. */
export class ApprovalSource extends ChangeNotifier implements ApprovalLinesSource {
  expenseLine: ExpenseLine | null = null;
  commentLoading = false;
  /** What the receipt page asked for. */
  readonly shown = vi.fn(async (_line: ExpenseLine, _reportId: string): Promise<void> => undefined);
  /**
   * Must stay below shown: class fields are initialized in order, and above it this.shown would
   * still be undefined.
   */
  readonly receipts: LineReceipt = {
    receiptLoading: false,
    receiptDetail: null,
    imageReceipt: null,
    pdfReceipt: null,
    receiptDeleting: false,
    imageReceiptNewLine: null,
    uploadProgress: null,
    showLineReceipt: this.shown,
  };

  constructor(readonly expenseReport: ExpenseReport) {
    super();
  }

  get expenseReportComments(): readonly Comment[] {
    return headerComments(this.expenseReport.comments);
  }
  get commentsByLine(): readonly Comment[] {
    // With no line open the list is empty, rather than holding the comments of all lines.
    return this.expenseLine ? lineComments(this.expenseReport.comments, this.expenseLine) : [];
  }
  async addComment(_text: string, _headerOrLine: HeaderOrLine, _type: string): Promise<boolean> {
    return true;
  }
  async deleteCommentWithUndo(_comment: Comment): Promise<unknown> {
    return 'committed';
  }
}
