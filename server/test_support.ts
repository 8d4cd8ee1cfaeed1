// Helpers for the server's own tests: one demo server per test file, on loopback.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { type RunningDemoServer, type StartOptions, startDemoServer } from './demo_server';
import { ACME_SERVER_URL, DEMO_LOGIN } from './seed/index';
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

export async function signIn(
  baseUrl: string,
  body: unknown = DEMO_SIGN_IN,
): Promise<{ login: LoginJson; setCookie: string[] }> {
  const res = await postJson(`${baseUrl}/api/auth`, body);
  if (res.status !== 200) throw new Error(`sign-in failed with ${res.status}: ${await res.text()}`);
  return { login: (await res.json()) as LoginJson, setCookie: res.headers.getSetCookie() };
}

/** Headers of a plain request for a session. */
export function plainHeaders(token: string, serverUrl = ACME_SERVER_URL): Record<string, string> {
  return { serverUrl, inkey: token, cookie: '' };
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
  token: string,
  method: string,
  path: string,
  options: ApiCallOptions = {},
): Promise<ApiReply> {
  const headers: Record<string, string> = { ...plainHeaders(token), ...options.headers };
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
  const { login } = await signIn(baseUrl, body);
  const call = (method: string, path: string, options?: ApiCallOptions) =>
    apiCall(baseUrl, login.token, method, path, options);
  return { login, token: login.token, call };
}
