import { AddCommentView } from '../../../core/components/comment/add_comment_view';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import type { HeaderOrLine } from '../../../enums/header_or_line';

export interface AddCommentPageProps {
  /** `line` when opened from a line's comments, `header` otherwise. */
  headerOrLine: HeaderOrLine;
}

/** A new comment of the open report or line, or for the line being composed. */
export function AddCommentPage({ headerOrLine }: AddCommentPageProps) {
  const vm = useExpenseReportVM();
  return (
    <AddCommentView
      loading={vm.comments.commentLoading}
      onAdd={(text, kind) => vm.comments.saveNewComment(text, kind, headerOrLine)}
    />
  );
}
