import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';

export interface FieldRowProps {
  title: string;
  /** The value (`FieldValue`) or its editor, under the title. */
  children: ReactNode;
  /** A red line under the value, such as why the field is not saved yet. */
  message?: string | null;
  /** The buttons at the end. */
  trailing?: ReactNode;
  /** A grey line below the row. */
  divider?: boolean;
}

/**
 * One field of a line: its label, the value (or editor) under it, aligned with it and the more
 * prominent of the two, a message line, and a right-aligned strip of buttons.
 */
export function FieldRow({ title, children, message, trailing, divider = false }: FieldRowProps) {
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        px: 2,
        py: 1,
        listStyle: 'none',
        ...(divider ? { borderBottom: 1, borderColor: 'grey.400' } : {}),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" color="text.secondary">
          {title}
        </Typography>
        <Box>
          {children}
          {message && (
            <Typography variant="body2" color="error">
              {message}
            </Typography>
          )}
        </Box>
      </Box>
      {trailing !== undefined && (
        <Box sx={{ width: 100, flexShrink: 0, display: 'flex', justifyContent: 'flex-end' }}>{trailing}</Box>
      )}
    </Box>
  );
}

/** A field's value as text: wrapped when long; an empty value keeps the row's height. */
export function FieldValue({ text }: { text: string }) {
  return <Typography sx={{ overflowWrap: 'anywhere' }}>{text === '' ? '\u00a0' : text}</Typography>;
}

export interface NavigationRowProps {
  title: string;
  subtitle: ReactNode;
  /** Without it the row only shows (its page comes with a later feature). */
  onOpen?: () => void;
}

/** A title, a line under it and a forward arrow: the receipt and comments rows of a line. */
export function NavigationRow({ title, subtitle, onOpen }: NavigationRowProps) {
  const content = (
    <>
      <ListItemText primary={title} secondary={subtitle} />
      <ArrowForwardIosIcon fontSize="small" color="action" />
    </>
  );
  return onOpen ? (
    <ListItemButton onClick={onOpen}>{content}</ListItemButton>
  ) : (
    <ListItem>{content}</ListItem>
  );
}

export interface LineListRowProps {
  title: string;
  /** After the title, such as the missing-receipt mark. */
  titleMark?: ReactNode;
  description: string;
  amount: string;
  date: string;
  onOpen: () => void;
}

/** A line in a lines list: code and description, amount above date at the end, a forward arrow. */
export function LineListRow({ title, titleMark, description, amount, date, onOpen }: LineListRowProps) {
  return (
    <ListItemButton onClick={onOpen} sx={{ gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          <Typography noWrap sx={{ fontWeight: 'bold', minWidth: 0 }}>
            {title}
          </Typography>
          {titleMark}
        </Box>
        <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
          {description}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{amount}</Typography>
        <Typography variant="body2" color="text.secondary">
          {date}
        </Typography>
      </Box>
      <ArrowForwardIosIcon fontSize="small" color="action" />
    </ListItemButton>
  );
}
