/*
 * Shows the colleagues the signed-in user may act for, and opens the picked one's reports or
 * approvals. The `type` prop settles the title, the list and the page to open. The lists are read
 * from the auth view model, and a pick is recorded on the feature view models before the next page
 * is pushed, so that page starts out acting for the colleague.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { TopBar } from '../../core/components/top_bar';
import { approvalOf, expenseReportOf } from '../../core/view_models/feature_view_models';
import { lazyPage } from '../../core/navigation/lazy_page';
import { useNavigator } from '../../core/navigation/page_scope';
import { chooseProxy, proxyItems } from '../../core/view_models/proxy_choice';
import { useAuthViewModel, useViewModels } from '../../core/view_models/view_models_context';
import { ProxyType } from '../../enums/proxy_type';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import type { ProxyItem } from '../../models/proxy_item';
import type { ApprovalsPageProps } from '../approval/approvals_page';
import { DIVIDED_ROWS } from '../../core/components/list_dividers';

/**
 * Made once, outside the component: made during a render, it would be a new component type each
 * time, and React would remount the page.
 */
const reportsLoad = lazyPage<{ proxy?: ProxyItem }>(() =>
  import('../expenses_report/expense/expense_reports_page').then((m) => ({ default: m.ExpenseReportsPage })),
);
const approvalsLoad = lazyPage<ApprovalsPageProps>(() =>
  import('../approval/approvals_page').then((m) => ({ default: m.ApprovalsPage })),
);

export interface ProxyMenuScreenProps {
  type: ProxyType;
}

/**
 * The colleagues who named the user as proxy of one kind; picking one opens their reports or their
 * approvals, and later requests of that side act for them.
 */
export function ProxyMenuScreen({ type }: ProxyMenuScreenProps) {
  const t = useAppLocalizations();
  const auth = useAuthViewModel();
  const vms = useViewModels();
  const { navigator } = useNavigator();
  // Any other type is treated as expense reports, for the title as well as for the page opened.
  const approvals = type === ProxyType.approveExpenseReport;
  // Null and empty differ: null means no sign-in has brought the lists and shows a sentence, while
  // an empty list just draws no rows.
  const items = proxyItems(auth.proxy, type);

  const pick = (item: ProxyItem) => {
    // Comes before the push, or the page's first request could go out without the colleague. Both
    // sides are handed over and `type` picks one: choosing Bob (resId "7") for approvals leaves
    // the reports side at null.
    chooseProxy({ expenseReport: expenseReportOf(vms), approval: approvalOf(vms) }, type, item);
    void navigator.push(approvals ? <approvalsLoad.Page proxy={item} /> : <reportsLoad.Page proxy={item} />);
  };

  return (
    <>
      <TopBar title={approvals ? t.approveExpenseReportsProxy : t.expenseReportProxy} />
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {items === null ? (
          // The lists come with a sign-in only; after a restart there are none to show.
          <Typography sx={{ m: 'auto', p: 2, textAlign: 'center' }}>{t.proxyListsAfterSignIn}</Typography>
        ) : (
          <List disablePadding sx={DIVIDED_ROWS}>
            {items.map((item) => (
              <li key={item.resId}>
                <ListItemButton onClick={() => pick(item)}>
                  <ListItemText primary={item.name} />
                  <ArrowForwardIosIcon fontSize="small" color="action" />
                </ListItemButton>
              </li>
            ))}
          </List>
        )}
      </Box>
    </>
  );
}
