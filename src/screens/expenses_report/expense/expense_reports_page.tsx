import { memo, useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import FilterListIcon from '@mui/icons-material/FilterList';
import { Dismissible } from '../../../core/components/dismissible';
import { ListBody } from '../../../core/components/list_body';
import { DIVIDED } from '../../../core/components/list_dividers';
import { PullToReload } from '../../../core/components/pull_to_reload';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import type { ExpenseReportVM } from '../../../core/view_models/expense_report_vm';
import { ExpenseStatus } from '../../../enums/expense_status';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseReport } from '../../../models/expense_report';
import type { ProxyItem } from '../../../models/proxy_item';
import { AddExpenseReportPage } from './add_expense_report_page';
import { ExpenseReportPage } from './expense_report_page';
import { FrameFirst } from '../../../core/navigation/frame_first';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';

/** The report page is heavy: its frame shows first. */
const REPORT_FRAME = { title: AppLocalizationsEn.expenseReport };
import { StatusFilterSheet, type FilterSheetResult } from './status_filter_sheet';
import { ReportListRow } from '../../../core/components/report_list_row';
import { cssColor, STATUS_COLOUR_MARK } from '../../../core/components/status_style';
import { TopBar } from '../../../core/components/top_bar';
import { VirtualList } from '../../../core/components/virtual_list';
import { floatingBottom } from '../../../core/theme/floating';

// Rows are keyed by record. A swiped row has slid out of sight, so when its report comes back (refused,
// "Undo", a failed delete) it is drawn as a fresh row.
const rowKeys = new WeakMap<ExpenseReport, number>();
let nextRowKey = 1;
function rowKey(report: ExpenseReport): number {
  let key = rowKeys.get(report);
  if (key === undefined) rowKeys.set(report, (key = nextRowKey++));
  return key;
}
function renewRowKey(report: ExpenseReport): void {
  rowKeys.set(report, nextRowKey++);
}

/** A row's height before it is measured: "id - name" wraps to two lines on most phones, then status. */
const ESTIMATED_ROW_PX = 97;
/** Room below the last row, clear of the add button. */
const END_PX = 60;

interface ReportRowProps {
  report: ExpenseReport;
  // Reports change in place (status, totals): what the row shows are props, so a change redraws it.
  name: string;
  status: number | null;
  amount: string;
  start: string;
  divided: boolean;
  onOpen: (report: ExpenseReport) => void;
  onSwiped: (report: ExpenseReport) => void;
}

/** A swipeable report row, drawn again only when what it shows changes (not on every scroll). */
const ReportRow = memo(function ReportRow({ report, amount, divided, onOpen, onSwiped }: ReportRowProps) {
  return (
    <Dismissible divided={divided ? DIVIDED : undefined} onDismissed={() => onSwiped(report)}>
      <ReportListRow report={report} amount={amount} onOpen={() => onOpen(report)} />
    </Dismissible>
  );
});

function StatusChips({ vm, label }: { vm: ExpenseReportVM; label: string }) {
  const selected = vm.reports.statusSelected;
  const onlyNotSubmitted = selected.length === 1 && selected[0] === ExpenseStatus.notSubmitted.value;
  // The row takes 40 units; the chips' 48-unit touch targets reach 4 above and below it.
  return (
    <Box sx={{ height: 40, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
      <Box
        role="group"
        aria-label={label}
        sx={{
          height: 48,
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1,
          overflowX: 'auto',
          overflowY: 'hidden',
        }}
      >
        <FilterListIcon color="action" aria-hidden />
        {ExpenseStatus.values
          .filter((status) => selected.includes(status.value))
          .map((status) => {
            const remove = () => void vm.reports.removeStatus(status);
            const closable = !(onlyNotSubmitted && status === ExpenseStatus.notSubmitted);
            return (
              <Chip
                key={status.value}
                label={status.filterLabel}
                variant="outlined"
                onClick={remove}
                onDelete={closable ? remove : undefined}
                {...STATUS_COLOUR_MARK}
                sx={{ color: cssColor(status.color), flexShrink: 0 }}
              />
            );
          })}
      </Box>
    </Box>
  );
}

/** The user's reports (or the proxied colleague's) by status: filter, open, add, swipe to delete. */
export interface ExpenseReportsPageProps {
  proxy?: ProxyItem;
  /** The opening load, when the tap that opened the page started it already. */
  opening?: Promise<void>;
}

export function ExpenseReportsPage({ proxy, opening }: ExpenseReportsPageProps) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { navigator } = useNavigator();
  const [filterOpen, setFilterOpen] = useState(false);
  const scrollRef = useRef<HTMLDivElement>(null);

  const reports = vm.reports;
  usePageOpen(() => void (opening ?? reports.loadExpenses()), [reports]);

  const closeFilter = (result: FilterSheetResult) => {
    setFilterOpen(false);
    if (result === 'discard') return;
    void reports.loadExpenses(result === 'dismissed' ? {} : { status: result.apply });
  };

  // The page hands back its decision; the report is found again by id, as the list may have changed.
  const openReport = useCallback(
    async (report: ExpenseReport) => {
      const result = await navigator.push<ExpenseStatus>(
        <FrameFirst frame={REPORT_FRAME}>
          <ExpenseReportPage id={report.id} />
        </FrameFirst>,
      );
      if (result === ExpenseStatus.submitted) void reports.submitExpenseWithUndo(report.id);
    },
    [navigator, reports],
  );
  const open = useCallback((report: ExpenseReport) => void openReport(report), [openReport]);

  const addReport = async () => {
    const created = await navigator.push<ExpenseReport>(<AddExpenseReportPage />);
    if (!created) return;
    const result = await navigator.push<ExpenseStatus>(
      <FrameFirst frame={REPORT_FRAME}>
        <ExpenseReportPage report={created} />
      </FrameFirst>,
    );
    if (result === ExpenseStatus.submitted) void reports.submitExpenseWithUndo(created.id);
  };

  const swiped = useCallback(
    (report: ExpenseReport) => {
      const position = reports.expenseReports.indexOf(report);
      if (position < 0) return;
      renewRowKey(report);
      void reports.deleteExpenseWithUndo(report, position);
    },
    [reports],
  );

  // The list changes in place: read afresh on every drawing.
  const list = reports.expenseReports;
  const keyOf = (index: number) => rowKey(list[index]!);

  const reload = () => reports.reloadExpenses();

  return (
    <>
      <TopBar
        leading="auto"
        multiline
        title={proxy ? t.notSubmittedFor(proxy.name) : t.expenseReports}
        actions={[{ label: t.filter, icon: <FilterListIcon />, onClick: () => setFilterOpen(true) }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StatusChips vm={vm} label={t.status} />
        <Divider />
        <PullToReload onReload={reload} loading={reports.loading} scrollRef={scrollRef}>
          <ListBody
            loading={reports.loading}
            failed={reports.loadFailed}
            empty={list.length === 0}
            emptyText={<Typography sx={{ m: 'auto' }}>{t.noExpenses}</Typography>}
            onRetry={() => void reload()}
          >
            <VirtualList
              scrollRef={scrollRef}
              count={list.length}
              keyOf={keyOf}
              estimatedPx={ESTIMATED_ROW_PX}
              endPx={END_PX}
              row={(index) => {
                const report = list[index]!;
                return (
                  <ReportRow
                    report={report}
                    name={report.name}
                    status={report.status}
                    amount={report.totalAmount.toFixed(2)}
                    start={report.start}
                    divided={index > 0}
                    onOpen={open}
                    onSwiped={swiped}
                  />
                );
              }}
            />
          </ListBody>
        </PullToReload>
        <Fab
          color="primary"
          aria-label={t.add}
          onClick={() => void addReport()}
          sx={{ position: 'absolute', right: 16, ...floatingBottom }}
        >
          <AddIcon />
        </Fab>
      </Box>
      <StatusFilterSheet open={filterOpen} selected={reports.statusSelected} onClose={closeFilter} />
    </>
  );
}
