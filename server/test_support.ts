// Helpers for the server's own tests: one demo server per test file, on loopback.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningDemoServer, type StartOptions, startDemoServer } from './demo_server';
import { ACME_SERVER_URL, DEMO_LOGIN, GLOBEX_SSO_PATH } from './seed/index';
import type { LoginJson } from './wire_types';

/** Starts one server for the file; every test begins from the seed, with no sessions, journal or faults. */
export function useDemoServer(options: StartOptions = {}): () => RunningDemoServer {
  let server: RunningDemoServer | undefined;
  beforeAll(async () => {
    server = await startDemoServer({ host: '127.0.0.1', port: 0, ...options });
  });
  beforeEach(() => {
    server?.state.reset();
  });
  afterAll(async () => {
    await server?.close();
    server = undefined;
  });
  return () => {
    if (!server) throw new Error('demo server not started');
    return server;
  };
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export const DEMO_SIGN_IN = {
  user: DEMO_LOGIN.user,
  password: DEMO_LOGIN.password,
  serverUrl: ACME_SERVER_URL,
  inKey: null,
};

/** What a request needs to carry for a session: its token and its cookie ("name=value"). */
export interface SessionKeys {
  token: string;
  cookie: string;
}

export async function signIn(
  baseUrl: string,
  body: unknown = DEMO_SIGN_IN,
): Promise<{ login: LoginJson; setCookie: string[]; keys: SessionKeys }> {
  const res = await postJson(`${baseUrl}/api/auth`, body);
  if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}: ${await res.text()}`);
  const login = (await res.json()) as LoginJson;
  const setCookie = res.headers.getSetCookie();
  return { login, setCookie, keys: { token: login.token, cookie: setCookie[0]?.split(';')[0] ?? '' } };
}

/** Headers of a plain request for a session; a bare token sends an empty cookie. */
export function plainHeaders(
  keys: SessionKeys | string,
  serverUrl = ACME_SERVER_URL,
): Record<string, string> {
  const { token, cookie } = typeof keys === 'string' ? { token: keys, cookie: '' } : keys;
  return { serverUrl, inkey: token, cookie };
}

/** Headers of a mobile-proxy request for a session. */
export function proxyHeaders(keys: SessionKeys, serverUrl = ACME_SERVER_URL): Record<string, string> {
  return { 'X-URL': serverUrl, 'X-INKEY': keys.token, 'X-Cookie': keys.cookie };
}

export interface ApiReply {
  status: number;
  /** The decoded JSON reply; read at once by the test. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

export interface ApiCallOptions {
  body?: unknown;
  /** The person acted for, sent as "resId". */
  resId?: string;
  headers?: Record<string, string>;
}

/** One plain request of a signed-in session, as the app sends it. */
export async function apiCall(
  baseUrl: string,
  keys: SessionKeys,
  method: string,
  path: string,
  options: ApiCallOptions = {},
): Promise<ApiReply> {
  const headers: Record<string, string> = { ...plainHeaders(keys), ...options.headers };
  if (options.resId !== undefined) headers.resId = options.resId;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
  const text = await res.text();
  // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- decoded reply, read at once by the test
  return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
}

/** A signed-in session on a running demo server, with a bound `call`. */
export async function session(baseUrl: string, body: unknown = DEMO_SIGN_IN) {
  const { login, keys } = await signIn(baseUrl, body);
  const call = (method: string, path: string, options?: ApiCallOptions) =>
    apiCall(baseUrl, keys, method, path, options);
  return { login, keys, call };
}

const FORM_TYPE = { 'content-type': 'application/x-www-form-urlencoded' };

/** A browser's worth of the company page: its cookies, and each hop's status and target. */
export function signOnVisitor(base: string) {
  const jar = new Map<string, string>();
  const send = async (path: string, init: RequestInit = {}) => {
    const cookie = [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const res = await fetch(new URL(path, base), {
      ...init,
      redirect: 'manual',
      headers: { ...(init.headers as Record<string, string>), ...(cookie ? { cookie } : {}) },
    });
    for (const set of res.headers.getSetCookie()) {
      const [pair = ''] = set.split(';');
      const eq = pair.indexOf('=');
      jar.set(pair.slice(0, eq), pair.slice(eq + 1));
    }
    return res;
  };
  const signIn = (username: string, password: string) =>
    send(GLOBEX_SSO_PATH, {
      method: 'POST',
      headers: FORM_TYPE,
      body: new URLSearchParams({ username, password }).toString(),
    });
  /** Follows the redirects from `res`, recording every hop. */
  const follow = async (res: Response) => {
    const hops: [number, string][] = [];
    while (res.status >= 300 && res.status < 400) {
      const to = res.headers.get('location') ?? '';
      hops.push([res.status, to]);
      res = await send(to);
    }
    return { hops, last: res, html: await res.text() };
  };
  return { jar, send, signIn, follow };
}

/** The app's return address on the sign-on page's last page. */
export const returnAddressIn = (html: string) => /href="(corvellmobile:[^"]*)"/.exec(html)?.[1];
