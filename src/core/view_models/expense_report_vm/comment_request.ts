import { HeaderOrLine } from '../../../enums/header_or_line';
import { Comment } from '../../../models/comment';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { SaveCommentJson } from '../../../models/wire';
import type { ReportContext } from './context';
import type { FailureRules } from './policies';

/** One comment to send: on the report itself, or on one of its lines. */
export interface CommentToSend {
  report: ExpenseReport;
  /** The line of a line comment. */
  line: ExpenseLine | null;
  text: string;
  /** 10 internal, 20 public: a number from the report side, a text from the approver's. */
  type: number | string;
  headerOrLine: HeaderOrLine;
}

/**
 * Sends a comment written by the signed-in user, under the operation's rules; the reply joins the
 * comments of the report it was written on, even when another one has been opened meanwhile. True
 * when the service took it. Both sides' view models send comments so.
 */
export async function sendComment(
  ctx: ReportContext,
  rules: FailureRules,
  c: CommentToSend,
): Promise<boolean> {
  const onLine = c.headerOrLine === HeaderOrLine.line;
  if (onLine && !c.line) return false;
  const user = await ctx.user(rules);
  if (!user) return false;
  const body: SaveCommentJson = {
    text: c.text,
    firstName: user.firstName,
    lastName: user.lastName,
    entityId: onLine && c.line ? c.line.lineIdRef : c.report.id,
    type: c.type,
    headerLine: c.headerOrLine.name,
  };
  const result = await ctx.send(rules, {
    method: 'POST',
    path: '/expense-report/comment',
    body,
    read: (reply) => Comment.fromJson(reply),
  });
  if (!result.ok) return false;
  c.report.comments.push(result.value);
  return true;
}
