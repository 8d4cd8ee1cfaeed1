/*
 * Takes a whole single sign-on through the demo server: a visitor signs in on the company page,
 * `SSOFlow` turns the return address into a key and hands the page's cookies to `AuthViewModel`,
 * which logs in with both. The server's journal then shows what the login request carried, and a
 * second login with the same key is refused. The steps build on one another and share one server,
 * so their order matters.
 */
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../server/demo_server';
import { returnAddressIn, signOnVisitor } from '../../../server/test_support';
import { GLOBEX_SIGN_ON_PASSWORD } from '../../../server/seed/sign_on';
import { AuthViewModel } from './auth_view_model';
import { SSOFlow } from './sso_flow';
import { freshDevice } from '../../test_support/session_fixture';

const GLOBEX = 'https://globex.example.com/';

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `demo.url` afterwards.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
afterEach(() => device?.dispose());

it("signs in with the key and cookies of the demo's company page, and the key works only once", async () => {
  // The company page as a web view goes through it: its form, its redirects, its cookies.
  const page = signOnVisitor(demo.url);
  const { html } = await page.follow(await page.signIn('ggold', GLOBEX_SIGN_ON_PASSWORD));
  const address = returnAddressIn(html)!;
  // Reads the jar at the moment the flow asks for cookies, and gives all of it whatever the
  // address.
  const cookieManager = {
    cookiesFor: async () => [...page.jar].map(([name, value]) => ({ name, value })),
  };

  device = freshDevice(demo.url);
  const auth = new AuthViewModel();
  const key = await new SSOFlow(auth, GLOBEX, cookieManager).pageStarted(address);
  expect(key).toMatch(/^sso-/);
  expect(await auth.login(GLOBEX, null, null, key)).toBe(true);
  expect(auth.user?.name).toBe('Gina Gold');

  const journal = (await (await fetch(`${demo.url}/__demo/journal`)).json()) as {
    path: string;
    status: number;
    headers: Record<string, string>;
    body: string;
  }[];
  const signIn = journal.find((e) => e.path === '/api/auth')!;
  // The journal masks the key and the cookies; what shows is that both were sent.
  expect([signIn.status, signIn.headers.cookie, JSON.parse(signIn.body)]).toEqual([
    200,
    '***',
    { user: null, password: null, serverUrl: GLOBEX, inKey: '***' },
  ]);

  // A second view model presents the key already spent: login answers false and the device shows
  // one message.
  const again = new AuthViewModel();
  expect(await again.login(GLOBEX, null, null, key)).toBe(false);
  expect(device.messages()).toEqual(['Login Failed: Your user ID or password are incorrect']);
});
