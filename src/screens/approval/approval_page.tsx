/*
 * Shows an approver one report in full and hands the decision back to whoever pushed the page. On
 * opening, it asks the approval view model to load the report by id, then draws progress, a
 * failure with a retry, or the rows. The rows for the report's parts push lazily loaded pages,
 * most of which read the same view model. No decision is sent from here: the page closes with an
 * `ExpenseStatus`, and the page below acts on it.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import type { ReceiptsScreenProps } from '../../core/components/receipt/receipts_screen';
import { NavigationRow } from '../../core/components/line_fields/rows';
import { STATUS_COLOUR_MARK, statusColor } from '../../core/components/status_style';
import { LoadFailed } from '../../core/components/list_body';
import { PageProgress } from '../../core/components/page_progress';
import { TopBar } from '../../core/components/top_bar';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { usePrefetch } from '../../core/navigation/idle_prefetch';
import { lazyPage } from '../../core/navigation/lazy_page';
import { useNavigator } from '../../core/navigation/page_scope';
import { usePageOpen } from '../../core/navigation/use_page_open';
import type { ApprovalVM } from '../../core/view_models/approval_vm';
import { shortestDecimal } from '../../core/view_models/line_values';
import { signOutOnSessionTimeOut } from '../../core/view_models/session_time_out';
import { useViewModels } from '../../core/view_models/view_models_context';
import { useApprovalVM } from '../../core/view_models/feature_view_models';
import { ExpenseStatus } from '../../enums/expense_status';
import { useAppLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import type { ExpenseReport } from '../../models/expense_report';
import { valueText } from '../../models/json';
import type { User } from '../../models/user';
import type { AdvancesPageProps } from './advance/advances_page';
import { LabelledRow } from './labelled_row';
import type { CommentsPageProps } from './comment/comments_page';
import type { ExpenseLinesPageProps } from './line/lines_page';
import type { RequestPageProps } from './request/request_page';
import { DIVIDED_ROWS } from '../../core/components/list_dividers';

/**
 * The dynamic import keeps the part's code out of this module until it is wanted, and the `import
 * type` lines above are erased, so they do not undo that. The named export is passed on as
 * `default`. The title comes straight from the English texts because `useAppLocalizations` is a
 * hook and cannot be called at module level.
 */
const linesLoad = lazyPage<ExpenseLinesPageProps>(
  () => import('./line/lines_page').then((m) => ({ default: m.ExpenseLinesPage })),
  { title: AppLocalizationsEn.expenseLines },
);
const commentsLoad = lazyPage<CommentsPageProps>(
  () => import('./comment/comments_page').then((m) => ({ default: m.CommentsPage })),
  { title: AppLocalizationsEn.comments },
);
const requestsLoad = lazyPage<RequestPageProps>(
  () => import('./request/request_page').then((m) => ({ default: m.RequestPage })),
  { title: AppLocalizationsEn.requests },
);
const advancesLoad = lazyPage<AdvancesPageProps>(
  () => import('./advance/advances_page').then((m) => ({ default: m.AdvancesPage })),
  { title: AppLocalizationsEn.advances },
);
const receiptsLoad = lazyPage<ReceiptsScreenProps>(
  () => import('../../core/components/receipt/receipts_screen').then((m) => ({ default: m.ReceiptsScreen })),
  { title: AppLocalizationsEn.receipts },
);
/**
 * Built once at module level, so `usePrefetch` gets the same array on every drawing.
 */
const OPENS = [linesLoad, commentsLoad, requestsLoad, advancesLoad, receiptsLoad];

// The bar shows only the back arrow and the two decisions; the page is named for assistive technology.
const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The submitter comes from the list's group, since the name row is drawn from this user and not
 * from the loaded report.
 */
export interface ApprovalPageProps {
  /** The person who submitted the report. */
  submitter: User;
  /** The report as the list shows it; the page loads it in full. */
  report: ExpenseReport;
}

/** The rows that open the report's parts, each on the approval side. */
function partRows(
  t: AppLocalizations,
  vm: ApprovalVM,
  report: ExpenseReport,
  open: (page: ReactNode) => void,
) {
  // A part the report does not take leaves `false` in the array, and the closing filter removes it
  // so that the caller can read `key` on what remains. The `=== true` tests matter here: with a
  // plain `report.useRequest && …`, a null would stay null and slip past a filter that looks for
  // `false`.
  return [
    <NavigationRow
      key="lines"
      title={t.expenseLines}
      subtitle={t.lineCount(report.lines.length)}
      onOpen={() => open(<linesLoad.Page source={vm} />)}
    />,
    <NavigationRow
      key="comments"
      title={t.comments}
      subtitle={t.approvalCommentCount(vm.expenseReportComments.length)}
      onOpen={() => open(<commentsLoad.Page source={vm} isLine={false} />)}
    />,
    report.useRequest === true && (
      <NavigationRow
        key="requests"
        title={t.requests}
        subtitle=""
        onOpen={() => open(<requestsLoad.Page source={vm} />)}
      />
    ),
    report.useAdvance === true && (
      <NavigationRow
        key="advances"
        title={t.advances}
        subtitle=""
        onOpen={() => open(<advancesLoad.Page source={vm} />)}
      />
    ),
    <NavigationRow
      key="receipts"
      title={t.receipts}
      subtitle={report.receipts.length > 0 ? t.receiptCount(report.receipts.length) : ''}
      onOpen={() =>
        open(
          <receiptsLoad.Page
            receipts={report.receipts}
            reportId={report.id}
            currencyCode={valueText(report.reimbursementCurrency?.display) || null}
          />,
        )
      }
    />,
  ].filter((row) => row !== false);
}

/** One report under review, with the ways into its parts; it closes with the approver's decision. */
export function ApprovalPage({ submitter, report: chosen }: ApprovalPageProps) {
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  const vm = useApprovalVM();
  const { auth } = useViewModels();
  const { close, navigator } = useNavigator();
  // Loads again when the id changes. Of the list's copy of the report this page uses the id alone;
  // what it draws comes from the view model.
  usePageOpen(
    () => void signOutOnSessionTimeOut(() => vm.loadApproval(chosen.id), auth),
    [vm, chosen.id, auth],
  );
  // The view model can still hold the report opened before this one. If it holds 82 while 90 was
  // chosen, `report` is null, so neither the rows nor the decisions of the wrong report are
  // offered.
  const report = vm.expenseReport?.id === chosen.id ? vm.expenseReport : null;
  const open = (page: ReactNode) => void navigator.push(page);

  // Stays null when nothing is loading, nothing has failed and no matching report is held, as on a
  // first drawing before the load starts. The bar is drawn all the same.
  let body: ReactNode = null;
  if (vm.expenseLoading) {
    body = <PageProgress />;
  } else if (!report && vm.expenseLoadFailed) {
    // Reached only without a matching report: if a reload fails while the report is already held,
    // the rows stay on screen. The retry takes the same path as the opening load, so a session
    // time-out there signs out as well.
    body = (
      <LoadFailed
        text={t.reportLoadFailed}
        onRetry={() => void signOutOnSessionTimeOut(() => vm.loadApproval(chosen.id), auth)}
      />
    );
  } else if (report) {
    // The labelled rows come first and the part rows are spread in after them. Each part row is
    // wrapped in an `<li>` that repeats its key, because React reads keys from the outermost
    // element of a list. Amounts go through `shortestDecimal`, which turns 25 into "25.0".
    const rows = [
      <LabelledRow key="name" label={t.name}>
        {t.submitterName(submitter.lastName, submitter.firstName)}
      </LabelledRow>,
      <LabelledRow key="description" label={t.description}>{`${report.id} - ${report.name}`}</LabelledRow>,
      <LabelledRow key="start" label={t.startDate}>
        {report.start}
      </LabelledRow>,
      <LabelledRow key="finish" label={t.finishDate}>
        {report.finish}
      </LabelledRow>,
      <LabelledRow key="currency" label={t.reimbursementCurrency}>
        {valueText(report.reimbursementCurrency?.display)}
      </LabelledRow>,
      <LabelledRow key="reimbursement" label={t.reimbursementAmount}>
        {shortestDecimal(report.reimbursementAmount)}
      </LabelledRow>,
      <LabelledRow key="total" label={t.totalAmount}>
        {shortestDecimal(report.totalAmount)}
      </LabelledRow>,
      <LabelledRow key="status" label={t.status}>
        <Box component="span" sx={{ color: statusColor(report.status) }} {...STATUS_COLOUR_MARK}>
          {ExpenseStatus.labelOf(report.status)}
        </Box>
      </LabelledRow>,
      ...partRows(t, vm, report, open).map((row) => <li key={row.key}>{row}</li>),
    ];
    body = (
      <List disablePadding sx={DIVIDED_ROWS}>
        {rows}
      </List>
    );
  }

  // Both actions are null until the matching report is loaded, so nobody can decide on a report
  // they have not been shown. `close` settles the promise of the list's `push` with the chosen
  // status; closing in another way gives the list neither of the two, and it then does nothing.
  return (
    <>
      <TopBar
        title={
          <Box component="span" sx={hidden}>
            {t.expenseReport}
          </Box>
        }
        actions={[
          report && { label: t.approveAction, text: true, onClick: () => close(ExpenseStatus.approved) },
          report && { label: t.rejectAction, text: true, onClick: () => close(ExpenseStatus.reject) },
        ]}
      />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {body}
      </Box>
    </>
  );
}
