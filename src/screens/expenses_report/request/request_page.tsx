/*
 * Connects the `advances` slice of the expense report view model to the shared list page. The
 * slice supplies the requests with their loading and failure state, and a press on a checkbox goes
 * back to it through `pressRequest`. The page itself keeps no state.
 */
import {
  AssignmentCheckbox,
  AssignmentListPage,
  RequestRow,
} from '../../../core/components/advance/assignment_list';
import { reportCurrency } from '../../../core/components/advance/assignment_texts';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/** The requests the open report may carry: attached and detached while the report may change. */
export function RequestPage() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const slice = vm.advances;
  usePageOpen(() => void slice.loadRequests(), [slice]);
  const currency = reportCurrency(vm.report.expenseReport);

  // When `canChange` is false the trailing slot is undefined: the row still shows, but without a
  // checkbox to press. `onLoad` runs the same load as opening the page.
  return (
    <AssignmentListPage
      title={t.requests}
      loading={slice.requestsLoading}
      failed={slice.requestsLoadFailed}
      onLoad={() => slice.loadRequests()}
      items={slice.requests}
      emptyText={t.noRequests}
      keyOf={(request) => request.id}
      row={(request) => (
        <RequestRow
          request={request}
          currency={currency}
          trailing={
            slice.canChange ? (
              <AssignmentCheckbox
                checked={request.isAttached}
                label={request.name}
                onPress={() => void slice.pressRequest(request)}
              />
            ) : undefined
          }
        />
      )}
    />
  );
}
