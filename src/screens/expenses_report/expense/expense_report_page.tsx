/*
 * Shows one report's summary, leads to its lines, comments, receipts, requests and advances, and
 * lets its period be changed and the report be submitted while its status allows it. The report is
 * read from the shared view model's slice: opening by id loads it there, and opening with an
 * object puts that object there without a request. Whatever the slice holds is drawn only if its
 * id is the one this page was opened for. A changed date goes through the slice as a patch and
 * comes back to the screen from there. Submitting checks the report and then closes the page with
 * the submitted status, leaving the next step to the opener.
 */
import { Suspense, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CheckIcon from '@mui/icons-material/Check';
import EditIcon from '@mui/icons-material/Edit';
import { Message } from '../../../core/helpers/message';
import { lazyPage } from '../../../core/navigation/lazy_page';
import { usePrefetch } from '../../../core/navigation/idle_prefetch';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { LoadFailed } from '../../../core/components/list_body';
import { PageProgress } from '../../../core/components/page_progress';
import { datePickerDialog } from '../../../core/components/date_picker_route';
import { useNavigator } from '../../../core/navigation/page_scope';
import { usePageOpen } from '../../../core/navigation/use_page_open';
import { headerComments } from '../../../core/view_models/comment_rules';
import { isEditable } from '../../../core/view_models/report_rules';
import { useExpenseReportVM } from '../../../core/view_models/feature_view_models';
import { ExpenseStatus } from '../../../enums/expense_status';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import type { ExpenseReport } from '../../../models/expense_report';
import { valueText } from '../../../models/json';
import { dayOf, dayText, FIRST_DAY, LAST_DAY } from '../../../core/components/report_dates';
import { STATUS_COLOUR_MARK, statusColor } from '../../../core/components/status_style';
import { TopBar } from '../../../core/components/top_bar';
import type { CommentsPageProps } from '../comment/comments_page';
import type { ReceiptsScreenProps } from '../../../core/components/receipt/receipts_screen';

/**
 * The page titles below are needed while the module loads, where hooks can't be called, so they
 * come from this class instead of `useAppLocalizations`.
 */
const texts = AppLocalizationsEn;
/**
 * The page modules export their components by name, while a lazy component is taken from
 * `default`, hence the mapping. Like its siblings it is created once per module, so its identity
 * stays the same between renders.
 */
const linesLoad = lazyPage<object>(
  () => import('../line/expense_lines_page').then((m) => ({ default: m.ExpenseLinesPage })),
  { title: texts.expenseLinesTitle, frameFirst: true },
);
const requestsLoad = lazyPage<object>(
  () => import('../request/request_page').then((m) => ({ default: m.RequestPage })),
  { title: texts.requests },
);
const advancesLoad = lazyPage<object>(
  () => import('../advance/advances_page').then((m) => ({ default: m.AdvancesPage })),
  { title: texts.advances },
);
const commentsLoad = lazyPage<CommentsPageProps>(
  () => import('../comment/comments_page').then((m) => ({ default: m.CommentsPage })),
  { title: texts.comments },
);
const receiptsLoad = lazyPage<ReceiptsScreenProps>(
  () =>
    import('../../../core/components/receipt/receipts_screen').then((m) => ({ default: m.ReceiptsScreen })),
  { title: texts.receipts },
);
/** What the report page can open, fetched while the device is idle. */
const OPENS = [linesLoad, commentsLoad, receiptsLoad, datePickerDialog, requestsLoad, advancesLoad];

/** Opened with a report id (from the list) or with a report object (right after it was created). */
export type ExpenseReportPageProps = { id: string; report?: never } | { report: ExpenseReport; id?: never };

/**
 * A caption with its value below and an optional button at the right. `action` may also be false,
 * which React draws as nothing. The zero `minWidth` lets a long value shrink within the row
 * instead of pushing the button out.
 */
function Entry({ label, children, action }: { label: string; children: ReactNode; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, py: 0.5 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {label}
        </Typography>
        <Typography component="div">{children}</Typography>
      </Box>
      {action}
    </Box>
  );
}

/** A card that opens a page, with a forward arrow. */
function Row({ primary, secondary, onOpen }: { primary: string; secondary: string; onOpen: () => void }) {
  // An empty secondary text is replaced by a non-breaking space, which still takes up a line, so
  // rows without a count are as tall as the others.
  return (
    <Card sx={{ mt: 1 }}>
      <ListItemButton onClick={onOpen}>
        <ListItemText primary={primary} secondary={secondary || '\u00a0'} />
        <ArrowForwardIosIcon fontSize="small" color="action" />
      </ListItemButton>
    </Card>
  );
}

/**
 * These names double as the members of the report and as the argument of `patchExpense`, so they
 * can't be renamed here alone.
 */
type DateMember = 'start' | 'finish';

/** A report's summary, its period (editable while not submitted) and the way to submit it. */
export function ExpenseReportPage(props: ExpenseReportPageProps) {
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  const vm = useExpenseReportVM();
  const { close, navigator } = useNavigator();
  // Which date is being edited, or null for none. A single value instead of two flags means that
  // both dialogs can't be open together.
  const [editing, setEditing] = useState<DateMember | null>(null);
  const slice = vm.report;
  // The id this page stands for, whichever way it was opened; used to pick out the right report
  // and to retry a failed load.
  const wanted = props.report ? props.report.id : props.id;
  // A report object is shown at once, without a request.
  usePageOpen(() => {
    // Needed in both ways of opening, unlike the report itself, which is requested only when just
    // an id is known.
    void slice.loadCurrencies();
    if (props.report) slice.showReport(props.report);
    else void slice.loadExpense(props.id);
  }, [slice, props.id, props.report]);

  // The slice is shared and may still hold a report opened earlier. Comparing ids keeps that one
  // off the screen, and keeps its dates and submit action out of reach, until the wanted report is
  // there.
  const report = slice.expenseReport?.id === wanted ? slice.expenseReport : null;
  const editable = report !== null && isEditable(report);

  // `submissionProblem` takes no argument and looks at the slice's own report, so the check on
  // `report` has to come first: it ensures that this is the one shown. With a problem, such as no
  // lines or a missing receipt, the page stays open; without one it closes and sends no request
  // itself.
  const submit = () => {
    if (!report) return;
    const problem = slice.submissionProblem();
    if (problem) Message.showMessage(problem);
    else close(ExpenseStatus.submitted);
  };

  // Gives false instead of a button when the report can't be edited, and `Entry` then shows the
  // date alone.
  const editButton = (member: DateMember, label: string) =>
    editable && (
      <IconButton aria-label={label} onClick={() => setEditing(member)} size="small">
        <EditIcon fontSize="small" />
      </IconButton>
    );

  // Stays null, and the page body empty, when nothing is loading, nothing has failed and the
  // wanted report is not there yet.
  let body: ReactNode = null;
  // The order matters: loading wins over everything, and a failure is shown only without a report,
  // so a report already held stays readable after a failed load.
  if (slice.expenseLoading) body = <PageProgress />;
  else if (!report && slice.expenseLoadFailed)
    body = <LoadFailed text={t.reportLoadFailed} onRetry={() => void slice.loadExpense(wanted)} />;
  else if (report) {
    // `toFixed(2)` gives every amount two decimals, so 1000 reads 1000.00. The requests and
    // advances rows compare with `true`, so a null flag hides its row.
    body = (
      <Box>
        <Card>
          <CardContent>
            <Entry label={t.description}>{`${report.id} - ${report.name}`}</Entry>
            <Box sx={{ display: 'flex', gap: 2 }}>
              <Entry label={t.startDate} action={editButton('start', t.editStartDate)}>
                {report.start}
              </Entry>
              <Entry label={t.finishDate} action={editButton('finish', t.editFinishDate)}>
                {report.finish}
              </Entry>
            </Box>
            <Entry label={t.reimbursementCurrency}>{valueText(report.reimbursementCurrency?.display)}</Entry>
            <Entry label={t.reimbursementAmount}>{report.reimbursementAmount.toFixed(2)}</Entry>
            <Entry label={t.totalAmount}>{report.totalAmount.toFixed(2)}</Entry>
            <Entry label={t.status}>
              <Box component="span" {...STATUS_COLOUR_MARK} sx={{ color: statusColor(report.status) }}>
                {ExpenseStatus.labelOf(report.status)}
              </Box>
            </Entry>
          </CardContent>
        </Card>
        <Row
          primary={t.expenseLines}
          secondary={t.lineCount(report.lines.length)}
          onOpen={() => void navigator.push(<linesLoad.Page />)}
        />
        <Row
          primary={t.comments}
          secondary={t.commentCount(headerComments(report.comments).length)}
          onOpen={() => void navigator.push(<commentsLoad.Page isLine={false} />)}
        />
        {report.useRequest === true && (
          <Row primary={t.requests} secondary="" onOpen={() => void navigator.push(<requestsLoad.Page />)} />
        )}
        {report.useAdvance === true && (
          <Row primary={t.advances} secondary="" onOpen={() => void navigator.push(<advancesLoad.Page />)} />
        )}
        <Row
          primary={t.receipts}
          secondary={t.receiptCount(report.receipts.length)}
          onOpen={() =>
            void navigator.push(
              <receiptsLoad.Page
                receipts={report.receipts}
                reportId={report.id}
                currencyCode={valueText(report.reimbursementCurrency?.display) || null}
                onReload={async () => {
                  // The receipts page calls this to get a newer list. It has to wait for the load
                  // before reading the slice.
                  await slice.loadExpense(report.id);
                  // Read from the slice again, because `report` is the object of the render that
                  // opened the receipts page and would still hold the old receipts.
                  const fresh = slice.expenseReport;
                  // Null tells the caller that there is no new list: the load failed, or the slice
                  // now holds a different report. Without the id check another report's receipts
                  // could be handed over.
                  return fresh?.id === report.id && !slice.expenseLoadFailed ? fresh.receipts : null;
                }}
              />,
            )
          }
        />
      </Box>
    );
  }

  // Receives the accepted day from the dialog. The dialog closes at once and doesn't wait for the
  // service.
  const pickDay = (day: Date) => {
    // Keeps the date being edited for the patch below, as the state itself is cleared first.
    const member = editing;
    setEditing(null);
    // The day is sent as text like 2024-03-25, together with the report it belongs to, so the
    // slice can send the other values along unchanged.
    if (report && member) void slice.patchExpense(report, dayText(day), member);
  };

  // The dialog's limits keep the period in order. For a report from 2024-03-10 to 2024-03-20, the
  // start can be picked from `FIRST_DAY` up to the 20th and the finish from the 10th up to
  // `LAST_DAY`, so both may fall on the same day. If the opposite date gives no day, the limit
  // falls back to the general first or last day.
  return (
    <>
      <TopBar
        title={t.expenseReport}
        actions={[editable && { label: t.submit, icon: <CheckIcon />, onClick: submit }]}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1, display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
      {report && editing && (
        <Suspense fallback={null}>
          <datePickerDialog.Page
            title={editing === 'start' ? t.startDate : t.finishDate}
            initial={dayOf(editing === 'start' ? report.start : report.finish)}
            minDate={editing === 'start' ? FIRST_DAY : (dayOf(report.start) ?? FIRST_DAY)}
            maxDate={editing === 'start' ? (dayOf(report.finish) ?? LAST_DAY) : LAST_DAY}
            onAccept={pickDay}
            onCancel={() => setEditing(null)}
          />
        </Suspense>
      )}
    </>
  );
}
