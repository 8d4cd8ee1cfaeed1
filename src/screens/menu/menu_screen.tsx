import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LogoutIcon from '@mui/icons-material/Logout';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { usePrefetch } from '../../core/navigation/idle_prefetch';
import { lazyPage } from '../../core/navigation/lazy_page';
import {
  useApprovalVM,
  useAuthViewModel,
  useExpenseReportVM,
} from '../../core/view_models/view_models_context';
import { ProxyType } from '../../enums/proxy_type';
import type { ProxyMenuScreenProps } from '../proxy/proxy_menu_screen';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { useAppLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { TopBar } from '../../core/components/top_bar';

interface MenuRow {
  text: (t: AppLocalizations) => string;
  open: () => void;
}

const reportsLoad = lazyPage<object>(
  () =>
    import('../expenses_report/expense/expense_reports_page').then((m) => ({
      default: m.ExpenseReportsPage,
    })),
  { title: AppLocalizationsEn.expenseReports },
);
const approvalsLoad = lazyPage<object>(
  () => import('../approval/approvals_page').then((m) => ({ default: m.ApprovalsPage })),
  { title: AppLocalizationsEn.approve },
);
const proxyLoad = lazyPage<ProxyMenuScreenProps>(() =>
  import('../proxy/proxy_menu_screen').then((m) => ({ default: m.ProxyMenuScreen })),
);
const OPENS = [reportsLoad, approvalsLoad, proxyLoad];

const push = (page: ReactNode) => void navigatorKey.currentState?.push(page);

const ROWS: readonly MenuRow[] = [
  {
    text: (t) => t.expenseReports,
    // The user's own reports: whatever colleague was chosen before is forgotten.
    open: () => {
      navigatorKey.viewModels?.expenseReport.clearProxy();
      push(<reportsLoad.Page />);
    },
  },
  {
    text: (t) => t.approveExpenseReports,
    // The user's own approvals, likewise.
    open: () => {
      navigatorKey.viewModels?.approval.clearProxy();
      push(<approvalsLoad.Page />);
    },
  },
  {
    text: (t) => t.expenseReportsProxy,
    open: () => push(<proxyLoad.Page type={ProxyType.expensesReports} />),
  },
  {
    text: (t) => t.approveExpenseReportsProxy,
    open: () => push(<proxyLoad.Page type={ProxyType.approveExpenseReport} />),
  },
];

/** Route "/": the signed-in user's start page. */
export default function MenuScreen() {
  const auth = useAuthViewModel();
  // Redrawn when either side notifies; obtaining the approver's view model starts its first load.
  useExpenseReportVM();
  useApprovalVM();
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  return (
    <>
      <TopBar
        leading="none"
        title={auth.user?.name ?? ''}
        actions={[{ label: t.signOut, icon: <LogoutIcon />, onClick: () => auth.logout() }]}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Typography component="h2" sx={{ fontSize: 20, px: 2, pt: 2, pb: 1 }}>
          {t.expenses}
        </Typography>
        <List>
          {ROWS.map((row) => (
            <ListItem key={row.text(t)} disablePadding>
              <ListItemButton onClick={row.open}>
                <ListItemText primary={row.text(t)} />
                <ArrowForwardIosIcon fontSize="small" color="action" />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Box>
    </>
  );
}
