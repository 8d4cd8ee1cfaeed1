import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { ExpenseLine } from '../../../models/expense_line';
import type { ExpenseReport } from '../../../models/expense_report';
import { isJsonObject } from '../../../models/json';

function needsReceipt(line: ExpenseLine): boolean {
  return isJsonObject(line.expCode) && line.expCode.receiptrequired === true;
}

/** Why the report cannot be handed back for submission, or null when it can. */
export function submissionProblem(report: ExpenseReport): string | null {
  if (report.lines.length === 0) return t.noExpenseLines;
  if (report.lines.some((line) => needsReceipt(line) && line.receipt === ExpenseLine.withoutReceipt)) {
    return t.linesWithoutReceipt;
  }
  return null;
}
