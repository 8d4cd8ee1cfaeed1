import { ExpenseStatus } from '../../enums/expense_status';

/** An ARGB colour of the status table as CSS. */
export function cssColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  const rgb = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(', ');
  return alpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${alpha.toFixed(3)})`;
}

export function statusColor(code: number | null): string {
  return cssColor(ExpenseStatus.colorOf(code));
}

/**
 * Marks a text drawn in a status colour. Those colours are given, not chosen for contrast (the grey
 * of "Reported" is lighter than 4.5:1 on white); the accessibility checks let exactly these go.
 */
export const STATUS_COLOUR_MARK = { 'data-status-colour': '' } as const;
