import { lazy, Suspense, type ReactNode } from 'react';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';
import { useIdleAfterPaint, usePrefetch } from '../../core/navigation/idle_prefetch';
import { preloadToolkitTheme } from '../../core/theme/toolkit_shell';
import { lazyPage } from '../../core/navigation/lazy_page';
import { useAuthViewModel } from '../../core/view_models/view_models_context';
import { ProxyType } from '../../enums/proxy_type';
import type { ProxyMenuScreenProps } from '../proxy/proxy_menu_screen';
import type { ApprovalsPageProps } from '../approval/approvals_page';
import type { ExpenseReportsPageProps } from '../expenses_report/expense/expense_reports_page';
import { navigatorKey } from '../../core/navigation/navigator_key';
import { useAppLocalizations, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { LightIcon } from '../../core/components/light/light_icons';
import { LightTopBar } from '../../core/components/light/light_top_bar';

interface MenuRow {
  text: (t: AppLocalizations) => string;
  open: () => void;
}

const reportsLoad = lazyPage<ExpenseReportsPageProps>(
  () =>
    import('../expenses_report/expense/expense_reports_page').then((m) => ({
      default: m.ExpenseReportsPage,
    })),
  { title: AppLocalizationsEn.expenseReports },
);
const approvalsLoad = lazyPage<ApprovalsPageProps>(
  () => import('../approval/approvals_page').then((m) => ({ default: m.ApprovalsPage })),
  { title: AppLocalizationsEn.approve, frameFirst: true },
);
const proxyLoad = lazyPage<ProxyMenuScreenProps>(() =>
  import('../proxy/proxy_menu_screen').then((m) => ({ default: m.ProxyMenuScreen })),
);
const OPENS = [{ preload: preloadToolkitTheme }, reportsLoad, approvalsLoad, proxyLoad];

const push = (page: ReactNode) => void navigatorKey.currentState?.push(page);

const ROWS: readonly MenuRow[] = [
  {
    text: (t) => t.expenseReports,
    // The user's own reports: whatever colleague was chosen before is forgotten.
    open: () => {
      const side = navigatorKey.viewModels?.peek('expenseReport');
      side?.clearProxy();
      // The list is asked for with the tap, while the page draws; the page takes that load as its own.
      push(<reportsLoad.Page opening={side?.reports.loadExpenses()} />);
    },
  },
  {
    text: (t) => t.approveExpenseReports,
    // The user's own approvals, likewise.
    open: () => {
      const side = navigatorKey.viewModels?.peek('approval');
      side?.clearProxy();
      push(<approvalsLoad.Page opening={side?.loadApprovals()} />);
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

// Obtains both sides' view models once their code has come: the approver's starts its first load then.
const MenuSides = lazy(() => import('./menu_sides'));

/** Route "/": the signed-in user's start page. */
export default function MenuScreen() {
  const auth = useAuthViewModel();
  const t = useAppLocalizations();
  usePrefetch(OPENS);
  // What the menu needs later waits for an idle moment once it has been painted.
  const shown = useIdleAfterPaint();
  return (
    <>
      <LightTopBar
        title={auth.user?.name ?? ''}
        actions={[{ label: t.signOut, icon: 'logout', onClick: () => auth.logout() }]}
      />
      <main className="t-main">
        <h2 className="t-heading">{t.expenses}</h2>
        <ul className="t-list">
          {ROWS.map((row) => (
            <li key={row.text(t)}>
              <button type="button" className="t-row" onClick={row.open}>
                <span>{row.text(t)}</span>
                <LightIcon name="forward" />
              </button>
            </li>
          ))}
        </ul>
      </main>
      {shown && (
        <Suspense fallback={null}>
          <MenuSides />
        </Suspense>
      )}
    </>
  );
}
