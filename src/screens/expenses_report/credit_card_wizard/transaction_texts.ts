import { shortestDecimal } from '../../../core/view_models/line_values';

// How the wizard writes a transaction's dates and amounts.

const SHORT_DATE = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'numeric', day: 'numeric' });

/** The short numeric date of the device language: month/day/year. */
export function shortDate(date: Date): string {
  return SHORT_DATE.format(date);
}

/** The shortest decimal form, always with a decimal point (12.0, 12.5); none as `none`. */
export function decimalText(value: number | null, none: string): string {
  return value === null ? none : shortestDecimal(value);
}

/** An amount followed by its currency code; none as `none`. */
export function amountText(value: number | null, currencyCode: string, none: string): string {
  return value === null ? none : `${shortestDecimal(value)} ${currencyCode}`;
}
