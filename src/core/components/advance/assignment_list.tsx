import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { TopBar } from '../top_bar';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Advance } from '../../../models/advance';
import type { Request } from '../../../models/request';
import { advanceSubtitle, requestSubtitle } from './assignment_texts';
import { GREY_DIVIDED_ROWS } from '../list_dividers';

export interface AssignmentListPageProps<T> {
  title: string;
  loading: boolean;
  items: readonly T[];
  /** Shown centred when there are no items. */
  emptyText: string;
  keyOf: (item: T) => string | number;
  row: (item: T) => ReactNode;
}

/** The frame of the advances and requests pages: a progress indicator, the empty text or the rows. */
export function AssignmentListPage<T>({
  title,
  loading,
  items,
  emptyText,
  keyOf,
  row,
}: AssignmentListPageProps<T>) {
  const t = useAppLocalizations();
  let body: ReactNode;
  if (loading) body = <CircularProgress aria-label={t.loading} sx={{ m: 'auto', display: 'block' }} />;
  else if (items.length === 0) body = <Typography sx={{ m: 'auto', p: 2 }}>{emptyText}</Typography>;
  else
    body = (
      <List disablePadding sx={{ flex: 1, minHeight: 0, overflowY: 'auto', ...GREY_DIVIDED_ROWS }}>
        {items.map((item) => (
          <Fragment key={keyOf(item)}>{row(item)}</Fragment>
        ))}
      </List>
    );
  return (
    <>
      <TopBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </>
  );
}

export interface AssignmentRowProps {
  title: string;
  subtitle: string;
  /** The check box or mark at the end; nothing when absent. */
  trailing?: ReactNode;
}

/** An advance or a request: its name in bold, its amounts under it. */
export function AssignmentRow({ title, subtitle, trailing }: AssignmentRowProps) {
  return (
    <ListItem secondaryAction={trailing || undefined} sx={{ minHeight: 48 }}>
      <ListItemText
        primary={title}
        secondary={subtitle}
        slotProps={{ primary: { sx: { fontWeight: 'bold' } } }}
      />
    </ListItem>
  );
}

/** An advance: its balance, and the amount applied when it is applied to the report shown. */
export function AdvanceRow({
  advance,
  applied,
  currency,
  trailing,
}: {
  advance: Advance;
  applied: boolean;
  currency: string | null;
  trailing?: ReactNode;
}) {
  return (
    <AssignmentRow
      title={advance.name}
      subtitle={advanceSubtitle(advance, applied, currency)}
      trailing={trailing}
    />
  );
}

/** A request with its amount; a plain mark of whether it is attached unless `trailing` says otherwise. */
export function RequestRow({
  request,
  currency,
  trailing,
}: {
  request: Request;
  currency: string | null;
  trailing?: ReactNode;
}) {
  const t = useAppLocalizations();
  return (
    <AssignmentRow
      title={request.name}
      subtitle={requestSubtitle(request, currency)}
      trailing={
        trailing ?? (
          <AssignmentMark
            checked={request.isAttached}
            label={t.attachedMark(request.name, request.isAttached)}
          />
        )
      }
    />
  );
}

/** A check box that asks for a change; it shows the state the service last gave, not the press. */
export function AssignmentCheckbox({
  checked,
  label,
  onPress,
}: {
  checked: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Checkbox
      edge="end"
      checked={checked}
      onChange={onPress}
      slotProps={{ input: { 'aria-label': label } }}
    />
  );
}

/** A check mark that only shows: the state of something this page cannot change. */
export function AssignmentMark({ checked, label }: { checked: boolean; label: string }) {
  const Icon = checked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return <Icon color="action" titleAccess={label} sx={{ display: 'block', m: 1.5, mr: 0 }} />;
}
