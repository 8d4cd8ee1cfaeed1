import Box from '@mui/material/Box';
import AddIcon from '@mui/icons-material/Add';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Comment } from '../../../models/comment';
import { TopBar } from '../top_bar';
import { CommentList } from './comment_list';
import { CentredText } from '../list_body';
import { PageProgress } from '../page_progress';
import { PullToReload } from '../pull_to_reload';

export interface CommentsViewProps {
  /** While a comment is being sent. */
  loading: boolean;
  comments: readonly Comment[];
  userId: number | null;
  /** Shown when there are no comments. */
  emptyText: string;
  onAdd: () => void;
  onDelete: (comment: Comment) => void;
  /** Loads the comments again (they come with their report): the list can then be pulled to reload. */
  onReload?: () => Promise<unknown> | void;
}

/** The comments page of either side: a list, its add button, and its own text when empty. */
export function CommentsView({
  loading,
  comments,
  userId,
  emptyText,
  onAdd,
  onDelete,
  onReload,
}: CommentsViewProps) {
  const t = useAppLocalizations();
  let body;
  if (loading) body = <PageProgress />;
  else if (comments.length > 0)
    body = <CommentList comments={comments} userId={userId} onDelete={onDelete} />;
  else body = <CentredText>{emptyText}</CentredText>;
  return (
    <>
      <TopBar title={t.comments} actions={[{ label: t.add, icon: <AddIcon />, onClick: onAdd }]} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={onReload}>{body}</PullToReload>
      </Box>
    </>
  );
}
