import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useBackOverlay } from '../navigation/page_scope';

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
  const t = useAppLocalizations();
  useBackOverlay(true, onCancel);
  const [day, setDay] = useState<Date | null>(initial);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog open onClose={onCancel} aria-labelledby="date-picker-title">
        <DialogTitle id="date-picker-title">{title}</DialogTitle>
        <DateCalendar
          value={day}
          onChange={(value) => setDay(value)}
          minDate={minDate}
          maxDate={maxDate}
          views={['year', 'day']}
        />
        <DialogActions>
          <Button onClick={onCancel}>{t.cancel}</Button>
          <Button disabled={day === null} onClick={() => day && onAccept(day)}>
            {t.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
