import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';

/** A row of the approver's read-only pages: the label, and the value below it. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <ListItem>
      <ListItemText
        primary={label}
        secondary={children}
        slotProps={{ secondary: { component: 'div', sx: { overflowWrap: 'anywhere' } } }}
      />
    </ListItem>
  );
}
