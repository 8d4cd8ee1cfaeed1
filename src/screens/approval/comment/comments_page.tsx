/*
 * Shows the comments of a report or of its open line, with isLine choosing the list, the text for
 * an empty list and the target of a new comment. Adding pushes a form that gets the same source,
 * so both pages work on one view model. Deleting goes straight to the source, wrapped so that a
 * session time-out signs the user out.
 */
import { CommentsView } from '../../../core/components/comment/comments_view';
import { useNavigator } from '../../../core/navigation/page_scope';
import { signOutOnSessionTimeOut } from '../../../core/view_models/session_time_out';
import { useListen } from '../../../core/view_models/use_listen';
import { useAuthViewModel } from '../../../core/view_models/view_models_context';
import { HeaderOrLine } from '../../../enums/header_or_line';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AddCommentPage } from './add_comment_page';
import type { ApprovalCommentsSource } from './approval_comments_source';

export interface CommentsPageProps {
  source: ApprovalCommentsSource;
  /** Opened for the open line rather than the report under review. */
  isLine: boolean;
}

/** The review comments of the report under review or of its open line. */
export function CommentsPage({ source, isLine }: CommentsPageProps) {
  const t = useAppLocalizations();
  // The lists are read from the source while rendering, so without this subscription a notified
  // change would leave the old ones on screen.
  useListen(source);
  const auth = useAuthViewModel();
  const { navigator } = useNavigator();
  return (
    <CommentsView
      loading={source.commentLoading}
      comments={isLine ? source.commentsByLine : source.expenseReportComments}
      userId={auth.user?.id ?? null}
      emptyText={t.approvalNoComments(isLine)}
      onAdd={() =>
        void navigator.push(
          <AddCommentPage source={source} headerOrLine={isLine ? HeaderOrLine.line : HeaderOrLine.header} />,
        )
      }
      onDelete={(comment) => void signOutOnSessionTimeOut(() => source.deleteCommentWithUndo(comment), auth)}
    />
  );
}
