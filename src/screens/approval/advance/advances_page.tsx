/*
 * Shows an approver the advances of the report under review, each marked as applied to it or not.
 * The page holds no state of its own: it starts the load through `source` and draws what `source`
 * then offers.
 */
import {
  AdvanceRow,
  AssignmentListPage,
  AssignmentMark,
} from '../../../core/components/advance/assignment_list';
import { reportCurrency } from '../../../core/components/advance/assignment_texts';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { signOutOnSessionTimeOut } from '../../../core/view_models/session_time_out';
import { useListen } from '../../../core/view_models/use_listen';
import { useViewModels } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ApprovalAdvancesSource } from './approval_advances_source';

export interface AdvancesPageProps {
  /** The approver's view model. */
  source: ApprovalAdvancesSource;
}

/** The advances of the report under review, read-only: an approver cannot change them. */
export function AdvancesPage({ source }: AdvancesPageProps) {
  const t = useAppLocalizations();
  useListen(source);
  const { auth } = useViewModels();
  // The load is passed as a function, so the session wrapper starts it and can act with `auth` on
  // its outcome. Nothing waits for the promise; the list's state is read from `source`.
  usePageOpen(() => void signOutOnSessionTimeOut(() => source.loadAdvances(), auth), [source, auth]);
  const report = source.expenseReport;
  const currency = reportCurrency(report);

  return (
    <AssignmentListPage
      title={t.advances}
      loading={source.advancesLoading}
      items={source.advances}
      emptyText={t.noAdvances}
      keyOf={(advance) => advance.id}
      row={(advance) => {
        // While there is no report, every advance counts as not applied. The same value feeds the
        // row, the mark and its label, so the three cannot disagree.
        const applied = report !== null && advance.isAppliedTo(report.id);
        return (
          <AdvanceRow
            advance={advance}
            applied={applied}
            currency={currency}
            trailing={<AssignmentMark checked={applied} label={t.appliedMark(advance.name, applied)} />}
          />
        );
      }}
    />
  );
}
