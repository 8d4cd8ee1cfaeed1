import { HeaderOrLine } from '../../../enums/header_or_line';
import { Comment } from '../../../models/comment';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import type { DeferredOutcome } from '../../helpers/deferred_action';
import { commentTextError, deleteCommentWithUndo, headerComments, lineComments } from '../comment_rules';
import { sendComment } from './comment_request';
import type { ReportContext } from './context';
import type { NewLinePart } from './line_slice';
import { SESSION_TIME_OUT, type RulesTable } from './policies';

const RULES = {
  saveComment: { signsOut: true, signOutMessage: SESSION_TIME_OUT, log: 'Save comment error: ' },
  addComment: { signsOut: true, signOutMessage: SESSION_TIME_OUT },
  deleteComment: {
    signsOut: true,
    signOutMessage: SESSION_TIME_OUT,
    noReplyNetworkFirst: true,
    log: 'Delete comment error: ',
  },
} as const satisfies RulesTable;

/**
 * The comments of the open report and of its lines, and those composed for a line that does not
 * exist yet (sent with it). Which list a line's operations work on follows the open line: none open
 * means the line being composed.
 */
export class CommentSlice {
  private _commentLoading = false;
  /** Comments composed for a new line; `addLine` starts an empty list, `createLine` sends it. */
  private _commentsToSave: Comment[] = [];

  constructor(
    private readonly ctx: ReportContext,
    /** The line open on the line page; null while a new line is composed. */
    private readonly openLine: () => ExpenseLine | null,
  ) {}

  /** A comment is being sent. */
  get commentLoading(): boolean {
    return this._commentLoading;
  }

  /** The open report's own comments, in list order. */
  get expenseReportComments(): readonly Comment[] {
    const report = this.ctx.report();
    return report ? headerComments(report.comments) : [];
  }

  /** The open line's comments; with no line open, the pending list of the new line itself. */
  get commentsByLine(): readonly Comment[] {
    const line = this.openLine();
    if (!line) return this._commentsToSave;
    const report = this.ctx.report();
    return report ? lineComments(report.comments, line) : [];
  }

  /** This slice's share of a new line: the composed comments go with it. */
  newLinePart(): NewLinePart {
    return {
      members: () => ({ comments: this._commentsToSave.map((c) => c.toJson()) }),
      reset: () => {
        this._commentsToSave = [];
      },
    };
  }

  /**
   * The add-comment form's "Add": nothing while one is in flight or the text is blank. A comment for
   * the line being composed joins its pending list; any other is sent, and the form waits for the
   * reply (true: it may close; false: it keeps the typed text).
   */
  async saveNewComment(text: string, type: number, headerOrLine: HeaderOrLine): Promise<boolean> {
    if (this._commentLoading || commentTextError(text) !== undefined) return false;
    if (headerOrLine === HeaderOrLine.line && !this.openLine()) return this.addComment(text, type);
    return this.saveComment(text, type, headerOrLine);
  }

  /** Sends one comment of the open report or of its open line; true when the service took it. */
  saveComment(text: string, type: number, headerOrLine: HeaderOrLine): Promise<boolean> {
    const report = this.ctx.report();
    const line = this.openLine();
    if (!report || (headerOrLine === HeaderOrLine.line && !line)) return Promise.resolve(false);
    return this.ctx.withLoading(
      (on) => (this._commentLoading = on),
      () => sendComment(this.ctx, RULES.saveComment, { report, line, text, type, headerOrLine }),
    );
  }

  /** Adds a comment to the line being composed, by the signed-in user, now; nothing is sent. */
  async addComment(text: string, type: number): Promise<boolean> {
    const user = await this.ctx.user(RULES.addComment);
    if (!user) return false;
    this._commentsToSave.push(
      new Comment({
        id: null,
        text,
        headerOrLine: null,
        listReference: null,
        date: new Date(),
        firstName: user.firstName,
        lastName: user.lastName,
        type,
        userId: user.id,
      }),
    );
    this.ctx.notify();
    return true;
  }

  /** Takes that very comment out of its list: the pending one, or the report's. */
  removeComment(comment: Comment): void {
    const list = this.listOf(comment);
    if (list) this.takeOut(list, comment);
    this.ctx.notify();
  }

  /** Puts a comment back at that index of the list `removeComment` takes it from. */
  undoComment(comment: Comment, index: number): void {
    this.listOf(comment)?.splice(index, 0, comment);
    this.ctx.notify();
  }

  /** Deletes a comment on the service; true when it is gone there. */
  async deleteComment(id: string, report: ExpenseReport | null = this.ctx.report()): Promise<boolean> {
    const result = await this.ctx.send(RULES.deleteComment, {
      method: 'DELETE',
      path: `/expense-report/comment/${encodeURIComponent(id)}`,
      // The reply carries nothing; read as bytes it is never parsed.
      bytes: true,
    });
    if (!result.ok) return false;
    if (report) for (const c of report.comments.filter((x) => x.id === id)) this.takeOut(report.comments, c);
    this.ctx.notify();
    return true;
  }

  /** A swiped-away comment, deleted with "Undo" (see `deleteCommentWithUndo`). */
  deleteCommentWithUndo(comment: Comment): Promise<DeferredOutcome> {
    const list = this.listOf(comment);
    const report = this.ctx.report();
    if (!list) return Promise.resolve('failed');
    return deleteCommentWithUndo(
      list,
      comment,
      () => this.ctx.notify(),
      (id) => this.deleteComment(id, report),
    );
  }

  /**
   * The list a comment belongs to. Only a comment composed for a new line has no id; every other one
   * is the report's, also a report comment swiped while no line is open.
   */
  private listOf(comment: Comment): Comment[] | null {
    if (comment.id === null) return this._commentsToSave;
    return this.ctx.report()?.comments ?? null;
  }

  private takeOut(list: Comment[], comment: Comment): void {
    const at = list.indexOf(comment);
    if (at >= 0) list.splice(at, 1);
  }
}
