import { Suspense } from 'react';
import { dayOf, dayText, FIRST_DAY, LAST_DAY } from '../report_dates';
import { datePickerDialog } from '../date_picker_route';

export interface LineDatePickerProps {
  title: string;
  /** The day shown first; "" (or a text that is no ISO day) opens at the report's start. */
  value: string;
  /** The report's period bounds the days offered. */
  start: string;
  finish: string;
  /** The picked day written "yyyy-MM-dd". */
  onPick: (day: string) => void;
  onCancel: () => void;
}

/** A day of the report's period, loaded on first use. */
export function LineDatePicker({ title, value, start, finish, onPick, onCancel }: LineDatePickerProps) {
  const first = dayOf(start);
  return (
    <Suspense fallback={null}>
      <datePickerDialog.Page
        title={title}
        initial={(value ? dayOf(value) : null) ?? first}
        minDate={first ?? FIRST_DAY}
        maxDate={dayOf(finish) ?? LAST_DAY}
        onAccept={(day) => onPick(dayText(day))}
        onCancel={onCancel}
      />
    </Suspense>
  );
}
