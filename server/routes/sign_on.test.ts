/*
 * Drives the Globex sign-on over HTTP against a demo server, from the form through its redirects
 * to the key that `/api/auth` accepts. A visitor from `signOnVisitor` keeps the cookies in a jar
 * between requests, so a test can inspect them or make a request without them. Refusals are also
 * checked in the server's state, where the number of sign-on keys must still be the seeded one.
 */
import { describe, expect, it } from 'vitest';
import { GLOBEX_SERVER_URL, GLOBEX_SSO_PATH, seedData } from '../seed/index';
import { GLOBEX_SIGN_ON_PASSWORD } from '../seed/sign_on';
import { postJson, returnAddressIn, signOnVisitor, useDemoServer } from '../test_support';

/**
 * Counted from fresh seed data, not from the running server, so the refusal tests rely on a state
 * that holds just the seeded keys when they start.
 */
const SEEDED_KEYS = seedData().ssoKeys.length;
/**
 * User and password are null, so the key alone has to identify the person.
 */
const keySignIn = (base: string, inKey: string) =>
  postJson(`${base}/api/auth`, { user: null, password: null, serverUrl: GLOBEX_SERVER_URL, inKey });

describe('the Globex sign-on page', () => {
  // `server` is a function to be called while a test runs; the tables below therefore use it only
  // inside callbacks.
  const server = useDemoServer();

  it('is a form that may be framed by the app only, and still posts only to its own origin', async () => {
    const res = await fetch(`${server().url}${GLOBEX_SSO_PATH}`);
    expect(res.status).toBe(200);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("frame-ancestors 'self'");
    // The closing semicolon is part of the check: another source added after 'self' would make it
    // fail.
    expect(csp).toContain("form-action 'self';");
    expect(csp).toContain("script-src 'self';");
    const html = await res.text();
    expect(html).toContain(`<form method="post" action="${GLOBEX_SSO_PATH}">`);
    expect(html).toMatch(/name="username"[\s\S]*name="password" type="password"/);
  });

  it('signs in through three redirects that set its cookies, to the app with a key taken once', async () => {
    const page = signOnVisitor(server().url);
    const { hops, last, html } = await page.follow(await page.signIn('ggold', GLOBEX_SIGN_ON_PASSWORD));
    // Query strings are cut off because they carry a ticket that differs between runs. The 303
    // answers the posted form itself and makes the browser go on with a GET.
    expect(hops.map(([status, to]) => [status, to.split('?')[0]])).toEqual([
      [303, '/sso/globex/verify'],
      [302, '/sso/globex/session'],
      [302, '/sso/globex/return'],
    ]);
    // Keys come out in the order they were added, so this also checks which cookie was set first.
    expect([...page.jar.keys()]).toEqual(['globex_sso', 'globex_sso_auth']);
    expect(last.status).toBe(200);
    expect(last.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(html).toContain('Signed in as Gina Gold.');
    const address = returnAddressIn(html);
    expect(address).toMatch(/^corvellmobile:\/\/index\.html\?INKEY=[\w-]{20,}$/);

    const key = address!.replace('corvellmobile://index.html?INKEY=', '');
    const first = await keySignIn(server().url, key);
    expect(first.status).toBe(200);
    expect(((await first.json()) as { user: { name: string } }).user.name).toBe('Gina Gold');
    // The same key again gives 401, since the first sign-in used it up.
    expect((await keySignIn(server().url, key)).status).toBe(401);
  });

  // The 401 rows share one message, so the page doesn't reveal whether the name or the password
  // was wrong. The 400 rows fail on the input itself; 256 characters is the shortest name over the
  // limit.
  it.each([
    ['a wrong password', 'ggold', 'nope', 401, 'The user name or password is incorrect.'],
    ['an unknown user', 'nobody', GLOBEX_SIGN_ON_PASSWORD, 401, 'The user name or password is incorrect.'],
    [
      "the service's password of an Acme account",
      'demo',
      'demo',
      401,
      'The user name or password is incorrect.',
    ],
    ['no password', 'ggold', '', 400, 'Enter your user name and password.'],
    [
      'a user name longer than 255 characters',
      'g'.repeat(256),
      'x',
      400,
      'Enter your user name and password.',
    ],
  ])('refuses %s on the page, setting nothing', async (_case, username, password, status, error) => {
    const page = signOnVisitor(server().url);
    const res = await page.signIn(username, password);
    expect(res.status).toBe(status);
    const html = await res.text();
    expect(html).toContain(`<p class="error" role="alert">${error}</p>`);
    expect(html).toContain('<form method="post"');
    expect(page.jar.size).toBe(0);
    expect(server().state.data.ssoKeys).toHaveLength(SEEDED_KEYS);
  });

  it('keeps the typed user name, escaped, on a refused attempt', async () => {
    const res = await signOnVisitor(server().url).signIn('"><b>x', 'nope');
    // Unescaped, the typed quote and bracket would close the attribute and the `<b>` would become
    // markup.
    expect(await res.text()).toContain('value="&#34;&#62;&#60;b&#62;x"');
  });

  // Each row starts from a valid sign-in and spoils the first hop in its own way. "Out of turn"
  // keeps the real ticket but jumps from verify straight to return.
  it.each<[string, (page: ReturnType<typeof signOnVisitor>, next: string) => Promise<Response>]>([
    ['without its cookies', (_page, next) => fetch(new URL(next, server().url), { redirect: 'manual' })],
    ['with another ticket', (page, next) => page.send(next.replace(/ticket=.*/, 'ticket=made-up'))],
    [
      'a second time',
      async (page, next) => {
        // This first use is the proper one; the answer to the repeat is what the test judges.
        await page.send(next);
        return page.send(next);
      },
    ],
    [
      'after a reset',
      (page, next) => {
        // The visitor still holds its cookies and ticket, but the server has forgotten the sign-in
        // they belong to.
        server().state.reset();
        return page.send(next);
      },
    ],
    ['out of turn', (page, next) => page.send(next.replace('/verify', '/return'))],
  ])('answers a hop taken %s with "start again", issuing no key', async (_case, take) => {
    const page = signOnVisitor(server().url);
    const next = (await page.signIn('ggold', GLOBEX_SIGN_ON_PASSWORD)).headers.get('location')!;
    const res = await take(page, next);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('This sign-in link is no longer valid.');
    expect(server().state.data.ssoKeys).toHaveLength(SEEDED_KEYS);
  });
});
