import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Comment } from '../../../models/comment';
import { TopBar } from '../top_bar';
import { CommentList } from './comment_list';

export interface CommentsViewProps {
  /** While a comment is being sent. */
  loading: boolean;
  comments: readonly Comment[];
  userId: number | null;
  /** Shown when there are no comments. */
  emptyText: string;
  onAdd: () => void;
  onDelete: (comment: Comment) => void;
}

/** The comments page of either side: a list, its add button, and its own text when empty. */
export function CommentsView({ loading, comments, userId, emptyText, onAdd, onDelete }: CommentsViewProps) {
  const t = useAppLocalizations();
  let body;
  if (loading) body = <CircularProgress aria-label={t.loading} sx={{ m: 'auto' }} />;
  else if (comments.length > 0)
    body = <CommentList comments={comments} userId={userId} onDelete={onDelete} />;
  else body = <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>{emptyText}</Typography>;
  return (
    <>
      <TopBar title={t.comments} actions={[{ label: t.add, icon: <AddIcon />, onClick: onAdd }]} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}
