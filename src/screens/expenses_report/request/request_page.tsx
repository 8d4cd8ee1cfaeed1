import Checkbox from '@mui/material/Checkbox';
import {
  AssignmentListPage,
  AssignmentMark,
  AssignmentRow,
} from '../../../core/components/advance/assignment_list';
import { reportCurrency, requestSubtitle } from '../../../core/components/advance/assignment_texts';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { useExpenseReportVM } from '../../../core/view_models/view_models_context';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';

/** The requests the open report may carry: attached and detached while the report may change. */
export function RequestPage() {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const slice = vm.advances;
  usePageOpen(() => void slice.loadRequests(), [slice]);
  const currency = reportCurrency(vm.report.expenseReport);

  return (
    <AssignmentListPage
      title={t.requests}
      loading={slice.requestsLoading}
      items={slice.requests}
      emptyText={t.noRequests}
      keyOf={(request) => request.id}
      row={(request) => (
        <AssignmentRow
          title={request.name}
          subtitle={requestSubtitle(request, currency)}
          trailing={
            slice.canChange ? (
              <Checkbox
                edge="end"
                checked={request.isAttached}
                onChange={() => void slice.pressRequest(request)}
                slotProps={{ input: { 'aria-label': request.name } }}
              />
            ) : (
              <AssignmentMark
                checked={request.isAttached}
                label={t.attachedMark(request.name, request.isAttached)}
              />
            )
          }
        />
      )}
    />
  );
}
