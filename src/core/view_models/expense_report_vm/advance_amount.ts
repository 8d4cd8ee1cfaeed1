import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import type { Advance } from '../../../models/advance';
import { parseNumeric } from '../../../models/json';
import { shortestDecimal } from '../line_values';

/** The amount dialog of an advance: the text typed, the balance it would leave and the field's message. */
export interface AdvanceAmount {
  readonly advance: Advance;
  readonly reportTotal: number;
  readonly text: string;
  readonly remaining: number;
  readonly error: string | null;
}

/**
 * Prefilled with the smaller of the advance's balance and the report's total; the remaining balance
 * starts as the whole balance and follows only what is typed.
 */
export function startAmount(advance: Advance, reportTotal: number): AdvanceAmount {
  return {
    advance,
    reportTotal,
    text: shortestDecimal(Math.min(advance.balance, reportTotal)),
    remaining: advance.balance,
    error: null,
  };
}

/** An empty field leaves the whole balance; a text that is no number leaves the remaining balance as it was. */
export function typeAmount(form: AdvanceAmount, text: string): AdvanceAmount {
  const balance = form.advance.balance;
  if (text === '') return { ...form, text, remaining: balance, error: null };
  const typed = parseNumeric(text);
  return {
    ...form,
    text,
    remaining: typed === null ? form.remaining : difference(balance, typed),
    error: null,
  };
}

/** The form with the field's message when applying it would leave the advance below zero. */
export function checkAmount(form: AdvanceAmount): AdvanceAmount {
  return form.remaining < 0 ? { ...form, error: t.advanceBalanceNegative } : form;
}

function decimalsOf(n: number): number {
  const text = String(n);
  if (text.includes('e')) return Infinity;
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

// To the places of its operands, so 0.3 less 0.1 shows as 0.2, not 0.19999999999999998.
function difference(a: number, b: number): number {
  const places = Math.max(decimalsOf(a), decimalsOf(b));
  return places > 15 ? a - b : Number((a - b).toFixed(places));
}
