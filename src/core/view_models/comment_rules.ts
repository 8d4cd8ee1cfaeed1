import { AppLocalizationsEn as t } from '../../gen_l10n/app_localizations_en';
import { HeaderOrLine } from '../../enums/header_or_line';
import type { Comment } from '../../models/comment';
import { runDeferred, type DeferredOutcome } from '../helpers/deferred_action';

/** The service keeps at most this many characters of a comment. */
export const COMMENT_MAX_LENGTH = 2000;

/** The report's own comments, in list order. */
export function headerComments(comments: readonly Comment[]): Comment[] {
  return comments.filter((c) => c.headerOrLine === HeaderOrLine.header.name);
}

/**
 * The comments of one line: not the report's own, and with a reference that ends with the line's
 * `lineIdRef` (so line 5 also lists those of lines 15 and 105, as the service's references allow).
 */
export function lineComments(comments: readonly Comment[], line: { lineIdRef: number }): Comment[] {
  const ref = String(line.lineIdRef);
  return comments.filter(
    (c) =>
      c.headerOrLine !== HeaderOrLine.header.name &&
      c.listReference !== null &&
      c.listReference.endsWith(ref),
  );
}

/** The comment form's rule: a comment of blanks only is no comment (the service refuses one). */
export function commentTextError(text: string): string | undefined {
  return text.trim() === '' ? t.commentRequired : undefined;
}

/**
 * A swiped-away comment of `list`: gone at once with "Undo", deleted when the bar closes (one without
 * an id, composed for a new line, is just dropped), and put back where it was when the service
 * refuses, so the list never shows a deletion the service does not have. The list is held, so a bar
 * that closes after the user moved on still acts on it. Both sides' view models use it.
 */
export function deleteCommentWithUndo(
  list: Comment[],
  comment: Comment,
  notify: () => void,
  commit: (id: string) => Promise<boolean>,
): Promise<DeferredOutcome> {
  const at = Math.max(list.indexOf(comment), 0);
  return runDeferred({
    text: t.commentDeleted,
    apply: () => {
      const now = list.indexOf(comment);
      if (now >= 0) list.splice(now, 1);
      notify();
    },
    undo: () => {
      // A reload may have brought it back already.
      const back = list.some((c) => c === comment || (comment.id !== null && c.id === comment.id));
      if (!back) list.splice(Math.min(at, list.length), 0, comment);
      notify();
    },
    commit: async () => (comment.id ? commit(comment.id) : true),
  });
}
