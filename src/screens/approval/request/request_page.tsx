/*
 * Shows the requests of the report under review as a read-only list. Opening the page asks the
 * source to load them, and the page then draws the source's loading flag and items each time it
 * notifies. A session time-out during the load signs the user out.
 */
import { AssignmentListPage, RequestRow } from '../../../core/components/advance/assignment_list';
import { reportCurrency } from '../../../core/components/advance/assignment_texts';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { signOutOnSessionTimeOut } from '../../../core/view_models/session_time_out';
import { useListen } from '../../../core/view_models/use_listen';
import { useViewModels } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ApprovalRequestsSource } from './approval_requests_source';

export interface RequestPageProps {
  /** The approver's view model. */
  source: ApprovalRequestsSource;
}

/** The requests of the report under review, read-only: an approver cannot change them. */
export function RequestPage({ source }: RequestPageProps) {
  const t = useAppLocalizations();
  useListen(source);
  const { auth } = useViewModels();
  // Depends on the source and the session, not on the requests, so the renders that a load sets
  // off do not ask for another load.
  usePageOpen(() => void signOutOnSessionTimeOut(() => source.loadRequests(), auth), [source, auth]);
  // One currency, taken from the report, is used for every row.
  const currency = reportCurrency(source.expenseReport);

  return (
    <AssignmentListPage
      title={t.requests}
      loading={source.requestsLoading}
      items={source.requests}
      emptyText={t.noRequests}
      keyOf={(request) => request.id}
      row={(request) => <RequestRow request={request} currency={currency} />}
    />
  );
}
