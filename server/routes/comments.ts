/*
 * Adds and deletes comments on expense reports and on their lines. Each route makes its change on
 * a draft inside state.change, and the helpers refuse by throwing an ApiError before they touch
 * that draft. Header and line comments share the report's one list, told apart by "listReference",
 * and a line's commentFlag is kept in step with that list. The author is the session's user, while
 * the first and last names are taken from the body.
 */
import { Router } from 'express';
import { ApiError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import { type SessionContext, sessionOf } from '../middleware/session';
import type { ReportRecord } from '../seed/model';
import type { DemoView, Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { nextId } from '../state/reports';
import { BodyReader, MAX_COMMENT } from '../validate';
import { type CommentJson, SAVE_COMMENT_MEMBERS } from '../wire_types';
import { decimalId, maySee } from './report_access';

/** The owner and their entry proxies comment on a report; so do its approver and their approval proxies. */
function requireCommenter(view: DemoView, ctx: SessionContext, record: ReportRecord): void {
  // Commenting needs no right beyond passing maySee. Deleting runs the same check, so authors who
  // can no longer see a report cannot remove their comments from it.
  if (!maySee(view, ctx, record))
    throw new ApiError(403, `${ctx.user.name} may not comment on expense report ${record.report.id}`);
}

/** The kind: 10 or 20, as a number (report side) or a text (approval side). */
function kindOf(body: BodyReader): 10 | 20 {
  const value = body.body.type;
  // Only a text made entirely of digits is converted: "20" becomes 20, while "20.0" or an empty
  // text stays a text and is refused below.
  const kind = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (kind !== 10 && kind !== 20) body.fail('type', '10 (internal) or 20 (public), as a number or a text');
  return kind;
}

/**
 * Reads and checks the whole body first, then finds the report, then checks access, and only then
 * takes an id and changes the draft.
 */
function addComment(draft: Draft, ctx: SessionContext, raw: unknown, nowMs: number): CommentJson {
  const body = BodyReader.of(raw, 'A comment').only(SAVE_COMMENT_MEMBERS);
  const text = body.nonEmptyText('text', MAX_COMMENT);
  const firstName = body.text('firstName');
  const lastName = body.text('lastName');
  const type = kindOf(body);
  const headerLine = body.text('headerLine');
  if (headerLine !== 'header' && headerLine !== 'line') return body.fail('headerLine', '"header" or "line"');

  let record: ReportRecord | undefined;
  let lineIdRef: number | null = null;
  // "headerLine" decides what "entityId" means: the report's id as text, or a line's "lineIdRef"
  // as a number.
  if (headerLine === 'header') {
    const reportId = decimalId(body.body.entityId, '"entityId" of a report comment (the report id as text)');
    record = draft.report(ctx.company.id, reportId);
    if (!record) throw new ApiError(404, `No expense report ${reportId}`);
  } else {
    const ref = body.integer('entityId');
    // A line comment does not name its report, so the company's reports are searched for one that
    // holds the reference.
    record = draft.reportWhere(ctx.company.id, (r) => r.report.lines.some((l) => l.lineIdRef === ref));
    if (!record) throw new ApiError(404, `No expense line with "lineIdRef" ${ref}`);
    lineIdRef = ref;
  }
  // Comes after the lookup, so an unknown target answers 404 and a known one out of reach answers
  // 403.
  requireCommenter(draft, ctx, record);
  const report = record.report;
  // "entityId" is the report's id for line comments too. The date drops its milliseconds:
  // 2025-07-01T09:30:00.000Z is stored as 2025-07-01T09:30:00Z.
  const comment: CommentJson = {
    id: String(nextId(draft.data, 'comment')),
    text,
    headerOrLine: headerLine,
    listReference: lineIdRef === null ? null : `line-${lineIdRef}`,
    date: new Date(nowMs).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    firstName,
    lastName,
    type,
    userId: ctx.user.id,
    entityId: report.id,
  };
  report.comments.push(comment);
  // For a header comment the reference is still null, which matches no line, so no flag is raised.
  const line = report.lines.find((l) => l.lineIdRef === lineIdRef);
  if (line) line.commentFlag = 1;
  return comment;
}

function deleteComment(draft: Draft, ctx: SessionContext, id: string): { id: string } {
  const record = draft.reportWhere(ctx.company.id, (r) => r.report.comments.some((c) => c.id === id));
  const comment = record?.report.comments.find((c) => c.id === id);
  if (!record || !comment) throw new ApiError(404, `No comment ${id}`);
  requireCommenter(draft, ctx, record);
  // Access to the report is not enough to delete: even its owner is refused when someone else
  // wrote the comment.
  if (comment.userId !== ctx.user.id)
    throw new ApiError(
      403,
      `Comment ${id} is ${comment.firstName} ${comment.lastName}'s: only its author may delete it`,
    );
  const report = record.report;
  report.comments = report.comments.filter((c) => c.id !== id);
  const line = report.lines.find((l) => `line-${l.lineIdRef}` === comment.listReference);
  // Runs after the filter, so the deleted comment no longer counts. If line-5 has two comments,
  // deleting one leaves the flag at 1, and deleting the second sets it to 0. A header comment has
  // a null reference, finds no line and skips this.
  if (line && !report.comments.some((c) => c.listReference === comment.listReference)) line.commentFlag = 0;
  return { id };
}

/** Comments on reports and lines, from both sides (no "resId": the session user is the author). */
export function commentsRouter(state: DemoState): Router {
  const router = Router();

  router.post('/expense-report/comment', parseJsonBody(), (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => addComment(draft, ctx, req.body, state.now())));
  });

  router.delete('/expense-report/comment/:id', (req, res) => {
    const ctx = sessionOf(res);
    const id = decimalId(req.params.id, 'The comment id');
    res.json(state.change((draft) => deleteComment(draft, ctx, id)));
  });

  return router;
}
