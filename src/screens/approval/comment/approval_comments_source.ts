import type { ChangeNotifier } from '../../../core/view_models/change_notifier';
import type { HeaderOrLine } from '../../../enums/header_or_line';
import type { Comment } from '../../../models/comment';

/** What the approval-side comment pages use of the approver's view model. */
export interface ApprovalCommentsSource extends ChangeNotifier {
  /** A comment is being sent. */
  readonly commentLoading: boolean;
  /** The comments of the report under review. */
  readonly expenseReportComments: readonly Comment[];
  /** The comments of the line open on the approval side. */
  readonly commentsByLine: readonly Comment[];
  /**
   * Sends a comment with its kind as the text "10" or "20"; true when the service took it. Reporting
   * style: fails with the session time-out on a 401, which the page turns into sign-out.
   */
  addComment(text: string, headerOrLine: HeaderOrLine, type: string): Promise<boolean>;
  /**
   * A swiped-away comment: deleted with "Undo" (`deleteCommentWithUndo` of `comment_rules`); fails
   * with the session time-out on a 401.
   */
  deleteCommentWithUndo(comment: Comment): Promise<unknown>;
}
