/*
 * Runs sign-in, sign-out and the reading of the stored session against a local server and a store
 * made anew for each test. The server lives for the whole file, while `device` is replaced by each
 * test and disposed after it. The view model does not wait for its store reads and writes, so
 * tests let a zero timer pass before they look at their effect. Messages are read from the device,
 * and the loading flag is followed through a listener.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AuthViewModel } from './auth_view_model';
import { User } from '../../models/user';
import { startLoopbackServer } from '../../test_support/loopback_server';
import { DEMO_USER, freshDevice } from '../../test_support/session_fixture';
import { loginJson, proxyJson } from '../../test_support/wire_fixtures';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice>;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
// The `?.` covers a test that fails before it has made a device.
afterEach(() => device?.dispose());

const PROXY = proxyJson({ expenseApproval: [{ resId: '11', name: 'Ann Approver' }] });
const LOGIN = loginJson({ user: DEMO_USER, token: 'tok-new', proxy: PROXY });

/**
 * The device must exist first, because the view model starts reading the store in its constructor.
 * The short time-out keeps the test without a reply quick.
 */
function signInVm(stored: Record<string, string> = {}) {
  device = freshDevice(server.url, stored);
  return new AuthViewModel({ loginTimeoutMs: 200 });
}

/** The store once unawaited writes have landed. */
async function storedNow(): Promise<Record<string, string>> {
  // A timer callback runs after the promise callbacks already queued, which gives the pending
  // writes their turn.
  await new Promise((r) => setTimeout(r, 0));
  return device.store.snapshot();
}

/** The loading flag as listeners saw it, in order. */
function watchLoading(vm: AuthViewModel): boolean[] {
  const seen: boolean[] = [];
  vm.addListener(() => seen.push(vm.loading));
  return seen;
}

describe('AuthViewModel.login', () => {
  it('sends the sign-in request with its own headers and body', async () => {
    // An old token and cookie are in the store to show that neither goes along: the cookie header
    // is built from the cookies held in memory, and there are none yet.
    const vm = signInVm({ token: 'old', cookies: 'OLD=1' });
    server.json(200, LOGIN);
    await vm.login('https://acme.example.com/', 'demo', 'pw', null);
    const got = server.last();
    expect([got.method, got.url]).toEqual(['POST', '/api/auth']);
    // Comparing the raw text also pins the order of the keys and that a null `inKey` is sent
    // rather than left out.
    expect(got.body).toBe(
      '{"user":"demo","password":"pw","serverUrl":"https://acme.example.com/","inKey":null}',
    );
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.headers.cookie).toBe('');
    for (const name of ['serverurl', 'inkey', 'resid']) expect(got.headers[name]).toBeUndefined();
  });

  it('sends the single-sign-on cookies joined with ";" and nulls for user and password', async () => {
    const vm = signInVm();
    vm.replaceCookie(['A=1', 'B=2']);
    server.json(200, LOGIN);
    await vm.login('https://acme.example.com/', null, null, 'KEY');
    expect(server.last().headers.cookie).toBe('A=1;B=2');
    expect(JSON.parse(server.last().body)).toEqual({
      user: null,
      password: null,
      serverUrl: 'https://acme.example.com/',
      inKey: 'KEY',
    });
  });

  it.each([
    ['with "set-cookie"', { 'set-cookie': 'SESSION=xyz; Path=/' }, 'SESSION=xyz; Path=/'],
    ['without "set-cookie": the empty text', {}, ''],
  ])('a 200 stores token, user and cookie %s', async (_name, headers, cookie) => {
    // The old cookie makes the second row meaningful: without a new one the stored value must
    // become the empty text, not stay as it was.
    const vm = signInVm({ cookies: 'OLD=1' });
    const loading = watchLoading(vm);
    server.json(200, LOGIN, headers);
    expect(await vm.login('https://acme.example.com/', 'demo', 'demo', null)).toBe(true);
    expect(vm.token).toBe('tok-new');
    expect(vm.user?.name).toBe('Dana Demo');
    expect(vm.proxy?.expenseApproval.map((p) => p.name)).toEqual(['Ann Approver']);
    expect(await storedNow()).toMatchObject({
      token: 'tok-new',
      user: JSON.stringify(DEMO_USER),
      cookies: cookie,
    });
    expect(device.messages()).toEqual([]);
    // Only the last two entries count, since the store reads begun by the constructor notify as
    // well and may add entries before them.
    expect(loading.slice(-2)).toEqual([true, false]);
  });

  // Only 401 has a message of its own. A 204 is a success in HTTP terms but brings no session, so
  // it is treated like the 500.
  it.each([
    [401, 'Login Failed: Your user ID or password are incorrect'],
    [500, 'Network error, please try again later.'],
    [204, 'Network error, please try again later.'],
  ])('status %i shows its message, stores nothing and yields false', async (status, message) => {
    const vm = signInVm();
    // The refusal brings a cookie too, so the empty store below proves that it was ignored.
    server.json(status, {}, { 'set-cookie': 'SESSION=refused' });
    expect(await vm.login('https://acme.example.com/', 'demo', 'wrong', null)).toBe(false);
    expect(device.messages()).toEqual([message]);
    expect(vm.loading).toBe(false);
    expect(vm.token).toBeNull();
    expect(await storedNow()).toEqual({});
  });

  it.each([
    ['without "proxy"', { user: DEMO_USER, token: 't' }],
    ['whose proxy lacks "timeEntry"', { ...LOGIN, proxy: { ...PROXY, timeEntry: undefined } }],
    ['that is not JSON', '<html>'],
  ])('a 200 %s ends with no message and stores nothing, not even its cookie', async (_name, body) => {
    // The reply is read as a whole before anything is assigned, so a body that fails half-way
    // leaves no token, user or proxy behind.
    const vm = signInVm();
    server.json(200, body, { 'set-cookie': 'SESSION=half' });
    expect(await vm.login('https://acme.example.com/', 'demo', 'demo', null)).toBe(false);
    expect(device.messages()).toEqual([]);
    expect([vm.token, vm.user, vm.proxy]).toEqual([null, null, null]);
    expect(await storedNow()).toEqual({});
  });

  it('no reply within the time-out shows the network message, then clears the loading flag', async () => {
    const vm = signInVm();
    // Each notification records the flag together with the messages shown by then. The pair with
    // false must already hold the message: clearing the flag first would give `[false, []]`.
    const seen: [boolean, string[]][] = [];
    vm.addListener(() => seen.push([vm.loading, device.messages()]));
    server.answer(() => {
      /* never answers */
    });
    expect(await vm.login('https://acme.example.com/', 'demo', 'demo', null)).toBe(false);
    expect(seen.slice(-2)).toEqual([
      [true, []],
      [false, ['Network error, please try again later.']],
    ]);
  });

  it('a server that cannot be reached shows the network message', async () => {
    device = freshDevice('http://127.0.0.1:9');
    // The longer time-out leaves room for the connection itself to fail, rather than the wait for
    // a reply.
    const vm = new AuthViewModel({ loginTimeoutMs: 2000 });
    expect(await vm.login('https://acme.example.com/', 'demo', 'demo', null)).toBe(false);
    expect(device.messages()).toEqual(['Network error, please try again later.']);
  });
});

describe('AuthViewModel sign-out', () => {
  it('forgets token and user and keeps connections, selection and cookie', async () => {
    const vm = signInVm({
      token: 't',
      user: JSON.stringify(DEMO_USER),
      cookies: 'C=1',
      connections: '[]',
      connectionSelected: '{}',
    });
    // Lets the constructor's reads finish first; one that landed after `logout()` could put the
    // old token or user back.
    await new Promise((r) => setTimeout(r, 0));
    vm.logout();
    expect([vm.token, vm.user]).toEqual([null, null]);
    expect(Object.keys(await storedNow()).sort()).toEqual(['connectionSelected', 'connections', 'cookies']);
  });
});

describe('AuthViewModel session', () => {
  it('reads token and user from the store, then tells its listeners', async () => {
    const vm = signInVm({ token: 'tok-1', user: JSON.stringify(DEMO_USER) });
    let told = 0;
    vm.addListener(() => told++);
    // Nothing has been read yet at this point, so a null token means "signed out" only once
    // `tokenRead` is true.
    expect([vm.token, vm.user, vm.tokenRead]).toEqual([null, null, false]);
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.token, vm.user?.name, vm.tokenRead]).toEqual(['tok-1', DEMO_USER.name, true]);
    // Token and user are read separately and each read notifies, so the test asks for at least one
    // call rather than an exact number.
    expect(told).toBeGreaterThan(0);
  });

  it('starts with the session read already, and does not read it again', async () => {
    // The store holds a different token and a user that cannot be parsed, so a second read would
    // show up as a changed value or a notification.
    device = freshDevice(server.url, { token: 'in-store', user: '{"not":"a user"' });
    const user = User.fromJson(DEMO_USER);
    const vm = new AuthViewModel({ stored: { token: 'tok-1', user } });
    let told = 0;
    vm.addListener(() => told++);
    expect([vm.token, vm.user, vm.tokenRead]).toEqual(['tok-1', user, true]);
    // Gives a stray read the time to land before the count of zero is trusted.
    await new Promise((r) => setTimeout(r, 0));
    expect([vm.token, vm.user, told]).toEqual(['tok-1', user, 0]);
  });
});
