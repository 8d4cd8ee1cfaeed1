import { format, isValid, parse } from 'date-fns';

export const DAY_FORMAT = 'yyyy-MM-dd';
/** The widest period the pickers offer. */
export const FIRST_DAY = new Date(1950, 0, 1);
export const LAST_DAY = new Date(9999, 0, 1);

/** A server date ("2024-03-05", perhaps with a time after it) as a calendar day; null when unreadable. */
export function dayOf(text: string): Date | null {
  const day = parse(text.slice(0, 10), DAY_FORMAT, new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

export function dayText(day: Date): string {
  return format(day, DAY_FORMAT);
}
