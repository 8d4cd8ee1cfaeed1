import { Fragment } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListSubheader from '@mui/material/ListSubheader';
import { ListBody } from '../../core/components/list_body';
import { PullToReload } from '../../core/components/pull_to_reload';
import { ReportListRow } from '../../core/components/report_list_row';
import { TopBar } from '../../core/components/top_bar';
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
import { GREY_DIVIDED_ROWS } from '../../core/components/list_dividers';

const approvalLoad = lazyPage<ApprovalPageProps>(
  () => import('./approval_page').then((m) => ({ default: m.ApprovalPage })),
  { title: AppLocalizationsEn.expenseReport },
);
const OPENS = [approvalLoad];

export interface ApprovalsPageProps {
  /** The approver the user acts for; none for the user's own approvals. */
  proxy?: ProxyItem;
}

/** The reports waiting for a decision, grouped by submitter; a decision made on a report comes back here. */
export function ApprovalsPage({ proxy }: ApprovalsPageProps) {
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  const vm = useApprovalVM();
  const { auth } = useViewModels();
  const { navigator } = useNavigator();
  usePageOpen(() => void signOutOnSessionTimeOut(() => vm.loadApprovals(), auth), [vm, auth]);

  // Positions as the row was shown; the decision is sent when its "Undo" bar closes.
  const open = async (group: Approval, report: ExpenseReport, groupIndex: number, rowIndex: number) => {
    const decision = await navigator.push<ExpenseStatus>(
      <approvalLoad.Page submitter={group.resource} report={report} />,
    );
    if (decision !== ExpenseStatus.approved && decision !== ExpenseStatus.reject) return;
    void signOutOnSessionTimeOut(
      () => vm.decideWithUndo(decision, report, group.resource, groupIndex, rowIndex),
      auth,
    );
  };

  const reload = () => signOutOnSessionTimeOut(() => vm.loadApprovals(), auth);
  const list = (
    <List disablePadding sx={GREY_DIVIDED_ROWS}>
      {vm.approvals.map((group, groupIndex) => (
        <Fragment key={`${group.resource.id}-${groupIndex}`}>
          <li>
            <Box component="ul" sx={{ p: 0, ...GREY_DIVIDED_ROWS }}>
              <ListSubheader
                sx={{ bgcolor: 'grey.200', color: 'text.primary', fontWeight: 'bold', fontSize: '1rem' }}
              >
                {t.submitterName(group.resource.lastName, group.resource.firstName)}
              </ListSubheader>
              {group.expenses.map((report, rowIndex) => (
                <Fragment key={report.id}>
                  <li>
                    <ReportListRow
                      report={report}
                      amount={withCurrencySymbol(
                        valueText(report.reimbursementCurrency?.display) || null,
                        shortestDecimal(report.totalAmount),
                      )}
                      onOpen={() => void open(group, report, groupIndex, rowIndex)}
                    />
                  </li>
                </Fragment>
              ))}
            </Box>
          </li>
        </Fragment>
      ))}
    </List>
  );

  return (
    <>
      <TopBar multiline title={proxy ? t.approveFor(proxy.name) : t.approve} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <PullToReload onReload={reload} loading={vm.approvalsLoading}>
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
