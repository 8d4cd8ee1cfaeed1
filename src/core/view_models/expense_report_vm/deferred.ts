import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { ExpenseStatus } from '../../../enums/expense_status';
import type { ExpenseReport } from '../../../models/expense_report';
import { Message } from '../../helpers/message';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import type { ReportCore } from './core';
import { deleteExpense, sendSubmit } from './lifecycle';
import { removeExpense, submit, undoExpense, undoSubmit } from './local_lists';

const DELETABLE: readonly number[] = [ExpenseStatus.notSubmitted.value, ExpenseStatus.reject.value];

/**
 * A swiped-away report: refused at once unless not submitted or rejected; otherwise gone from the list
 * with "Undo", deleted when the bar closes, and put back when the service refuses.
 */
export async function deleteWithUndo(
  core: ReportCore,
  report: ExpenseReport,
  position: number,
): Promise<DeferredOutcome | 'refused'> {
  if (report.status === null || !DELETABLE.includes(report.status)) {
    removeExpense(core, report);
    undoExpense(core, report, position);
    Message.showMessage(t.onlyNotSubmittedDeletable);
    return 'refused';
  }
  return runDeferred({
    text: t.expenseReportDeleted,
    apply: () => removeExpense(core, report),
    undo: () => undoExpense(core, report, position),
    commit: () => deleteExpense(core, report.id),
  });
}

/**
 * The report at `position` shows as submitted at once, with "Undo"; it is sent when the bar closes. "Undo"
 * makes it not submitted; a refused submission gives it back the status it had.
 */
export async function submitWithUndo(core: ReportCore, position: number): Promise<DeferredOutcome> {
  const report = core.state._expenseReports[position];
  if (!report) return 'failed';
  const before = report.status;
  let refused = false;
  return runDeferred({
    text: t.expenseReportSubmitted,
    apply: () => submit(core, position),
    undo: () => {
      if (!refused) return undoSubmit(core, position);
      report.status = before;
      core.notify();
    },
    commit: async () => {
      refused = !(await sendSubmit(core, report.id)).sent;
      return !refused;
    },
  });
}
