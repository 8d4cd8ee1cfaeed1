import { withCurrencySymbol } from '../../helpers/currency_symbols';
import { shortestDecimal } from '../../view_models/line_values';
import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import type { Advance } from '../../../models/advance';
import type { ExpenseReport } from '../../../models/expense_report';
import type { Request } from '../../../models/request';

/** The display text of the report's reimbursement currency, which names its symbol; null when none. */
export function reportCurrency(report: ExpenseReport | null): string | null {
  const display = report?.reimbursementCurrency?.display;
  return typeof display === 'string' ? display : null;
}

/** The balance, and when the advance is applied to the report, the amount applied. */
export function advanceSubtitle(advance: Advance, applied: boolean, currency: string | null): string {
  const balance = withCurrencySymbol(currency, shortestDecimal(advance.balance));
  if (!applied) return balance;
  return `${balance} | ${t.amountApplied}: ${withCurrencySymbol(currency, shortestDecimal(advance.appliedAmount))}`;
}

/** The request's amount as the service sent it. */
export function requestSubtitle(request: Request, currency: string | null): string {
  return withCurrencySymbol(currency, request.amount);
}
