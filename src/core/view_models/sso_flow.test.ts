/*
 * Checks how a single sign-on ends, in two parts. `ssoKeyOf` is tested alone, as a plain mapping
 * from an address to a key or null. `SSOFlow` is then driven with page loads, and the tests look
 * at the key it returns, the addresses it asked cookies for and the cookies left in
 * `AuthViewModel`. A loopback server receives the login request of the one test that goes on to
 * sign in.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SSOFlow, ssoKeyOf } from './sso_flow';
import { AuthViewModel } from './auth_view_model';
import { addLogSink } from '../utils/debug_log';
import type { CookieManager, WebCookie } from '../../platform/cookie_manager';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { freshDevice } from '../../test_support/session_fixture';

const SERVER = 'https://globex.example.com/';

/** The platform's cookie manager, answering from a fixed list and noting what it was asked for. */
function fakeCookies(cookies: readonly WebCookie[] | Error = []) {
  const asked: string[] = [];
  const manager: CookieManager = {
    cookiesFor: async (address) => {
      asked.push(address);
      // An `Error` given in place of a list makes the call reject, after the address has been
      // noted.
      if (cookies instanceof Error) throw cookies;
      return cookies;
    },
  };
  return { manager, asked };
}

describe('ssoKeyOf: which page load ends the flow, and its key', () => {
  // An empty key is still a key: `INKEY=` with nothing after it gives '', not null, so such a load
  // does end the flow.
  it.each([
    ['corvellmobile://index.html?INKEY=ABC', 'ABC'],
    ['corvellmobile://index.html?INKEY=ABC&USER=gina&lang=en', 'ABC&USER=gina&lang=en'],
    ['corvellmobile://index.html?INKEY=', ''],
    // Only the first prefix goes.
    [
      'corvellmobile://index.html?INKEY=corvellmobile://index.html?INKEY=X',
      'corvellmobile://index.html?INKEY=X',
    ],
    // The scheme without the whole prefix: the whole address is the key.
    ['corvellmobile://index.html?KEY=ABC', 'corvellmobile://index.html?KEY=ABC'],
    ['corvellmobile://', 'corvellmobile://'],
  ])('%s gives the key %j', (address, key) => {
    expect(ssoKeyOf(address)).toBe(key);
  });

  // The scheme must stand at the very start. A leading space, a single slash after the colon, or a
  // return address carried inside another page's query does not count.
  it.each([
    'https://globex.example.com/sso/login',
    'https://globex.example.com/sso/login?next=corvellmobile://index.html?INKEY=ABC',
    ' corvellmobile://index.html?INKEY=ABC',
    'corvellmobile:/index.html?INKEY=ABC',
    'about:blank',
    '',
  ])('%j does not end the flow', (address) => {
    expect(ssoKeyOf(address)).toBeNull();
  });
});

describe('SSOFlow', () => {
  let server: Awaited<ReturnType<typeof startLoopbackServer>>;
  let device: ReturnType<typeof freshDevice>;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  afterEach(() => device?.dispose());

  // Sets the shared `device` that `afterEach` disposes, so call it once per test; a second call
  // would leave the first device undisposed. Without an argument the cookie list is empty.
  function flowWith(cookies?: readonly WebCookie[] | Error) {
    device = freshDevice(server.url);
    const auth = new AuthViewModel({ loginTimeoutMs: 500 });
    // A cookie from before the flow, so that a test can tell cookies left alone from cookies
    // replaced.
    auth.replaceCookie(['EARLIER=1']);
    const fake = fakeCookies(cookies);
    return { auth, flow: new SSOFlow(auth, SERVER, fake.manager), asked: fake.asked };
  }

  it("takes the web view's cookies for the server address, in their order, at the load that ends the flow", async () => {
    const { auth, flow, asked } = flowWith([
      { name: 'MSISAuth', value: 'a=b' },
      { name: 'SessionId', value: '42' },
    ]);
    expect(await flow.pageStarted('https://globex.example.com/sso/login')).toBeNull();
    // An ordinary page load neither asks the cookie manager nor touches the earlier cookie.
    expect([asked, auth.cookie]).toEqual([[], ['EARLIER=1']]);

    expect(await flow.pageStarted('corvellmobile://index.html?INKEY=K1')).toBe('K1');
    expect(asked).toEqual(['https://globex.example.com/l?FORMID=TallyoSSO2&FTYPE=L&']);
    // Name and value are joined without escaping, so the value `a=b` keeps its own equals sign.
    expect(auth.cookie).toEqual(['MSISAuth=a=b', 'SessionId=42']);
  });

  it('ends once: a later return address yields nothing and leaves the cookies', async () => {
    const { auth, flow, asked } = flowWith([{ name: 'A', value: '1' }]);
    // Both calls start before either finishes. The first marks the flow ended before it waits for
    // the cookies, so the second already finds it ended; marking it after the wait would let both
    // keys through.
    const [first, second] = await Promise.all([
      flow.pageStarted('corvellmobile://index.html?INKEY=K1'),
      flow.pageStarted('corvellmobile://index.html?INKEY=K2'),
    ]);
    expect([first, second, flow.ended]).toEqual(['K1', null, true]);
    expect(asked).toHaveLength(1);
    expect(auth.cookie).toEqual(['A=1']);
  });

  it('signs in with the key alone and an empty "cookie" when the web view has none', async () => {
    const { auth, flow } = flowWith([]);
    const key = await flow.pageStarted('corvellmobile://index.html?INKEY=K1');
    server.json(200, {});
    await auth.login(SERVER, null, null, key);
    // The header is present but empty, which differs from being left out.
    expect(server.last().headers.cookie).toBe('');
    expect(JSON.parse(server.last().body)).toMatchObject({ user: null, password: null, inKey: 'K1' });
  });

  it('goes on without cookies when the cookie store fails, logging neither key nor cookies', async () => {
    const lines: string[] = [];
    const remove = addLogSink((line) => lines.push(line));
    try {
      // The error's message itself holds a cookie, so the test fails if more than the error's name
      // reaches the log.
      const { auth, flow } = flowWith(new Error('MSISAuth=secret'));
      expect(await flow.pageStarted('corvellmobile://index.html?INKEY=K-secret')).toBe('K-secret');
      // The earlier cookie goes too: the list found stays empty, and it still replaces what was
      // there.
      expect(auth.cookie).toEqual([]);
      expect(lines).toEqual(['Single sign-on cookies unavailable: Error']);
    } finally {
      // Runs even when an expectation fails, so the sink does not go on collecting lines from
      // later tests.
      remove();
    }
  });
});
