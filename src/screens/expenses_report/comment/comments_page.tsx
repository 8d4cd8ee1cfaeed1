import { CommentsView } from '../../../core/components/comment/comments_view';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useAuthViewModel } from '../../../core/view_models/view_models_context';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { HeaderOrLine } from '../../../enums/header_or_line';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { AddCommentPage } from './add_comment_page';

export interface CommentsPageProps {
  /** Opened for a line (the open one, or the one being composed) rather than the report. */
  isLine: boolean;
}

/** The comments of the open report or of a line; the user's own can be swiped away. */
export function CommentsPage({ isLine }: CommentsPageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const auth = useAuthViewModel();
  const { navigator } = useNavigator();
  const slice = vm.comments;
  return (
    <CommentsView
      loading={slice.commentLoading}
      comments={isLine ? slice.commentsByLine : slice.expenseReportComments}
      userId={auth.user?.id ?? null}
      emptyText={t.noReportComments}
      onAdd={() =>
        void navigator.push(
          <AddCommentPage headerOrLine={isLine ? HeaderOrLine.line : HeaderOrLine.header} />,
        )
      }
      onDelete={(comment) => void slice.deleteCommentWithUndo(comment)}
      onReload={() => {
        const report = vm.report.expenseReport;
        return report ? vm.report.loadExpense(report.id) : undefined;
      }}
    />
  );
}
