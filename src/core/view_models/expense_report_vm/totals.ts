import type { ExpenseReport } from '../../../models/expense_report';
import type { ReportContext } from './context';

/** New totals of one report, in every copy the view model holds of it. Does not notify. */
export function setTotals(
  ctx: Pick<ReportContext, 'copiesOf'>,
  report: ExpenseReport,
  reimbursementAmount: number,
  totalAmount: number,
): void {
  for (const copy of new Set([report, ...ctx.copiesOf(report.id)])) {
    copy.reimbursementAmount = reimbursementAmount;
    copy.totalAmount = totalAmount;
  }
}
