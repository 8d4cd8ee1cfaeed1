/*
 * Sends real HTTP requests through requireSession and personActedFor and checks who is admitted,
 * who is refused and with which status. One server and one DemoState serve all the tests; before
 * each test the clock and the state are set back and a new session for user 1001 is made. The
 * header helpers read that session when called, so they must run inside a test. Time moves only
 * when a test changes the clock.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import express from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACME_SERVER_URL, GLOBEX_SERVER_URL } from '../seed/index';
import { DemoState } from '../state/demo_state';
import type { DemoSession } from '../state/sessions';
import { personActedFor, resIdHeader } from './acting_for';
import { errorReplies } from './errors';
import { requireSession, sessionOf } from './session';

// A tiny app with probe routes behind the real middleware, shared by the file's tests.
const START = Date.UTC(2025, 5, 27, 9);
/**
 * The state reads this variable through its now function, so assigning to it moves the time for
 * sessions without any waiting.
 */
let clock = START;
const state = new DemoState({ now: () => clock });
let server: Server;
let base: string;
let demo: DemoSession;

beforeAll(async () => {
  const app = express();
  // Must come before the probe routes: sessionOf throws when requireSession has not stored a
  // context on the reply.
  app.use('/api', requireSession(state));
  const probe: express.RequestHandler = (_req, res) => {
    const ctx = sessionOf(res);
    res.json({ userId: ctx.user.id, company: ctx.company.id });
  };
  app.get('/api/probe', probe);
  app.get('/api/mobile-proxy/probe', probe);
  app.get('/api/acting/:kind', (req, res) => {
    // Any kind other than "approval" counts as entry, so a misspelt kind in a test would check the
    // entry rule.
    const kind = req.params.kind === 'approval' ? 'expenseApproval' : 'expenseEntry';
    res.json({ personId: personActedFor(state, sessionOf(res), resIdHeader(req), kind).id });
  });
  // Express tries error handlers in order of registration, so this one has to follow the routes.
  // The acting route has no refusal branch of its own: its 400 and 403 replies come from errors
  // raised in the handler and answered here.
  app.use(errorReplies());
  server = createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  // Set back before the session is made, so that its age counts from START even after a test that
  // moved the clock.
  clock = START;
  state.reset();
  demo = state.sessions.create('acme', 1001);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

async function get(path: string, headers: Record<string, string>) {
  const res = await fetch(base + path, { headers });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The session's cookie as a browser or Node sends it back: "name=value". */
const sessionCookie = () => `demo_session=${demo.cookie}`;
/**
 * A function, not a constant, because demo is replaced before each test and an old token would be
 * refused.
 */
const plain = () => ({ serverUrl: ACME_SERVER_URL, inkey: demo.token, cookie: sessionCookie() });

describe('session check', () => {
  it('admits plain requests with "serverUrl", "inkey" and the cookie', async () => {
    expect(await get('/api/probe', plain())).toEqual({
      status: 200,
      body: { userId: 1001, company: 'acme' },
    });
    // Header values name the company loosely.
    expect((await get('/api/probe', { ...plain(), serverUrl: 'HTTPS://ACME.example.com' })).status).toBe(200);
  });

  it('admits mobile-proxy requests only with the "X-" headers', async () => {
    const proxy = { 'X-URL': ACME_SERVER_URL, 'X-INKEY': demo.token, 'X-Cookie': sessionCookie() };
    expect(await get('/api/mobile-proxy/probe', proxy)).toEqual({
      status: 200,
      body: { userId: 1001, company: 'acme' },
    });
    // The wrong header style gives 400, not 401: requireSession looks for the server header first,
    // and under the name it expects there is none.
    expect((await get('/api/mobile-proxy/probe', plain())).status).toBe(400);
    expect((await get('/api/probe', proxy)).status).toBe(400);
  });

  // "cookie" and "X-Cookie" as each client sends them; a browser page sends "X-Cookie" but cannot
  // read the cookie, so its own "cookie" must count on the mobile proxy too.
  it.each<[string, string, () => Record<string, string>, number]>([
    ['plain, with none', '/api/probe', () => ({ cookie: '' }), 401],
    [
      'plain, as stored from "set-cookie"',
      '/api/probe',
      () => ({ cookie: `${sessionCookie()}; Path=/; HttpOnly` }),
      200,
    ],
    [
      "plain, among the browser's other cookies",
      '/api/probe',
      () => ({ cookie: `a=1; ${sessionCookie()}; b=2` }),
      200,
    ],
    [
      'plain, after another "set-cookie" joined with ", "',
      '/api/probe',
      () => ({ cookie: `probe=1; Path=/, ${sessionCookie()}; Path=/` }),
      200,
    ],
    [
      'plain, of another session',
      '/api/probe',
      () => ({ cookie: `demo_session=${state.sessions.create('acme', 1001).cookie}` }),
      401,
    ],
    ['plain, in "X-Cookie" only', '/api/probe', () => ({ cookie: '', 'X-Cookie': sessionCookie() }), 401],
    ['mobile proxy, with none', '/api/mobile-proxy/probe', () => ({ 'X-Cookie': '' }), 401],
    [
      'mobile proxy, from the browser',
      '/api/mobile-proxy/probe',
      () => ({ 'X-Cookie': '', cookie: sessionCookie() }),
      200,
    ],
    [
      'mobile proxy, a wrong one',
      '/api/mobile-proxy/probe',
      () => ({ 'X-Cookie': 'demo_session=forged' }),
      401,
    ],
  ])('session cookie %s answers %i', async (_case, path, cookies, status) => {
    // Picks the header names as headerNamesFor does for these paths. The case's cookies are spread
    // last, next to an otherwise valid server and token, so that the cookie alone decides the
    // result.
    const proxy = path.includes('mobile-proxy');
    const headers = proxy
      ? { 'X-URL': ACME_SERVER_URL, 'X-INKEY': demo.token, ...cookies() }
      : { serverUrl: ACME_SERVER_URL, inkey: demo.token, ...cookies() };
    const res = await get(path, headers);
    expect(res.status).toBe(status);
    // A bad token answers 401 as well; the message proves that the cookie check was the one that
    // refused.
    if (status === 401) expect(res.body.error).toMatch(/session cookie/);
  });

  // The cases follow the order of checks in requireSession: server header, known company, known
  // token, then matching company. The last case carries a live token and fails only because the
  // session's company is not the one named.
  it.each([
    ['no "serverUrl"', () => ({ inkey: demo.token, cookie: sessionCookie() }), 400, /Missing "serverUrl"/],
    ['an empty "serverUrl"', () => ({ ...plain(), serverUrl: '' }), 400, /Missing "serverUrl"/],
    [
      'an unknown company server',
      () => ({ ...plain(), serverUrl: 'https://initech.example.com/' }),
      400,
      /Unknown company/,
    ],
    ['no token', () => ({ ...plain(), inkey: '' }), 401, /Unknown session/],
    ['an unknown token', () => ({ ...plain(), inkey: 'made-up' }), 401, /Unknown session/],
    [
      'a token of another company',
      () => ({ ...plain(), serverUrl: GLOBEX_SERVER_URL }),
      401,
      /another company/,
    ],
  ])('refuses %s', async (_case, headers, status, message) => {
    const res = await get('/api/probe', headers());
    expect(res.status).toBe(status);
    expect(res.body.error).toMatch(message);
  });

  it('refuses a session after 12 hours, or at once when expired by hand', async () => {
    // 12 hours are 43,200,000 ms. At 43,199,999 ms the session still counts, and one millisecond
    // later it is expired, so the limit itself is already too late.
    clock += 12 * 60 * 60 * 1000 - 1;
    expect((await get('/api/probe', plain())).status).toBe(200);
    clock += 1;
    expect(await get('/api/probe', plain())).toEqual({ status: 401, body: { error: 'Session expired' } });

    // A new session starts at the moved clock, so the 401 below comes from expire() and not from
    // age.
    demo = state.sessions.create('acme', 1001);
    state.sessions.expire(demo.token);
    expect((await get('/api/probe', plain())).status).toBe(401);
  });
});

describe('person acted for', () => {
  const actingAs = async (kind: 'entry' | 'approval', resId?: string) => {
    const headers: Record<string, string> = plain();
    // Without an id the header is left out altogether, which is a different case from sending text
    // that is no number; both answer 400.
    if (resId !== undefined) headers.resid = resId;
    return get(`/api/acting/${kind}`, headers);
  };

  // The signed-in person is 1001 throughout. Colleague 1003 shows that the two kinds are checked
  // apart: naming someone for entry gives no right to approve. An unknown person answers 403, the
  // same as a known one who gave no right.
  it.each([
    ['themself', 'entry', '1001', 200],
    ['a colleague who named them for entry', 'entry', '1002', 200],
    ['a colleague who named them for approval', 'approval', '1002', 200],
    ['a colleague who named them for entry only, when approving', 'approval', '1003', 403],
    ['a colleague who named them for nothing', 'entry', '1004', 403],
    ['a person of another company', 'entry', '2001', 403],
    ['an unknown person', 'entry', '9999', 403],
    ['a non-numeric id', 'entry', 'abc', 400],
    ['no id', 'entry', undefined, 400],
  ] as const)('acting for %s answers %i', async (_case, kind, resId, status) => {
    const res = await actingAs(kind, resId);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body.personId).toBe(Number(resId));
    else expect(res.body.error).toEqual(expect.any(String));
  });
});
