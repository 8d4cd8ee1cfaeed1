/*
 * Lists the reports waiting for a decision under their submitters, and takes the approver into one
 * of them. The view model's groups are flattened into a single run of header and report rows,
 * which a virtual list draws. Tapping a row pushes the report page and waits for it to close; an
 * approval or rejection is then passed to the view model with the row's position, so that it can
 * be undone. Opening, reloading and deciding all go through `signOutOnSessionTimeOut`.
 */
import { memo, useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import ListSubheader from '@mui/material/ListSubheader';
import { ListBody } from '../../core/components/list_body';
import { PullToReload } from '../../core/components/pull_to_reload';
import { ReportListRow } from '../../core/components/report_list_row';
import { TopBar } from '../../core/components/top_bar';
import { VirtualList } from '../../core/components/virtual_list';
import { withCurrencySymbol } from '../../core/helpers/currency_symbols';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { usePrefetch } from '../../core/navigation/idle_prefetch';
import { lazyPage } from '../../core/navigation/lazy_page';
import { useNavigator } from '../../core/navigation/page_scope';
import { usePageOpen } from '../../core/navigation/use_page_open';
import { shortestDecimal } from '../../core/view_models/line_values';
import { signOutOnSessionTimeOut } from '../../core/view_models/session_time_out';
import { useViewModels } from '../../core/view_models/view_models_context';
import { useApprovalVM } from '../../core/view_models/feature_view_models';
import { ExpenseStatus } from '../../enums/expense_status';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { Approval } from '../../models/approval';
import type { ExpenseReport } from '../../models/expense_report';
import { valueText } from '../../models/json';
import type { ProxyItem } from '../../models/proxy_item';
import type { ApprovalPageProps } from './approval_page';
import { GREY_DIVIDED } from '../../core/components/list_dividers';

const approvalLoad = lazyPage<ApprovalPageProps>(
  () => import('./approval_page').then((m) => ({ default: m.ApprovalPage })),
  { title: AppLocalizationsEn.expenseReport },
);
const OPENS = [approvalLoad];

/**
 * A row's height before it is measured: "id - name" wraps to two lines on most phones, then the
 * status (a header is shorter).
 */
const ESTIMATED_ROW_PX = 97;
const HEADER_SX = { bgcolor: 'grey.200', color: 'text.primary', fontWeight: 'bold', fontSize: '1rem' };

/** The groups as one list of rows for the virtual list: each submitter's header, then their reports. */
type FlatRow =
  | { header: true; group: Approval; groupIndex: number }
  | { header: false; group: Approval; groupIndex: number; report: ExpenseReport; rowIndex: number };

/**
 * Returns the rows and the indexes at which the headers stand. Groups of two reports and one
 * report give five rows, header, report, report, header, report, and `headers` is [0, 3]. A group
 * without reports still gets its header.
 */
function flatten(groups: readonly Approval[]): { rows: FlatRow[]; headers: number[] } {
  const rows: FlatRow[] = [];
  const headers: number[] = [];
  groups.forEach((group, groupIndex) => {
    // Must come before the push: the current length is the index the header is about to take.
    headers.push(rows.length);
    rows.push({ header: true, group, groupIndex });
    group.expenses.forEach((report, rowIndex) =>
      rows.push({ header: false, group, groupIndex, report, rowIndex }),
    );
  });
  return { rows, headers };
}

/**
 * The group's index is part of a header's key, so two groups of the same submitter do not clash.
 * Reports go by id alone, which lets a row keep its identity when rows above it are removed; this
 * relies on a report appearing once in the whole list.
 */
const keyOfRow = (row: FlatRow) =>
  row.header ? `group-${row.group.resource.id}-${row.groupIndex}` : `report-${row.report.id}`;

interface ApprovalRowProps {
  group: Approval;
  report: ExpenseReport;
  groupIndex: number;
  rowIndex: number;
  // What the row shows are props, so a change redraws it.
  name: string;
  /**
   * `ApprovalRow` does not read `name` or `status` itself. They are passed for `memo`, which
   * compares props shallowly: a report changed in place is still the same object, and the row
   * would otherwise not be redrawn.
   */
  status: number | null;
  amount: string;
  divided: boolean;
  /**
   * Takes the row's details as arguments, so that one function serves all rows and stays equal
   * between drawings.
   */
  onOpen: (group: Approval, report: ExpenseReport, groupIndex: number, rowIndex: number) => void;
}

/** A report waiting for a decision, drawn again only when it changes (not on every scroll). */
const ApprovalRow = memo(function ApprovalRow({
  group,
  report,
  groupIndex,
  rowIndex,
  amount,
  divided,
  onOpen,
}: ApprovalRowProps) {
  return (
    <div className={divided ? 'report-row-grey-divided' : undefined}>
      <ReportListRow
        report={report}
        amount={amount}
        onOpen={() => onOpen(group, report, groupIndex, rowIndex)}
      />
    </div>
  );
});

const GroupHeader = memo(function GroupHeader({ name, divided }: { name: string; divided: boolean }) {
  // Material UI's own sticky positioning is switched off, because the virtual list is told through
  // `sticky` which rows are headers.
  return (
    <ListSubheader component="div" disableSticky sx={divided ? { ...HEADER_SX, ...GREY_DIVIDED } : HEADER_SX}>
      {name}
    </ListSubheader>
  );
});

export interface ApprovalsPageProps {
  /** The approver the user acts for; none for the user's own approvals. */
  proxy?: ProxyItem;
  /** The opening load, when the tap that opened the page started it already. */
  opening?: Promise<void>;
}

/** The reports waiting for a decision, grouped by submitter; a decision made on a report comes back here. */
export function ApprovalsPage({ proxy, opening }: ApprovalsPageProps) {
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  const vm = useApprovalVM();
  const { auth } = useViewModels();
  const { navigator } = useNavigator();
  const scrollRef = useRef<HTMLDivElement>(null);
  // A load that is already under way is waited for instead of being started twice, and its failure
  // is handled in the same way. `opening` is not among the dependencies, so a change to it alone
  // does not load again.
  usePageOpen(() => void signOutOnSessionTimeOut(() => opening ?? vm.loadApprovals(), auth), [vm, auth]);

  // Positions as the row was shown; the decision is sent when its "Undo" bar closes.
  const open = useCallback(
    async (group: Approval, report: ExpenseReport, groupIndex: number, rowIndex: number) => {
      // Settles when the report page closes, with the value that page gave to `close`.
      const decision = await navigator.push<ExpenseStatus>(
        <approvalLoad.Page submitter={group.resource} report={report} />,
      );
      // Leaving without a decision ends here, and the list stays as it is.
      if (decision !== ExpenseStatus.approved && decision !== ExpenseStatus.reject) return;
      void signOutOnSessionTimeOut(
        () => vm.decideWithUndo(decision, report, group.resource, groupIndex, rowIndex),
        auth,
      );
    },
    [navigator, vm, auth],
  );
  // Drops the promise, as the rows expect a plain callback. It must stay a `useCallback`: a new
  // function on each drawing would defeat the `memo` on the rows.
  const openRow = useCallback(
    (group: Approval, report: ExpenseReport, groupIndex: number, rowIndex: number) =>
      void open(group, report, groupIndex, rowIndex),
    [open],
  );

  // Asks the view model afresh and does not reuse `opening`, which stands for the first load only.
  // The promise is returned so that the pull gesture can follow it.
  const reload = () => signOutOnSessionTimeOut(() => vm.loadApprovals(), auth);
  // The groups change in place: flattened afresh on every drawing.
  const { rows, headers } = flatten(vm.approvals);
  const list = (
    <VirtualList
      scrollRef={scrollRef}
      count={rows.length}
      keyOf={(index) => keyOfRow(rows[index]!)}
      estimatedPx={ESTIMATED_ROW_PX}
      sticky={headers}
      row={(index) => {
        // The `!` holds because `count` is `rows.length`, taken from the same array.
        const row = rows[index]!;
        if (row.header) {
          const { lastName, firstName } = row.group.resource;
          return <GroupHeader name={t.submitterName(lastName, firstName)} divided={index > 0} />;
        }
        const { report } = row;
        // The amount is turned into text here, so `memo` can compare it by value: 120 in EUR
        // becomes "€ 120.0", and a report without a currency shows the bare figure. `divided` is
        // false for the first row alone, which has nothing above it to be separated from.
        return (
          <ApprovalRow
            group={row.group}
            report={report}
            groupIndex={row.groupIndex}
            rowIndex={row.rowIndex}
            name={report.name}
            status={report.status}
            amount={withCurrencySymbol(
              valueText(report.reimbursementCurrency?.display) || null,
              shortestDecimal(report.totalAmount),
            )}
            divided={index > 0}
            onOpen={openRow}
          />
        );
      }}
    />
  );

  // `scrollRef` goes to both the pull gesture and the virtual list, so they work on the same
  // scrolling element.
  return (
    <>
      <TopBar multiline title={proxy ? t.approveFor(proxy.name) : t.approve} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={reload} loading={vm.approvalsLoading} scrollRef={scrollRef}>
          <ListBody
            loading={vm.approvalsLoading}
            failed={vm.approvalsLoadFailed}
            empty={vm.approvals.length === 0}
            emptyText={t.noApprovals}
            onRetry={() => void reload()}
          >
            {list}
          </ListBody>
        </PullToReload>
      </Box>
    </>
  );
}
