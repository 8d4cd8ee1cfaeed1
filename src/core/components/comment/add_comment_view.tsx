import { useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useNavigator } from '../../navigation/page_scope';
import { COMMENT_MAX_LENGTH, commentTextError } from '../../view_models/comment_rules';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { Comment } from '../../../models/comment';
import { FormBox } from '../form_box';
import { TopBar } from '../top_bar';
import { PageProgress } from '../page_progress';

export interface AddCommentViewProps {
  /** While a comment is being sent: "Add" does nothing and the form waits behind a progress indicator. */
  loading: boolean;
  /** Adds the comment of a valid form (kind 10 internal, 20 public); true when the page may close. */
  onAdd: (text: string, kind: number) => Promise<boolean>;
}

/**
 * The add-comment form of either side: a comment and its kind ("Public" at first), checked only when
 * "Add" is pressed. The typed text stays when adding fails.
 */
export function AddCommentView({ loading, onAdd }: AddCommentViewProps) {
  const t = useAppLocalizations();
  const { close } = useNavigator();
  const [text, setText] = useState('');
  const [kind, setKind] = useState<number>(Comment.public);
  const [validated, setValidated] = useState(false);
  const error = validated ? commentTextError(text) : undefined;

  const add = async () => {
    setValidated(true);
    if (loading || commentTextError(text) !== undefined) return;
    if (await onAdd(text, kind)) close();
  };

  return (
    <>
      <TopBar
        leading="close"
        title={t.addComment}
        actions={[{ label: t.add, text: true, onClick: () => void add() }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', p: 2 }}>
        {loading ? (
          <PageProgress />
        ) : (
          <FormBox
            onSave={() => void add()}
            sx={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%' }}
          >
            <TextField
              label={t.comment}
              value={text}
              onChange={(e) => setText(e.target.value)}
              multiline
              maxRows={10}
              error={error !== undefined}
              helperText={error}
              slotProps={{ htmlInput: { maxLength: COMMENT_MAX_LENGTH } }}
            />
            <TextField
              select
              label={t.commentType}
              value={String(kind)}
              onChange={(e) => setKind(Number(e.target.value))}
            >
              <MenuItem value={String(Comment.internal)}>{t.internal}</MenuItem>
              <MenuItem value={String(Comment.public)}>{t.public}</MenuItem>
            </TextField>
          </FormBox>
        )}
      </Box>
    </>
  );
}
