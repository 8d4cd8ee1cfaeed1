import Box from '@mui/material/Box';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

export interface CommentItemProps {
  firstName: string;
  lastName: string;
  date: Date;
  text: string;
  /** "Internal" or "Public". */
  kindLabel: string;
}

const DAY = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

/** One comment: its text, and under it who wrote it when (Mar 7, 2024) with its kind at the end. */
export function CommentItem({ firstName, lastName, date, text, kindLabel }: CommentItemProps) {
  const t = useAppLocalizations();
  return (
    <ListItemText
      sx={{ px: 2, py: 1, m: 0 }}
      primary={<Typography sx={{ overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{text}</Typography>}
      secondary={
        <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
          <span>{t.commentBy(firstName, lastName, DAY.format(date))}</span>
          <span>{kindLabel}</span>
        </Box>
      }
    />
  );
}
