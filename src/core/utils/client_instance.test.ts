/*
 * Tests clients built by createClientInstance end to end against a loopback HTTP server: which
 * session headers go out in the two modes, what a failed request does to messages and stored
 * session, and the exact lines of the debug log. The server is shared by the whole file, while
 * each case installs its own device with the stored values it needs. The device has to come before
 * the client, because the client reads connection, token and cookie once, while it is being
 * created.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { ACME, freshDevice, signedIn } from '../../test_support/session_fixture';
import { createClientInstance, interceptorUrl } from './client_instance';
import { addLogSink } from './debug_log';
import { navigatorKey } from '../navigation/navigator_key';
import { NavigatorState } from '../navigation/navigator_state';
import { AppViewModels } from '../view_models/app_view_models';
import { createManualBackAction } from '../../platform/back_action';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;
let log: string[];
let stopLog: () => void;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The optional calls cover a test that ends before setting its device and a test that never
// captures the log. Removing a sink a second time does nothing, since it is a delete on a Set.
afterEach(() => {
  device?.dispose();
  stopLog?.();
});

/**
 * While a sink is registered, debugLog hands lines to it and skips the console, so a test can
 * compare whole runs of lines.
 */
function captureLog() {
  log = [];
  stopLog = addLogSink((l) => log.push(l));
}

describe('configured client headers', () => {
  it.each([
    [
      'new-interceptor mode, all stored',
      true,
      signedIn('tok-1', 'C=1'),
      { 'x-inkey': 'tok-1', 'x-url': ACME.url, 'x-cookie': 'C=1' },
      ['serverurl', 'inkey', 'cookie'],
    ],
    [
      'new-interceptor mode, no cookie',
      true,
      { connectionSelected: JSON.stringify(ACME), token: 'tok-1' },
      { 'x-inkey': 'tok-1', 'x-url': ACME.url },
      ['x-cookie'],
    ],
    [
      'interceptor mode, all stored',
      false,
      signedIn('tok-2', 'C=2'),
      { serverurl: ACME.url, inkey: 'tok-2', cookie: 'C=2' },
      ['x-inkey', 'x-url', 'x-cookie', 'resid'],
    ],
    ['interceptor mode, nothing stored', false, {}, { serverurl: '', inkey: '', cookie: '' }, ['x-inkey']],
  ])('%s', async (_name, newInterceptor, stored, present, absent) => {
    device = freshDevice(server.url, stored);
    server.json(200, []);
    const client = await createClientInstance({ newInterceptor });
    // Interceptor mode has an empty baseURL, so the request must name the full URL;
    // new-interceptor mode gets its prefix from the client.
    await client.get(newInterceptor ? '/expense-definitions' : interceptorUrl('/attendees/search-existing'));
    const got = server.last();
    expect(got.url).toBe(
      newInterceptor ? '/api/mobile-proxy/expense-definitions' : '/api/attendees/search-existing',
    );
    expect(got.headers).toMatchObject(present);
    // Header names are lower case here because Node lowercases incoming ones. The check shows that
    // one mode's names do not leak into the other, and that a missing cookie leaves X-Cookie out
    // instead of sending it empty.
    for (const name of absent) expect(got.headers[name]).toBeUndefined();
  });
});

describe('configured client errors', () => {
  it('401 shows the network message and signs out, keeping cookie and connections', async () => {
    device = freshDevice(server.url, { ...signedIn(), connections: JSON.stringify([ACME]) });
    const viewModels = new AppViewModels();
    const navigator = new NavigatorState(
      { '/': () => 'menu', '/login': () => 'login' },
      createManualBackAction(),
    );
    // Two routes are open before the failure, so finding '/login' alone afterwards proves that
    // sign-out replaced the whole stack rather than pushing onto it.
    void navigator.pushNamed('/');
    void navigator.push('some page');
    // navigatorKey is module-wide state, which is why the test sets both members back to null at
    // its end.
    navigatorKey.currentState = navigator;
    navigatorKey.viewModels = viewModels;
    server.json(401, { error: 'expired' });
    const client = await createClientInstance({
      newInterceptor: true,
      signOut: () => viewModels.auth.logout(),
    });
    // Signing out does not swallow the failure: the interceptors reject again, so the caller still
    // sees it.
    await expect(client.get('/transactions')).rejects.toThrow();
    expect(device.messages()).toEqual(['Network error, please try again later.']);
    expect(navigator.routeNames).toEqual(['/login']);
    const prefs = new SharedPreferenceHelper();
    expect(await prefs.token()).toBeNull();
    expect(await prefs.user()).toBeNull();
    expect(await prefs.cookie()).toBe('SESSION=abc');
    expect(await prefs.connections()).toHaveLength(1);
    navigatorKey.currentState = null;
    navigatorKey.viewModels = null;
  });

  it('a connection failure shows the network message and does not sign out', async () => {
    device = freshDevice('http://127.0.0.1:9', signedIn());
    captureLog();
    const client = await createClientInstance({ newInterceptor: true });
    await expect(client.get('/transactions')).rejects.toThrow();
    expect(device.messages()).toEqual(['Network error, please try again later.']);
    expect(await new SharedPreferenceHelper().token()).toBe('tok-1');
    // The logging interceptor is registered after the error interceptor, so its three lines close
    // the log. Without a response it writes the literal word URL in place of an address.
    expect(log.slice(-3)[0]).toMatch(/^<-- .+ URL$/);
    expect(log.slice(-2)).toEqual(['Unknown Error', '<-- End ERROR']);
  });
});

describe('request log', () => {
  it('writes a GET with two query parameters in the fixed form, secrets masked', async () => {
    // Token, stored cookie and reply cookie all contain "secret", so one search over the joined
    // log at the end finds a leak from any of them.
    device = freshDevice(server.url, signedIn('tok-secret', 'SESSION=secret'));
    captureLog();
    server.json(200, { count: 1 }, { 'set-cookie': 'S=new-secret' });
    const client = await createClientInstance({ newInterceptor: true });
    await client.get('/transactions', { params: { page: 2, size: 20 } });
    const base = `${server.url}/api/mobile-proxy`;
    const start = log.indexOf(`--> GET ${base}/transactions`);
    // A missing line would give -1, and slice would then count from the end of the log.
    expect(start).toBeGreaterThanOrEqual(0);
    const request = log.slice(start, log.indexOf('--> END GET') + 1);
    expect(request).toContain('Headers:');
    expect(request).toContain('X-INKEY: ***');
    expect(request).toContain('X-Cookie: ***');
    expect(request).toContain(`X-URL: ${ACME.url}`);
    // Comparing everything from this heading to the end marker also fixes the order of the
    // parameters.
    expect(request.slice(request.indexOf('queryParameters:'))).toEqual([
      'queryParameters:',
      'page: 2',
      'size: 20',
      '--> END GET',
    ]);
    expect(request.some((l) => l.startsWith('Body: '))).toBe(false);
    // The response line carries the query string because it is built with getUri, whereas the
    // request line is just baseURL plus path.
    const response = log.slice(log.indexOf(`<-- 200 ${base}/transactions?page=2&size=20`));
    expect(response[1]).toBe('Headers:');
    expect(response).toContain('set-cookie: [***]');
    expect(response).toContain('Response: {"count":1}');
    expect(response).toContain('<-- END HTTP');
    expect(log.join('\n')).not.toMatch(/secret/);
  });

  it('writes the body of a request that has one, and the error step of a failed reply', async () => {
    device = freshDevice(server.url, signedIn());
    captureLog();
    server.json(500, { error: 'bad' });
    const client = await createClientInstance({ newInterceptor: true });
    await expect(client.post('/lines', { a: 1 })).rejects.toThrow();
    // The body is logged before axios serialises it, so the object { a: 1 } becomes text in the
    // logger itself.
    expect(log).toContain('Body: {"a":1}');
    expect(log).toContain('Response status: 500');
    expect(log).toContain('Response data: {"error":"bad"}');
    // The error interceptor logs the same message behind "Error message: ", so matching on the
    // "<-- " prefix picks out the logging interceptor's line.
    const err = log.findIndex((l) => l.startsWith('<-- Request failed with status code 500'));
    expect(log[err]).toBe(`<-- Request failed with status code 500 ${server.url}/api/mobile-proxy/lines`);
    expect(log.slice(err + 1, err + 3)).toEqual(['{"error":"bad"}', '<-- End ERROR']);
  });
});
