// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import LoginPage from './login_page';
import { renderStack } from './test_support/render_stack';
import { ACME, DEMO_USER, freshDevice } from '../../test_support/session_fixture';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { startReportService, type ReportService } from '../expenses_report/test_support/report_service';
import { installPlatform, platform } from '../../platform/platform';
import type { WebView, WebViewListener } from '../../platform/web_view';
import type { WebCookie } from '../../platform/cookie_manager';

/**
 * "/" is only the word "Menu", so a test can tell by that text that the sign-in page has let go.
 */
const ROUTES = { '/': () => <p>Menu</p>, '/login': () => <LoginPage /> };
/**
 * The proxy lists of a sign-in reply, all empty: these tests look at the sign-in itself and not at
 * colleagues.
 */
const PROXY = { expenseApproval: [], expenseEntry: [], timeApproval: [], timeEntry: [] };
/**
 * ACME with `useADFS` set. The login page then hides user id and password, and "Sign in" opens
 * `urlADFS` instead of posting the fields.
 */
const ADFS = { ...ACME, description: 'Globex SSO', useADFS: true, urlADFS: 'https://adfs.globex.example/' };

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  // The page is unmounted above first, so it is not still running on a device that has been
  // disposed. The `?.` covers a run in which no test has assigned a device yet.
  device?.dispose();
});

async function openLogin(stored: Record<string, string> = {}) {
  device = freshDevice(server.url, stored);
  const stack = renderStack({ routes: ROUTES, first: '/login' });
  // Without this wait a test could act on the page before the connection view model has settled.
  await stack.viewModels.connection.ready;
  return stack;
}

describe('LoginPage', () => {
  it('shows "Version 0.0.0" until the platform gives the version', async () => {
    device = freshDevice(server.url);
    // The promise executor below puts the real resolver here when the page asks for the version.
    // Until then the placeholder swallows a call.
    let answer: (v: string) => void = () => undefined;
    // Only `appVersion` is replaced; the rest stays the device's, so this follows freshDevice. It
    // precedes the render because the page asks once, as it mounts.
    installPlatform({ ...platform(), appVersion: () => new Promise((r) => (answer = r)) });
    renderStack({ routes: ROUTES, first: '/login' });
    expect(await screen.findByText('Version 0.0.0')).toBeInTheDocument();
    // Answered only after the first text was found: by then the page has asked, and `answer` is
    // the promise's own resolver.
    answer('4.5.6');
    expect(await screen.findByText('Version 4.5.6')).toBeInTheDocument();
  });

  it('keeps "Version 0.0.0" when the platform cannot tell the version', async () => {
    device = freshDevice(server.url);
    let refuse: (e: Error) => void = () => undefined;
    installPlatform({ ...platform(), appVersion: () => new Promise((_, r) => (refuse = r)) });
    renderStack({ routes: ROUTES, first: '/login' });
    expect(await screen.findByText('Version 0.0.0')).toBeInTheDocument();
    refuse(new Error('no package information'));
    // One timer turn lets the rejection run through the page's promise callbacks. Checked straight
    // away, the text would still be there whatever the page did with the error.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.getByText('Version 0.0.0')).toBeInTheDocument();
  });

  it('"Sign in" with nothing filled shows the three requirements and sends nothing', async () => {
    await openLogin();
    expect(screen.getByRole('textbox', { name: 'Tenant' })).toHaveValue('');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign in' }));
    // With no tenant chosen the page still draws the password fields, and it gathers all three
    // messages before it returns, so one click shows them together.
    for (const text of ['Tenant is required', 'User id is required', 'Password is required']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(server.received).toHaveLength(0);
  });

  it('tapping the tenant opens the connections; the tapped row becomes the tenant', async () => {
    await openLogin({ connections: JSON.stringify([ACME, ADFS]) });
    const user = userEvent.setup();
    await user.click(screen.getByRole('textbox', { name: 'Tenant' }));
    // `findByText` waits here because the connections page is loaded lazily on the tap.
    await user.click(await screen.findByText('Globex SSO'));
    expect(await screen.findByRole('textbox', { name: 'Tenant' })).toHaveValue('Globex SSO');
    // The new tenant uses the company's page, so the password field has left the form altogether.
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
  });
});

/** The platform's web view and cookie store, as a test drives them. */
function fakeWebView(cookies: WebCookie[] = []) {
  // Views stay in this list after they close, so a test can count them, read `closed`, and still
  // call a closed view's listener.
  const opened: { address: string; title: string; listener: WebViewListener; closed: boolean }[] = [];
  const webView: WebView = {
    open(address, { title }, listener) {
      // The same object goes into `opened` and into `close` below, which is how closing a view
      // becomes visible to the test.
      const view = { address, title, listener, closed: false };
      opened.push(view);
      return { close: () => void (view.closed = true) };
    },
  };
  // Has to run after the device is installed, whose other parts it keeps, and before the sign-in
  // page's web view opens, since that page reads `platform()` when it mounts.
  installPlatform({ ...platform(), webView, cookieManager: { cookiesFor: async () => cookies } });
  const view = () => {
    const last = opened.at(-1);
    if (!last) throw new Error('no web view opened');
    return last;
  };
  return {
    opened,
    view,
    // Reports a page start as the platform would. The async `act` lets the promises that follow,
    // and the redraws they cause, run before the test goes on.
    load: (address: string) =>
      act(async () => {
        view().listener.pageStarted(address);
      }),
  };
}

describe('LoginPage with a single-sign-on tenant', () => {
  // The tenant is stored as already selected, so these tests start at "Sign in" without passing
  // through the connections.
  const stored = { connections: JSON.stringify([ADFS]), connectionSelected: JSON.stringify(ADFS) };
  // The page's fetch goes across origins here, so the service answers its preflights.
  let service: ReportService;
  beforeAll(async () => {
    service = await startReportService();
  });
  // The tests below compare the full list of requests, so nothing recorded in one may reach the
  // next.
  afterEach(() => service.reset());
  afterAll(() => service.close());

  async function openSignOn() {
    device = freshDevice(service.url, stored);
    const stack = renderStack({ routes: ROUTES, first: '/login' });
    await stack.viewModels.connection.ready;
    return stack;
  }

  it('opens the company page at once, and signs in with the key and cookies it ends with', async () => {
    const stack = await openSignOn();
    const web = fakeWebView([
      { name: 'A', value: '1' },
      { name: 'B', value: '2' },
    ]);
    await waitFor(() => expect(screen.getByRole('textbox', { name: 'Tenant' })).toHaveValue('Globex SSO'));
    expect(screen.queryByLabelText('User ID')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign in' }));

    // The page that opens the web view is lazy, so the view appears some time after the click.
    await waitFor(() => expect(web.opened).toHaveLength(1));
    expect(web.view()).toMatchObject({
      address: 'https://adfs.globex.example/',
      title: 'Company sign-in page',
    });
    await web.load('https://adfs.globex.example/');
    // The app's own scheme stands only inside the query here. A search for "INKEY=" anywhere in
    // the address would end the flow with NOT-THIS; the address has to begin with the scheme.
    await web.load('https://adfs.globex.example/next?to=corvellmobile://index.html?INKEY=NOT-THIS');
    expect(web.view().closed).toBe(false);
    expect(service.requests()).toHaveLength(0);

    // Set before the load that ends the flow, because the sign-in request follows that load at
    // once.
    service.reply('POST /api/auth', 200, { user: DEMO_USER, token: 't', proxy: PROXY });
    await web.load('corvellmobile://index.html?INKEY=KEY-1&lang=en');
    expect(await screen.findByText('Menu')).toBeInTheDocument();
    expect(web.view().closed).toBe(true);
    // A successful sign-in clears the stack below the start page, so back cannot return to
    // "/login".
    expect(stack.navigator.routeNames).toEqual(['/']);
    // A page cannot send "cookie" itself (Node tests check the header): the cookies are the sign-in's.
    expect(stack.viewModels.auth.cookie).toEqual(['A=1', 'B=2']);
    // Exactly one request, with null for user and password. The key is everything after "INKEY=",
    // so "KEY-1&lang=en" arrives whole and is not cut at the "&".
    expect(service.requests().map((r) => JSON.parse(r.body) as unknown)).toEqual([
      {
        user: null,
        password: null,
        serverUrl: ADFS.url,
        inKey: 'KEY-1&lang=en',
      },
    ]);
  });

  it('back from the company page returns to the sign-in page and sends nothing', async () => {
    const stack = await openSignOn();
    // The store holds a cookie on purpose: the empty cookie list checked at the end then shows
    // that it was not taken over.
    const web = fakeWebView([{ name: 'A', value: '1' }]);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(web.opened).toHaveLength(1));
    // `void` drops the promise, so `act` gets a plain synchronous callback. Popping the page
    // unmounts it, and its cleanup closes the web view.
    act(() => void stack.navigator.maybePop());
    expect(await screen.findByRole('textbox', { name: 'Tenant' })).toBeVisible();
    expect(web.view().closed).toBe(true);
    // A late report of the closed view changes nothing.
    await web.load('corvellmobile://index.html?INKEY=LATE');
    // The page's cleanup has ended its `live` state, so the late key neither signs in nor pops a
    // second page.
    expect(stack.navigator.routeNames).toEqual(['/login']);
    expect(stack.viewModels.auth.cookie).toEqual([]);
    expect(service.requests()).toHaveLength(0);
  });

  it('stays on the sign-in page with the message when the service refuses the key', async () => {
    const stack = await openSignOn();
    const web = fakeWebView();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sign in' }));
    await waitFor(() => expect(web.opened).toHaveLength(1));
    // The refusal makes `auth.login` answer false, and the page moves to "/" only on true.
    service.reply('POST /api/auth', 401, { error: 'used' });
    await web.load('corvellmobile://index.html?INKEY=USED');
    await waitFor(() =>
      expect(device.messages()).toEqual(['Login Failed: Your user ID or password are incorrect']),
    );
    // The company page has closed with its key before the service refuses it, which leaves the
    // sign-in page alone on the stack, its tenant still chosen.
    expect(stack.navigator.routeNames).toEqual(['/login']);
    expect(screen.getByRole('textbox', { name: 'Tenant' })).toHaveValue('Globex SSO');
  });
});
