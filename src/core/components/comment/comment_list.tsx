import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { Comment } from '../../../models/comment';
import { Dismissible } from '../dismissible';
import { DIVIDED } from '../list_dividers';
import { createRowKeys } from '../row_keys';
import { CommentItem } from './comment_item';

export interface CommentListProps {
  comments: readonly Comment[];
  /** The signed-in user's id: only their own comments can be swiped away. */
  userId: number | null;
  /** A comment was swiped away: its side deletes it with "Undo". */
  onDelete: (comment: Comment) => void;
}

const rowKeys = createRowKeys<Comment>();

/** Comments in list order, one-point dividers between them; the user's own can be swiped away. */
export function CommentList({ comments, userId, onDelete }: CommentListProps) {
  return (
    <List disablePadding>
      {comments.map((comment, index) => {
        const item = (
          <CommentItem
            firstName={comment.firstName}
            lastName={comment.lastName}
            date={comment.date}
            text={comment.text}
            kindLabel={Comment.labelOf(comment.type)}
          />
        );
        const divided = index > 0 ? DIVIDED : undefined;
        return userId !== null && comment.userId === userId ? (
          <Dismissible
            key={rowKeys.of(comment)}
            component="li"
            divided={divided}
            onDismissed={() => {
              rowKeys.renew(comment);
              onDelete(comment);
            }}
          >
            {item}
          </Dismissible>
        ) : (
          <Box component="li" key={rowKeys.of(comment)} sx={divided}>
            {item}
          </Box>
        );
      })}
    </List>
  );
}
