import { useState } from 'react';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { CalendarDialog, TOUCH_CALENDAR_SX } from './calendar_dialog';

export interface DatePickerDialogProps {
  title: string;
  /** The day it opens on. */
  initial: Date | null;
  minDate: Date;
  maxDate: Date;
  onAccept: (day: Date) => void;
  onCancel: () => void;
}

/** One day between two bounds, confirmed with "OK". Loaded on first use: the calendar is heavy. */
export default function DatePickerDialog({
  title,
  initial,
  minDate,
  maxDate,
  onAccept,
  onCancel,
}: DatePickerDialogProps) {
  const [day, setDay] = useState<Date | null>(initial);
  return (
    <CalendarDialog
      title={title}
      canAccept={day !== null}
      onAccept={() => day && onAccept(day)}
      onCancel={onCancel}
    >
      <DateCalendar
        value={day}
        onChange={(value) => setDay(value)}
        minDate={minDate}
        maxDate={maxDate}
        views={['year', 'day']}
        sx={TOUCH_CALENDAR_SX}
      />
    </CalendarDialog>
  );
}
