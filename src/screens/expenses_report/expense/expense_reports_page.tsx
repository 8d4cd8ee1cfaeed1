import { Fragment, useLayoutEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import FilterListIcon from '@mui/icons-material/FilterList';
import { Dismissible } from '../../../core/components/dismissible';
import { useNavigator } from '../../../core/navigation/page_scope';
import { useExpenseReportVM } from '../../../core/view_models/view_models_context';
import type { ExpenseReportVM } from '../../../core/view_models/expense_report_vm';
import { ExpenseStatus } from '../../../enums/expense_status';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseReport } from '../../../models/expense_report';
import type { ProxyItem } from '../../../models/proxy_item';
import { AddExpenseReportPage } from './add_expense_report_page';
import { ExpenseReportPage } from './expense_report_page';
import { StatusFilterSheet, type FilterSheetResult } from './status_filter_sheet';
import { cssColor, statusColor } from './status_style';
import { TopBar } from '../../../core/components/top_bar';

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

function StatusChips({ vm, label }: { vm: ExpenseReportVM; label: string }) {
  const selected = vm.statusSelected;
  const onlyNotSubmitted = selected.length === 1 && selected[0] === ExpenseStatus.notSubmitted.value;
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{
        height: 40,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      <FilterListIcon color="action" aria-hidden />
      {ExpenseStatus.values
        .filter((status) => selected.includes(status.value))
        .map((status) => {
          const remove = () => void vm.removeStatus(status);
          const closable = !(onlyNotSubmitted && status === ExpenseStatus.notSubmitted);
          return (
            <Chip
              key={status.value}
              label={status.filterLabel}
              variant="outlined"
              onClick={remove}
              onDelete={closable ? remove : undefined}
              sx={{
                color: cssColor(status.color),
                borderColor: 'grey.500',
                bgcolor: 'transparent',
                flexShrink: 0,
              }}
            />
          );
        })}
    </Box>
  );
}

function ReportRow({ report, onOpen }: { report: ExpenseReport; onOpen: () => void }) {
  return (
    <ListItemButton onClick={onOpen}>
      <ListItemText
        primary={`${report.id} - ${report.name}`}
        secondary={ExpenseStatus.labelOf(report.status)}
        slotProps={{
          primary: { sx: { fontWeight: 'bold' } },
          secondary: { sx: { color: statusColor(report.status) } },
        }}
      />
      <Box sx={{ textAlign: 'right', mx: 1, flexShrink: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{report.totalAmount.toFixed(2)}</Typography>
        <Typography variant="body2" color="text.secondary">
          {report.start}
        </Typography>
      </Box>
      <ArrowForwardIosIcon fontSize="small" color="action" />
    </ListItemButton>
  );
}

/** The user's reports (or the proxied colleague's) by status: filter, open, add, swipe to delete. */
export function ExpenseReportsPage({ proxy }: { proxy?: ProxyItem }) {
  const t = useAppLocalizations();
  const vm = useExpenseReportVM();
  const { navigator } = useNavigator();
  const [filterOpen, setFilterOpen] = useState(false);

  // The load raises its flag without notifying: draw again before the first paint, so the stale or
  // empty list never shows in place of the progress indicator.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    void vm.loadExpenses();
    redraw();
  }, [vm]);

  const closeFilter = (result: FilterSheetResult) => {
    setFilterOpen(false);
    if (result === 'discard') return;
    void vm.loadExpenses(result === 'dismissed' ? {} : { status: result.apply });
  };

  const openReport = async (report: ExpenseReport, position: number) => {
    const result = await navigator.push<ExpenseStatus>(<ExpenseReportPage id={report.id} />);
    if (result === ExpenseStatus.submitted) void vm.submitExpenseWithUndo(position);
  };

  const addReport = async () => {
    const created = await navigator.push<ExpenseReport>(<AddExpenseReportPage />);
    if (!created) return;
    const result = await navigator.push<ExpenseStatus>(<ExpenseReportPage report={created} />);
    if (result === ExpenseStatus.submitted) void vm.submitExpenseWithUndo(0);
  };

  const swiped = (report: ExpenseReport) => {
    const position = vm.expenseReports.indexOf(report);
    if (position < 0) return;
    renewRowKey(report);
    void vm.deleteExpenseWithUndo(report, position);
  };

  let body;
  if (vm.loading) {
    body = <CircularProgress aria-label={t.loading} sx={{ m: 'auto' }} />;
  } else if (vm.expenseReports.length === 0) {
    body = <Typography sx={{ m: 'auto' }}>{t.noExpenses}</Typography>;
  } else {
    body = (
      <List disablePadding sx={{ pb: '60px' }}>
        {vm.expenseReports.map((report, index) => (
          <Fragment key={rowKey(report)}>
            <Dismissible onDismissed={() => swiped(report)}>
              <ReportRow report={report} onOpen={() => void openReport(report, index)} />
            </Dismissible>
            <Divider />
          </Fragment>
        ))}
      </List>
    );
  }

  return (
    <>
      <TopBar
        leading="auto"
        multiline
        title={proxy ? t.notSubmittedFor(proxy.name) : t.expenseReports}
        actions={[{ label: t.filter, icon: <FilterListIcon />, onClick: () => setFilterOpen(true) }]}
      />
      <StatusChips vm={vm} label={t.status} />
      <Divider />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
      <Fab
        color="primary"
        aria-label={t.add}
        onClick={() => void addReport()}
        sx={{ position: 'absolute', right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
      <StatusFilterSheet open={filterOpen} selected={vm.statusSelected} onClose={closeFilter} />
    </>
  );
}
