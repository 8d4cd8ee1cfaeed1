import { Fragment } from 'react';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import { Comment } from '../../../models/comment';
import { Dismissible } from '../dismissible';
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
    <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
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
        return (
          <Fragment key={rowKeys.of(comment)}>
            {index > 0 && <Divider component="li" />}
            <li>
              {userId !== null && comment.userId === userId ? (
                <Dismissible
                  onDismissed={() => {
                    rowKeys.renew(comment);
                    onDelete(comment);
                  }}
                >
                  {item}
                </Dismissible>
              ) : (
                item
              )}
            </li>
          </Fragment>
        );
      })}
    </List>
  );
}
