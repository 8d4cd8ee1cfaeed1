import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { isAfter, isBefore, isSameDay } from 'date-fns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { dayText } from '../../../core/components/report_dates';
import { CalendarDialog, TOUCH_CALENDAR_SX } from '../../../core/components/calendar_dialog';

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

/** The band behind the days of the range: dark text on it reads at well over 4.5:1. */
const BAND = green[100];
const END = green[800];

/** An end of the range: a green disc, on a half band reaching towards the other end. */
function endLook(towards: 'left' | 'right' | null) {
  const disc = `radial-gradient(circle closest-side, ${END} calc(100% - 0.5px), transparent 100%)`;
  const half = towards && `linear-gradient(to ${towards}, transparent 50%, ${BAND} 50%)`;
  const look = {
    borderRadius: 0,
    color: '#fff',
    backgroundColor: 'transparent',
    backgroundImage: half ? `${disc}, ${half}` : disc,
  };
  // Focused, hovered or not, both ends keep the same colour.
  return { ...look, '&.Mui-selected, &.Mui-selected:hover, &.Mui-selected:focus, &:hover, &:focus': look };
}

const INSIDE_LOOK = {
  borderRadius: 0,
  bgcolor: BAND,
  color: 'text.primary',
  '&:hover, &:focus': { bgcolor: green[200] },
} as const;

/** A day of the calendar, drawn as part of one band when it is an end of the range or lies inside it. */
function RangeDay(props: PickerDayProps) {
  const { start, end } = useContext(RangeContext);
  const day = props.day;
  const isStart = start !== null && isSameDay(day, start);
  const isEnd = end !== null && isSameDay(day, end);
  const inside = start !== null && end !== null && isAfter(day, start) && isBefore(day, end);
  const band = start !== null && end !== null && !isSameDay(start, end);
  let sx;
  if (props.outsideCurrentMonth) sx = undefined;
  else if (isStart) sx = endLook(band ? 'right' : null);
  else if (isEnd) sx = endLook(band ? 'left' : null);
  else if (inside) sx = INSIDE_LOOK;
  return <PickerDay {...props} selected={(isStart || isEnd) && !props.outsideCurrentMonth} sx={sx} />;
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
    <CalendarDialog
      title={title}
      header={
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
      }
      canAccept={range.start !== null && range.end !== null}
      onAccept={() => range.start && range.end && onAccept(range.start, range.end)}
      onCancel={onCancel}
    >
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
          sx={TOUCH_CALENDAR_SX}
        />
      </RangeContext.Provider>
    </CalendarDialog>
  );
}
