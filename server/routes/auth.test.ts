/*
 * Drives the sign-in endpoint over HTTP and checks the reply, the cookie and the server's own
 * state. Accepted sign-ins must give a token and cookie that open later requests, while refused
 * ones must leave no session and no used key. The checks that no session exists and no key is used
 * count from an untouched seed, so they need a server state that earlier sign-ins in this suite
 * have not changed.
 */
import { describe, expect, it } from 'vitest';
import { ACME_SERVER_URL, DEMO_SSO_KEY, GLOBEX_SERVER_URL } from '../seed/index';
import { DEMO_SIGN_IN, plainHeaders, postJson, signIn, useDemoServer } from '../test_support';

describe('POST /api/auth', () => {
  const server = useDemoServer();

  it('signs demo in with the Login form, a session cookie and a working token', async () => {
    const res = await postJson(`${server().url}/api/auth`, DEMO_SIGN_IN);
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toEqual({
      user: { name: 'Dana Demo', id: 1001, firstName: 'Dana', lastName: 'Demo' },
      token: expect.stringMatching(/^[\w-]{20,}$/),
      proxy: {
        expenseApproval: [{ resId: '1002', name: 'Priya Patel' }],
        expenseEntry: [
          { resId: '1002', name: 'Priya Patel' },
          { resId: '1003', name: 'Marco Rossi' },
        ],
        timeApproval: [],
        timeEntry: [{ resId: '1003', name: 'Marco Rossi' }],
      },
    });
    // The deep comparison above ignores member order, so the order of the JSON members is checked
    // on its own.
    expect(Object.keys(body)).toEqual(['user', 'token', 'proxy']);
    expect(Object.keys(body.user as object)).toEqual(['name', 'id', 'firstName', 'lastName']);
    const [cookie] = res.headers.getSetCookie();
    // The gap in the pattern leaves room for Max-Age, whose value follows the session lifetime.
    expect(cookie).toMatch(/^demo_session=[\w-]+; Path=\/;.*HttpOnly; SameSite=Lax$/);

    // Past the session check, an unknown endpoint is a 404, not a 401; the check needs the cookie
    // back, here as the phone stores it: the whole "set-cookie" text.
    const probe = (cookie: string) =>
      fetch(`${server().url}/api/no-such-endpoint`, {
        headers: plainHeaders({ token: String(body.token), cookie }),
      });
    // Both probes send the same valid token and differ only in the cookie, so the 401 shows that a
    // token alone does not pass.
    expect((await probe(cookie!)).status).toBe(404);
    expect((await probe('')).status).toBe(401);
  });

  it('gives every sign-in its own token', async () => {
    const a = await signIn(server().url);
    const b = await signIn(server().url);
    expect(a.login.token).not.toBe(b.login.token);
    expect(a.setCookie[0]).not.toBe(b.setCookie[0]);
  });

  // Each body is well formed and names a known company, so it gets past the 400 checks and fails
  // only on the credentials. Users are looked up within the company, which is why the demo account
  // is not found at Globex.
  it.each([
    ['a wrong password', { ...DEMO_SIGN_IN, password: 'wrong' }],
    ['an unknown user', { ...DEMO_SIGN_IN, user: 'nobody' }],
    ['a user id in other letter case', { ...DEMO_SIGN_IN, user: 'Demo' }],
    ['an Acme account at Globex', { ...DEMO_SIGN_IN, serverUrl: GLOBEX_SERVER_URL }],
    [
      'a password for a sign-on-only account',
      { ...DEMO_SIGN_IN, user: 'ggold', serverUrl: GLOBEX_SERVER_URL },
    ],
  ])('answers 401 to %s', async (_case, body) => {
    const res = await postJson(`${server().url}/api/auth`, body);
    expect(res.status).toBe(401);
    expect(res.headers.getSetCookie()).toEqual([]);
    expect(server().state.sessions.size).toBe(0);
  });

  it.each([
    ['malformed JSON', '{"user": "demo",'],
    ['an array', '[]'],
    ['a text', '"demo"'],
    ['an empty body', ''],
    ['a missing "inKey"', { user: 'demo', password: 'demo', serverUrl: ACME_SERVER_URL }],
    ['a missing "serverUrl"', { user: 'demo', password: 'demo', inKey: null }],
    ['a numeric "user"', { ...DEMO_SIGN_IN, user: 42 }],
    ['a null "serverUrl"', { ...DEMO_SIGN_IN, serverUrl: null }],
    ['a truth value as "inKey"', { ...DEMO_SIGN_IN, inKey: true }],
    ['a password without a user', { ...DEMO_SIGN_IN, user: null }],
    ['nothing to sign in with', { user: null, password: null, serverUrl: ACME_SERVER_URL, inKey: null }],
    ['both a password and a key', { ...DEMO_SIGN_IN, inKey: DEMO_SSO_KEY }],
    ['an unknown company server', { ...DEMO_SIGN_IN, serverUrl: 'https://initech.example.com/' }],
  ])('answers 400 with a message to %s, changing nothing', async (_case, body) => {
    const res = await postJson(`${server().url}/api/auth`, body);
    expect(res.status).toBe(400);
    // Asks only for some word of four or more characters, so the wording of messages can change
    // freely.
    expect(((await res.json()) as { error: string }).error).toMatch(/\w{4,}/);
    expect(server().state.sessions.size).toBe(0);
    // Matters most for the body with both a password and a valid key: the refusal must not use the
    // key up.
    expect(server().state.data.ssoKeys.every((k) => !k.used)).toBe(true);
  });

  describe('single sign-on key', () => {
    // The seeded key belongs to Globex, hence the default; a case overrides it to try the key at
    // another company.
    const keyBody = (inKey: string, serverUrl = GLOBEX_SERVER_URL) => ({
      user: null,
      password: null,
      serverUrl,
      inKey,
    });

    it('signs the key owner in, once', async () => {
      const res = await postJson(`${server().url}/api/auth`, keyBody(DEMO_SSO_KEY));
      expect(res.status).toBe(200);
      expect(((await res.json()) as { user: unknown }).user).toEqual({
        name: 'Gina Gold',
        id: 2001,
        firstName: 'Gina',
        lastName: 'Gold',
      });
      expect(res.headers.getSetCookie()).toHaveLength(1);

      // The very same body fails now because the first sign-in marked the key as used.
      const again = await postJson(`${server().url}/api/auth`, keyBody(DEMO_SSO_KEY));
      expect(again.status).toBe(401);
    });

    it.each([
      ['an unknown key', keyBody('gx-sso-made-up')],
      ['a key of another company', keyBody(DEMO_SSO_KEY, ACME_SERVER_URL)],
    ])('refuses %s with 401', async (_case, body) => {
      const res = await postJson(`${server().url}/api/auth`, body);
      expect(res.status).toBe(401);
      // Trying the key at the wrong company must not use it up, or its owner could no longer sign
      // in with it.
      expect(server().state.data.ssoKeys.every((k) => !k.used)).toBe(true);
    });
  });
});
