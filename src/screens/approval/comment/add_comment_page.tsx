import { AddCommentView } from '../../../core/components/comment/add_comment_view';
import { signOutOnSessionTimeOut } from '../../../core/view_models/session_time_out';
import { useListen } from '../../../core/view_models/use_listen';
import { useViewModels } from '../../../core/view_models/view_models_context';
import type { HeaderOrLine } from '../../../enums/header_or_line';
import type { ApprovalCommentsSource } from './approval_comments_source';

export interface AddCommentPageProps {
  source: ApprovalCommentsSource;
  headerOrLine: HeaderOrLine;
}

/** A review comment of the report or of its open line, sent at once; the kind goes as text. */
export function AddCommentPage({ source, headerOrLine }: AddCommentPageProps) {
  useListen(source);
  const { auth } = useViewModels();
  // A session the service no longer accepts signs out; any other failure keeps the form open.
  const add = async (text: string, kind: number) =>
    (await signOutOnSessionTimeOut(() => source.addComment(text, headerOrLine, String(kind)), auth)) ?? false;
  return <AddCommentView loading={source.commentLoading} onAdd={add} />;
}
