import { lazy } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LogoutIcon from '@mui/icons-material/Logout';
import { useAuthViewModel } from '../../core/view_models/view_models_context';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { useAppLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { TopBar } from '../../core/components/top_bar';

interface MenuRow {
  text: (t: AppLocalizations) => string;
  /** The page the row opens; rows whose page is not built yet do nothing. */
  open?: () => void;
}

const ExpenseReportsPage = lazy(() =>
  import('../expenses_report/expense/expense_reports_page').then((m) => ({ default: m.ExpenseReportsPage })),
);

const ROWS: readonly MenuRow[] = [
  {
    text: (t) => t.expenseReports,
    // The user's own reports: whatever colleague was chosen before is forgotten.
    open: () => {
      navigatorKey.viewModels?.expenseReport.clearProxy();
      void navigatorKey.currentState?.push(<ExpenseReportsPage />);
    },
  },
  { text: (t) => t.approveExpenseReports },
  { text: (t) => t.expenseReportsProxy },
  { text: (t) => t.approveExpenseReportsProxy },
];

/** Route "/": the signed-in user's start page. */
export default function MenuScreen() {
  const auth = useAuthViewModel();
  const t = useAppLocalizations();
  return (
    <>
      <TopBar
        leading="none"
        title={auth.user?.name ?? ''}
        actions={[{ label: t.signOut, icon: <LogoutIcon />, onClick: () => auth.logout() }]}
      />
      <Typography component="h2" sx={{ fontSize: 20, px: 2, pt: 2, pb: 1 }}>
        {t.expenses}
      </Typography>
      <List component="main" sx={{ flex: 1, overflowY: 'auto' }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.text(t)} onClick={row.open}>
            <ListItemText primary={row.text(t)} />
            <ArrowForwardIosIcon fontSize="small" color="action" />
          </ListItemButton>
        ))}
      </List>
    </>
  );
}
