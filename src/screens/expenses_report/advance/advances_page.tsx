/*
 * Lists the advances a report can take and lets the user tick them on or off. The page keeps one
 * piece of state of its own, the amount form; the list, the loading flags and the rules sit in the
 * view model's advances slice. A press goes to the slice, which may answer with a form to ask for,
 * and that form opens the dialog. Typed text passes back through the slice, and applying either
 * closes the dialog or puts a refused form in its place.
 */
import { useState } from 'react';
import {
  AdvanceRow,
  AssignmentCheckbox,
  AssignmentListPage,
} from '../../../core/components/advance/assignment_list';
import { reportCurrency } from '../../../core/components/advance/assignment_texts';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import type { AdvanceAmount } from '../../../core/view_models/expense_report_vm';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { Advance } from '../../../models/advance';
import { AdvanceAmountDialog } from './advance_amount_dialog';

/** The open report's advances: applied with an amount, removed, while the report may change. */
export function AdvancesPage() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const slice = vm.advances;
  // Null means no dialog; a form here is what mounts it.
  const [form, setForm] = useState<AdvanceAmount | null>(null);
  usePageOpen(() => void slice.loadAdvances(), [slice]);
  const currency = reportCurrency(vm.report.expenseReport);

  const press = (advance: Advance) => {
    const outcome = slice.pressAdvance(advance);
    // An outcome without "ask", or no outcome at all, leaves the form state as it was.
    if (outcome && 'ask' in outcome) setForm(outcome.ask);
  };
  const apply = () => {
    if (!form) return;
    const outcome = slice.applyAmount(form);
    // A refused outcome brings its own form, which keeps the dialog open; anything else sets null
    // and closes it.
    setForm('refused' in outcome ? outcome.refused : null);
  };

  return (
    <>
      <AssignmentListPage
        title={t.advances}
        loading={slice.advanceLoading}
        failed={slice.advancesLoadFailed}
        onLoad={() => slice.loadAdvances()}
        items={slice.advances}
        emptyText={t.noAdvances}
        keyOf={(advance) => advance.id}
        row={(advance) => {
          const applied = slice.isApplied(advance);
          return (
            <AdvanceRow
              advance={advance}
              applied={applied}
              currency={currency}
              trailing={
                slice.canChange && (
                  <AssignmentCheckbox checked={applied} label={advance.name} onPress={() => press(advance)} />
                )
              }
            />
          );
        }}
      />
      {form && (
        <AdvanceAmountDialog
          form={form}
          currency={currency}
          onType={(text) => setForm(slice.typeAmount(form, text))}
          onApply={apply}
          onCancel={() => setForm(null)}
        />
      )}
    </>
  );
}
