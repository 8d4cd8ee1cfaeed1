import { AddCommentView } from '../../../core/components/comment/add_comment_view';
import { useListen } from '../../../core/view_models/use_listen';
import type { HeaderOrLine } from '../../../enums/header_or_line';
import type { ApprovalCommentsSource } from './approval_comments_source';

export interface AddCommentPageProps {
  source: ApprovalCommentsSource;
  headerOrLine: HeaderOrLine;
}

/** A review comment of the report or of its open line, sent at once; the kind goes as text. */
export function AddCommentPage({ source, headerOrLine }: AddCommentPageProps) {
  useListen(source);
  return (
    <AddCommentView
      loading={source.commentLoading}
      onAdd={(text, kind) => source.addComment(text, headerOrLine, String(kind))}
    />
  );
}
