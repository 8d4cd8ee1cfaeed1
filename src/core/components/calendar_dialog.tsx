import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useBackOverlay } from '../navigation/page_scope';
import { TOUCH_TARGET } from '../theme/app_theme';

const DAY = TOUCH_TARGET;
const WEEK = 7 * DAY;

/**
 * The calendar sized for fingers: days and years 48 px, a week 336 px wide, which fits a dialog on a
 * 390 px wide phone (the dialog keeps 16 px from the screen's sides).
 */
export const TOUCH_CALENDAR_SX = {
  width: WEEK,
  height: 'auto',
  maxHeight: 'none',
  mx: 'auto',
  '& .MuiPickerDay-root': { '--PickerDay-size': `${DAY}px`, '--PickerDay-horizontalMargin': '0px' },
  // Days touch each other: their ring is drawn inside.
  '& .MuiPickerDay-root.Mui-focusVisible': { outlineOffset: -2 },
  '& .MuiDayCalendar-weekDayLabel': { width: DAY, m: 0 },
  '& .MuiDayCalendar-slideTransition, & .MuiDayCalendar-loadingContainer': { minHeight: (DAY + 4) * 6 },
  '& .MuiPickersCalendarHeader-root': { pl: 1.5, pr: 0, mt: 1 },
  '& .MuiYearCalendar-root': { width: WEEK, maxHeight: 6 * (DAY + 8) },
  '& .MuiYearCalendar-button, & .MuiYearCalendar-buttonFiller': { height: DAY },
  '& .MuiYearCalendar-button:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
} as const;

export interface CalendarDialogProps {
  title: string;
  /** What sits between the title and the calendar, such as the picked range's ends. */
  header?: ReactNode;
  /** The calendar, given `TOUCH_CALENDAR_SX`. */
  children: ReactNode;
  /** "OK" is offered once something is picked. */
  canAccept: boolean;
  onAccept: () => void;
  onCancel: () => void;
}

/** The frame of the day and range pickers: title, calendar, "Cancel" and "OK"; back cancels. */
export function CalendarDialog({
  title,
  header,
  children,
  canAccept,
  onAccept,
  onCancel,
}: CalendarDialogProps) {
  const t = useAppLocalizations();
  const titleId = useId();
  useBackOverlay(true, onCancel);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <Dialog
        open
        onClose={onCancel}
        aria-labelledby={titleId}
        slotProps={{ paper: { sx: { m: 2, maxWidth: 'calc(100% - 32px)' } } }}
      >
        <DialogTitle id={titleId}>{title}</DialogTitle>
        {header}
        {children}
        <DialogActions>
          <Button onClick={onCancel}>{t.cancel}</Button>
          <Button disabled={!canAccept} onClick={onAccept}>
            {t.ok}
          </Button>
        </DialogActions>
      </Dialog>
    </LocalizationProvider>
  );
}
