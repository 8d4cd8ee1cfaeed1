// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { approvalOf, expenseReportOf } from '../../core/view_models/feature_view_models';
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ProxyType } from '../../enums/proxy_type';
import { ACME, freshDevice } from '../../test_support/session_fixture';
import { loginJson, proxyJson } from '../../test_support/wire_fixtures';
import { reportServiceForFile } from '../expenses_report/test_support/report_service';
import { renderStack } from '../login/test_support/render_stack';
import { ProxyMenuScreen } from './proxy_menu_screen';

/**
 * Called as `service()` inside each test, so the service is looked up when the test runs and not
 * while the file loads.
 */
const service = reportServiceForFile();
let device: ReturnType<typeof freshDevice>;
afterEach(() => {
  cleanup();
  device?.dispose();
});

/** The proxy menu of `type`, after a sign-in whose reply named `proxy` (none: no sign-in this run). */
async function menu(type: ProxyType, proxy?: ReturnType<typeof proxyJson>) {
  device = freshDevice(service().url, { connectionSelected: JSON.stringify(ACME) });
  // The menu is on screen before the sign-in below, so its rows come with a redraw once the reply
  // is in. That is why the tests wait for them.
  const stack = renderStack({ pages: [<ProxyMenuScreen key="p" type={type} />] });
  if (proxy) {
    // The reply has to be in place before `login` sends its request.
    service().reply('POST /api/auth', 200, loginJson({ proxy }));
    await stack.viewModels.auth.login(ACME.url, 'demo', 'demo', null);
  }
  return stack;
}

/**
 * Only buttons inside `main` count, which leaves out those of the top bar. `queryAll` gives an
 * empty list when there are none, where `getAll` would throw.
 */
const rows = () => screen.queryAllByRole('button', { name: /./ }).filter((b) => b.closest('main'));

describe('the proxy menu', () => {
  it.each([
    [ProxyType.expensesReports, 'Expense Report Proxy', ['Cy', 'Di']],
    [ProxyType.approveExpenseReport, 'Approve Expense Reports Proxy', ['Bob']],
  ])('lists the colleagues of its kind (%s)', async (type, title, names) => {
    await menu(type, proxyJson());
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // The order matters too: the names must come as the sign-in reply lists them.
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(names));
  });

  it('an empty list shows no rows; without a sign-in in this run it says how to get the lists', async () => {
    await menu(ProxyType.expensesReports, proxyJson({ expenseEntry: [] }));
    await waitFor(() => expect(screen.queryByText(/Sign in again/)).toBeNull());
    expect(rows()).toEqual([]);
    // Takes the first menu out of the document; otherwise the queries below would search both.
    cleanup();
    await menu(ProxyType.approveExpenseReport);
    expect(screen.getByText('Sign in again to see the colleagues you may act for')).toBeInTheDocument();
  });

  it('picking a colleague opens their approvals under their name, acting for them on that side only', async () => {
    // The approvals page asks for its list as it opens, so the answer is prepared before the
    // click.
    service().reply('GET /api/approvals', 200, []);
    const stack = await menu(ProxyType.approveExpenseReport, proxyJson());
    await userEvent.click(await screen.findByRole('button', { name: 'Bob' }));
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe('Approve \nBob'));
    expect(approvalOf(stack.viewModels).proxyResId).toBe('7');
    // Each side keeps its own colleague: Bob's "7" on the approvals leaves the user's own reports
    // untouched.
    expect(expenseReportOf(stack.viewModels).proxyResId).toBeNull();
    // The sign-in is also among the requests, so this waits until the latest one is made in Bob's
    // name.
    await waitFor(() => expect(service().requests().at(-1)?.headers.resid).toBe('7'));
  });
});
