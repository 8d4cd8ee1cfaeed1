import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { TopBar } from '../top_bar';
import { ListBody } from '../list_body';
import { GREY_DIVIDED } from '../list_dividers';
import { PullToReload } from '../pull_to_reload';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Advance } from '../../../models/advance';
import type { Request } from '../../../models/request';
import { advanceSubtitle, requestSubtitle } from './assignment_texts';

export interface AssignmentListPageProps<T> {
  title: string;
  loading: boolean;
  items: readonly T[];
  /** Shown centred when there are no items. */
  emptyText: string;
  keyOf: (item: T) => string | number;
  row: (item: T) => ReactNode;
  /** The last load failed: the page says so and offers to try again (`onLoad`). */
  failed?: boolean;
  /** Loads the list again: a pull, "Try again". */
  onLoad?: () => Promise<unknown>;
}

/**
 * The frame of the advances and requests pages: a progress indicator, the failure, the empty text or
 * the rows; pulled down, the list loads again.
 */
export function AssignmentListPage<T>({
  title,
  loading,
  items,
  emptyText,
  keyOf,
  row,
  failed = false,
  onLoad,
}: AssignmentListPageProps<T>) {
  return (
    <>
      <TopBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={onLoad} loading={loading}>
          <ListBody
            loading={loading}
            failed={failed && onLoad !== undefined}
            empty={items.length === 0}
            emptyText={emptyText}
            onRetry={() => void onLoad?.()}
          >
            <List disablePadding>
              {items.map((item, index) => (
                <Box component="li" key={keyOf(item)} sx={index > 0 ? GREY_DIVIDED : undefined}>
                  {row(item)}
                </Box>
              ))}
            </List>
          </ListBody>
        </PullToReload>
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
    <ListItem component="div" secondaryAction={trailing || undefined} sx={{ minHeight: 48 }}>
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
