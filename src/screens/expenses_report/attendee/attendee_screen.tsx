/*
 * Shows one attendee as a read-only list of label and value rows. The rows are built first as
 * plain pairs and then drawn in one pass, so an optional row is simply a pair that is pushed or
 * not. Nothing is loaded or kept here: the attendee comes whole from the caller.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import { TopBar } from '../../../core/components/top_bar';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Attendee } from '../../../models/attendee';
import { valueText } from '../../../models/json';

export interface AttendeeScreenProps {
  attendee: Attendee;
}

/** One attendee, label over value; nothing can be changed. */
export function AttendeeScreen({ attendee }: AttendeeScreenProps) {
  const t = useAppLocalizations();
  // Null, undefined and the empty string all give the missing-value text, since each is falsy.
  const orMissing = (text: string | null | undefined) => (text ? text : t.missingValue);
  const rows: [label: string, value: string][] = [
    [t.lastName, attendee.lastName],
    [t.firstName, attendee.fistName],
    [t.middleName, attendee.middleName],
    [t.title, attendee.title],
    [t.company, orMissing(attendee.company && valueText(attendee.company.display))],
    [`${t.regulatedIndustry}\t`, attendee.regulated ? t.yes : t.no],
  ];
  // Only a regulated attendee has this row, so the list has seven rows or eight.
  if (attendee.regulated) rows.push([`${t.giftThreshold}\t`, orMissing(attendee.threshold)]);
  // Pushed last, so the comments end the list. The labels double as React keys below, so no two
  // rows may share one.
  rows.push([t.comments, orMissing(attendee.comment)]);
  return (
    <>
      <TopBar title={t.attendeeDetail} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          {rows.map(([label, value], i) => (
            <ListItem key={label} divider={i < rows.length - 1}>
              <ListItemText
                primary={label}
                secondary={value}
                slotProps={{ secondary: { sx: { overflowWrap: 'anywhere', whiteSpace: 'pre-line' } } }}
              />
            </ListItem>
          ))}
        </List>
      </Box>
    </>
  );
}
