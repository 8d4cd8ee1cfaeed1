/*
 * Drives the demo's admin path over HTTP and watches its effect on ordinary /api calls. The usual
 * pattern is to add a fault or change the state through an admin route, send a sign-in or a probe,
 * then read the journal, the fault list or the state to see what happened. Faults are used up by
 * the requests they match, so the order of calls within a test matters. Probes of paths without a
 * route tell a live session (404) from a refused one (401).
 */
import { describe, expect, it } from 'vitest';
import { ACME_SERVER_URL, seedData } from '../seed/index';
import { MAX_JOURNAL_BODY_CHARS } from '../middleware/journal';
import type { JournalEntry } from '../state/journal';
import {
  DEMO_SIGN_IN,
  type SessionKeys,
  plainHeaders,
  postJson,
  session,
  signIn,
  useDemoServer,
} from '../test_support';

const ADMIN_SECRET = 'test-admin-secret-0001';

describe('demo admin path', () => {
  const server = useDemoServer({ adminSecret: ADMIN_SECRET });
  const admin = (path: string) => `${server().url}/__demo${path}`;
  // Reading the journal adds no entry to it, so tests may call this as often as they like.
  const journal = async (query = '') =>
    (await (await fetch(admin(`/journal${query}`))).json()) as JournalEntry[];
  // Checks the 201 here, so that a refused fault fails at once and not later as a puzzling normal
  // reply.
  const addFault = async (fault: unknown) => {
    const res = await postJson(admin('/faults'), fault);
    expect(res.status).toBe(201);
  };
  const auth = () => postJson(`${server().url}/api/auth`, DEMO_SIGN_IN);

  describe('journal', () => {
    it('records each /api request with its headers, query, body and status, secrets masked', async () => {
      await auth();
      // The token is unknown, so this request is refused with 401; it must be journaled all the
      // same. The encoded comma shows the two forms kept: url holds "%2C" as sent, query holds the
      // decoded "0,10".
      await fetch(`${server().url}/api/expense-reports/1001?status=0%2C10`, {
        headers: { ...plainHeaders('bad-token'), resId: '1001' },
      });
      await fetch(admin('/faults')); // admin requests are not journaled

      const [signInEntry, listEntry] = await journal();
      // The body is kept as JSON text with only the password replaced; the user name stays
      // readable.
      expect(signInEntry).toMatchObject({
        method: 'POST',
        path: '/api/auth',
        body: JSON.stringify({ ...DEMO_SIGN_IN, password: '***' }),
        status: 200,
      });
      expect(signInEntry!.headers['content-type']).toBe('application/json');
      expect(listEntry).toMatchObject({
        method: 'GET',
        path: '/api/expense-reports/1001',
        url: '/api/expense-reports/1001?status=0%2C10',
        query: { status: '0,10' },
        body: '',
        status: 401,
      });
      // Node gives header names in lower case, so "resId" is found as "resid".
      expect(listEntry!.headers).toMatchObject({
        serverurl: ACME_SERVER_URL,
        inkey: '***',
        cookie: '',
        resid: '1001',
      });
      // Still two entries: neither the fault list nor the journal reads made through the admin
      // path were added.
      expect(await journal()).toHaveLength(2);

      // "since" is exclusive: the first entry's own number leaves that entry out and returns what
      // came after it.
      expect(await journal(`?since=${signInEntry!.seq}`)).toEqual([listEntry]);
      expect((await fetch(admin('/journal?since=x'))).status).toBe(400);

      expect((await fetch(admin('/journal'), { method: 'DELETE' })).status).toBe(200);
      expect(await journal()).toEqual([]);
    });

    it('keeps a long body only up to its cap', async () => {
      // Twice the cap for the name alone, so the body is too long whatever the other members add.
      const name = 'n'.repeat(MAX_JOURNAL_BODY_CHARS * 2);
      await postJson(`${server().url}/api/auth`, { ...DEMO_SIGN_IN, user: name });
      const [entry] = await journal();
      // The 40 leaves room for the note on what was cut: "…[12345 more characters]", for instance,
      // is 24 characters long.
      expect(entry!.body.length).toBeLessThan(MAX_JOURNAL_BODY_CHARS + 40);
      expect(entry!.body).toMatch(/…\[\d+ more characters\]$/);
    });
  });

  describe('faults', () => {
    it('forces a status on the next matching request only', async () => {
      // The method is given in lower case on purpose: readFaultSpec turns it into "POST" before it
      // is stored.
      await addFault({ method: 'post', path: '/api/auth', status: 503 });
      expect((await (await fetch(admin('/faults'))).json()) as unknown[]).toHaveLength(1);

      expect((await auth()).status).toBe(503);
      // The fault was spent on the first call, so this one reaches the real sign-in.
      expect((await auth()).status).toBe(200);
      expect(await (await fetch(admin('/faults'))).json()).toEqual([]);
    });

    it('sends a raw body and extra headers, e.g. a malformed 200 with a cookie', async () => {
      // With no status given the reply is a 200 typed as JSON, although its body does not parse.
      // The cookie list holds only the fault's cookie, so the real sign-in did not add its own.
      await addFault({ path: '/api/auth', body: '{"user": ', headers: { 'set-cookie': 'probe=1; Path=/' } });
      const res = await auth();
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/application\/json/);
      expect(res.headers.getSetCookie()).toEqual(['probe=1; Path=/']);
      expect(await res.text()).toBe('{"user": ');
    });

    it('holds a reply for delayMs, then answers normally', async () => {
      // A fault with neither status nor body only delays; the real route then answers.
      await addFault({ path: '/api/auth', delayMs: 200 });
      const started = Date.now();
      const res = await auth();
      expect(res.status).toBe(200);
      // Allows 10 ms less than asked, since a timer and Date.now() need not agree to the
      // millisecond.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    });

    it('lets a client give up on a held reply without holding the server', async () => {
      await addFault({ path: '/api/auth', delayMs: 60_000, status: 200 });
      await expect(
        fetch(`${server().url}/api/auth`, { method: 'POST', signal: AbortSignal.timeout(100) }),
      ).rejects.toThrow();
      // The abandoned request had already used up the fault, so this one is answered without the
      // 60-second hold.
      expect((await auth()).status).toBe(200);
    });

    it('matches by method and by path prefix, first added first', async () => {
      // Both faults cover the same paths, but this earlier one is for PUT. A GET passes over it
      // and takes the second, and it stays pending until the PUT at the end.
      await addFault({ method: 'PUT', path: '/api/expense-report/*', status: 418 });
      await addFault({ path: '/api/expense-report/*', status: 500, body: 'second' });
      const call = (method: string, path: string) =>
        fetch(`${server().url}${path}`, { method, headers: plainHeaders('t') });

      expect((await call('GET', '/api/expense-reports/1001')).status).toBe(401); // not under the prefix
      expect((await call('GET', '/api/expense-report/5')).status).toBe(500);
      // The second fault is spent, so this GET gets as far as the session check, which refuses the
      // token "t".
      expect((await call('GET', '/api/expense-report/5')).status).toBe(401);
      expect((await call('PUT', '/api/expense-report/submit/5')).status).toBe(418);
    });

    // Each body breaks one rule of readFaultSpec or of the JSON parser before it. The misspelt
    // "delay" is refused, not ignored, because otherwise the fault would be stored without its
    // delay.
    it.each([
      ['a non-object', '[1]'],
      ['malformed JSON', '{"path": '],
      ['no path', { status: 500 }],
      ['a relative path', { path: 'api/auth' }],
      ['the admin path', { path: '/__demo/reset' }],
      ['an unknown method', { path: '/api/auth', method: 'FETCH' }],
      ['a status out of range', { path: '/api/auth', status: 99 }],
      ['a status as text', { path: '/api/auth', status: '500' }],
      ['a non-text body', { path: '/api/auth', body: { a: 1 } }],
      ['a negative delay', { path: '/api/auth', delayMs: -1 }],
      ['a bad header name', { path: '/api/auth', headers: { 'bad name': 'x' } }],
      ['a misspelt member', { path: '/api/auth', delay: 100 }],
    ])('refuses %s with 400', async (_case, body) => {
      const res = await postJson(admin('/faults'), body);
      expect(res.status).toBe(400);
      expect(((await res.json()) as { error: string }).error).toEqual(expect.any(String));
      // A refused fault must leave nothing pending, or it would hit a later request.
      expect(await (await fetch(admin('/faults'))).json()).toEqual([]);
    });

    it('clears pending faults', async () => {
      await addFault({ path: '/api/auth', status: 500 });
      await fetch(admin('/faults'), { method: 'DELETE' });
      expect((await auth()).status).toBe(200);
    });
  });

  it('resets data, sessions, journal and faults to the seed', async () => {
    const { keys } = await signIn(server().url);
    const { state } = server();
    // Changes the data in two ways, inside a nested report and by replacing whole lists, so a
    // reset that restored just one of them would fail.
    state.change((draft) => {
      const record = draft.report('acme', '50004')!;
      record.report.name = 'Changed';
      record.report.lines.pop();
      draft.data.ssoKeys = [];
      draft.data.users = draft.data.users.slice(1);
    });
    // Makes sure the changes took effect; without this the comparison after the reset would prove
    // nothing.
    expect(state.data).not.toEqual(seedData());
    await addFault({ path: '/api/auth', status: 500 });

    expect((await fetch(admin('/reset'), { method: 'POST' })).status).toBe(200);

    expect(state.data).toEqual(seedData());
    expect(await journal()).toEqual([]);
    expect(state.faults.list()).toEqual([]);
    // These keys were good before the reset. A live session would get 404 on this path, so 401
    // means the session is gone.
    const res = await fetch(`${server().url}/api/anything`, { headers: plainHeaders(keys) });
    expect(res.status).toBe(401);
  });

  it('expires one session on request', async () => {
    const first = await signIn(server().url);
    const second = await signIn(server().url);
    const probe = (keys: SessionKeys) =>
      fetch(`${server().url}/api/anything`, { headers: plainHeaders(keys) });

    expect((await postJson(admin('/expire-token'), { token: first.login.token })).status).toBe(200);
    const refused = await probe(first.keys);
    expect(refused.status).toBe(401);
    expect(await refused.json()).toEqual({ error: 'Session expired' });
    // 404 is the good result here: the second session passed the check, and there is merely no
    // such route.
    expect((await probe(second.keys)).status).toBe(404);

    expect((await postJson(admin('/expire-token'), { token: 'made-up' })).status).toBe(404);
    expect((await postJson(admin('/expire-token'), { tok: first.login.token })).status).toBe(400);
  });

  describe('callers', () => {
    const reset = (headers: Record<string, string>) => fetch(admin('/reset'), { method: 'POST', headers });
    it.each<[string, () => Record<string, string>, number]>([
      [
        'a page of another site',
        () => ({ origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' }),
        403,
      ],
      ['another origin on this machine', () => ({ origin: 'http://localhost:1' }), 403],
      ['a wrong secret', () => ({ 'X-Demo-Admin-Secret': 'guess' }), 403],
      ["the demo's own page", () => ({ origin: server().url, 'sec-fetch-site': 'same-origin' }), 200],
      ['the secret', () => ({ 'X-Demo-Admin-Secret': ADMIN_SECRET }), 200],
    ])('%s answers %i, and only a 200 resets', async (_case, headers, status) => {
      // Serves as a marker: a reset clears it, so one fault left in the list shows that the
      // refused call did nothing.
      await addFault({ path: '/api/auth', status: 500 });
      const res = await reset(headers());
      expect(res.status).toBe(status);
      if (status !== 200) expect(((await res.json()) as { error: string }).error).toMatch(/admin path|Wrong/);
      expect(server().state.faults.list()).toHaveLength(status === 200 ? 0 : 1);
    });
  });

  it('hands out the seed connections with absolute sign-on addresses', async () => {
    const connections = (await (await fetch(admin('/connections'))).json()) as Record<string, unknown>[];
    expect(connections[0]).toEqual({
      description: 'Acme Corporation',
      url: 'https://acme.example.com/',
      useSSO: false,
      useADFS: false,
      urlSSO: '',
      urlADFS: '',
    });
    // The sign-on address starts with the host this request was sent to, so it works on whatever
    // port the test server got.
    expect(connections[1]).toMatchObject({ useADFS: true, urlADFS: `${server().url}/sso/globex/login` });
  });

  it('seeds long lists of reports on request, and refuses a bad count', async () => {
    const { call } = await session(server().url);
    const listed = async () =>
      ((await call('GET', '/expense-reports/1001?status=40')).body as unknown[]).length;
    // One above the accepted range, it would seem from the name of the test; what matters is that
    // it is refused before the count below is taken.
    expect((await postJson(admin('/reports'), { count: 5001 })).status).toBe(400);
    const before = await listed();
    expect((await postJson(admin('/reports'), { count: 30, status: 40 })).status).toBe(200);
    // The new reports have status 40, the same as the filter in listed(), so the count grows by
    // exactly the 30 asked for.
    expect(await listed()).toBe(before + 30);
  });
});
