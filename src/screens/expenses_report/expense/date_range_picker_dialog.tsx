import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { isAfter, isBefore, isSameDay } from 'date-fns';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { dayText } from '../../../core/components/report_dates';
import { useBackOverlay } from '../../../core/navigation/page_scope';

export interface DateRangePickerDialogProps {
  title: string;
  minDate: Date;
  maxDate: Date;
  initial: { start: Date; end: Date } | null;
  onAccept: (start: Date, end: Date) => void;
  onCancel: () => void;
}

interface Range {
  start: Date | null;
  end: Date | null;
}

const RangeContext = createContext<Range>({ start: null, end: null });

/** A day of the calendar, marked when it is an end of the range or lies inside it. */
function RangeDay(props: PickerDayProps) {
  const { start, end } = useContext(RangeContext);
  const day = props.day;
  const isEnd = (start !== null && isSameDay(day, start)) || (end !== null && isSameDay(day, end));
  const inside = start !== null && end !== null && isAfter(day, start) && isBefore(day, end);
  return (
    <PickerDay
      {...props}
      selected={isEnd && !props.outsideCurrentMonth}
      sx={
        inside && !props.outsideCurrentMonth
          ? { bgcolor: 'primary.light', color: 'primary.contrastText' }
          : undefined
      }
    />
  );
}

/**
 * A period picked on one calendar: the first tap sets the start, the next one the end (a day before the
 * start moves the start instead). The free pickers have no range picker; this stands in for one.
 */
export default function DateRangePickerDialog({
  title,
  minDate,
  maxDate,
  initial,
  onAccept,
  onCancel,
}: DateRangePickerDialogProps) {
  const t = useAppLocalizations();
  useBackOverlay(true, onCancel);
  const [range, setRange] = useState<Range>(initial ?? { start: null, end: null });

  const pick = (day: Date) =>
    setRange(({ start, end }) => {
      if (start === null || end !== null) return { start: day, end: null };
      return isBefore(day, start) ? { start: day, end: null } : { start, end: day };
    });

  const ends: [string, Date | null][] = [
    [t.rangeStart, range.start],
    [t.rangeEnd, range.end],
  ];

  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog open onClose={onCancel} aria-labelledby="date-range-title">
        <DialogTitle id="date-range-title">{title}</DialogTitle>
        <Box sx={{ display: 'flex', gap: 3, px: 3 }}>
          {ends.map(([label, day]) => (
            <Box key={label}>
              <Typography variant="caption" color="text.secondary">
                {label}
              </Typography>
              <Typography aria-label={label}>{day ? dayText(day) : '—'}</Typography>
            </Box>
          ))}
        </Box>
        <RangeContext.Provider value={range}>
          <DateCalendar
            value={range.end ?? range.start}
            onChange={(day, state) => {
              if (day && state !== 'partial') pick(day);
            }}
            minDate={minDate}
            maxDate={maxDate}
            views={['year', 'day']}
            slots={{ day: RangeDay }}
          />
        </RangeContext.Provider>
        <DialogActions>
          <Button onClick={onCancel}>{t.cancel}</Button>
          <Button
            disabled={range.start === null || range.end === null}
            onClick={() => range.start && range.end && onAccept(range.start, range.end)}
          >
            {t.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
