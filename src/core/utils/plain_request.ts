import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { settings } from './settings';
import { platform } from '../../platform/platform';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const PLAIN_TIMEOUT_MS = 30_000;

export interface PlainRequest<T> {
  method: HttpMethod;
  /** Relative to the interceptor base, e.g. "/expense-report/12". */
  path: string;
  query?: Record<string, string>;
  /** Sends "Content-Type": "application/json". Implied by a JSON body. */
  contentType?: boolean;
  /** JSON body (written with JSON.stringify) or multipart form data. */
  body?: unknown;
  /**
   * The operation acts for a person: sends "resId" (or the header name given) with the chosen proxy's
   * id, or without one the stored user's id as decimal text.
   */
  person?: { proxyResId?: string | null; header?: string };
  /**
   * Sign-in sends neither "serverUrl" nor "inkey" and its own "cookie", and stores the reply's cookie
   * itself, only once the reply has been read as a sign-in; every other request reads the session from
   * the store and stores any "set-cookie" whatever the status.
   */
  session?: false;
  /** Headers of the operation's own, e.g. sign-in's "cookie". */
  headers?: Record<string, string>;
  /** How the 200 body is read; throwing makes the reply unreadable. Default: the decoded JSON. */
  read?: (body: unknown) => T;
  /** Read the body as raw bytes instead of JSON (receipt files). */
  bytes?: boolean;
  timeoutMs?: number;
}

export type PlainOutcome<T> =
  /** `setCookie`: the reply's "set-cookie" as stored, when the platform showed one. */
  | { kind: 'ok'; value: T; setCookie?: string }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable'; error: unknown }
  | { kind: 'failed'; error: unknown };

export class NoSessionError extends Error {
  constructor(missing: string) {
    super(`Cannot send without ${missing}`);
    this.name = 'NoSessionError';
  }
}

/** Several cookies arrive joined with ", ", as the phone's native HTTP joins them. */
function setCookieOf(headers: Headers): string | null {
  const list = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (list.length > 0) return list.join(', ');
  return headers.get('set-cookie');
}

function pageAddress(): string | undefined {
  return (globalThis as { location?: { href?: string } }).location?.href;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/**
 * Sends one plain request and classifies the outcome; it never shows anything. The failure styles
 * (`failure_styles.ts`) turn a failed outcome into messages and sign-out.
 */
export async function plainRequest<T = unknown>(request: PlainRequest<T>): Promise<PlainOutcome<T>> {
  const prefs = new SharedPreferenceHelper();
  const headers: Record<string, string> = {};
  try {
    if (request.session !== false) {
      const [connection, token, cookie] = await Promise.all([
        prefs.connectionSelected(),
        prefs.token(),
        prefs.cookie(),
      ]);
      if (!connection) throw new NoSessionError('a selected connection');
      if (token === null) throw new NoSessionError('a session token');
      headers['serverUrl'] = connection.serverUrl;
      headers['inkey'] = token;
      if (platform().cookieHeaders) headers['cookie'] = cookie ?? '';
    }
    if (request.person) {
      let id = request.person.proxyResId;
      if (id == null) {
        const user = await prefs.user();
        if (!user) throw new NoSessionError('a signed-in user');
        id = String(user.id);
      }
      headers[request.person.header ?? 'resId'] = id;
    }
  } catch (error) {
    return { kind: 'failed', error };
  }
  for (const [name, value] of Object.entries(request.headers ?? {})) {
    if (name.toLowerCase() !== 'cookie' || platform().cookieHeaders) headers[name] = value;
  }

  let body: BodyInit | undefined;
  if (isFormData(request.body)) body = request.body;
  else if (request.body !== undefined) body = JSON.stringify(request.body);
  if (request.contentType || (request.body !== undefined && !isFormData(request.body))) {
    headers['Content-Type'] = 'application/json';
  }

  let response: Response;
  let payload: ArrayBuffer | string;
  let setCookie: string | null;
  try {
    // A base without a host ("/api") is the page's own origin; one that is no address fails the request.
    const url = new URL(settings.interceptorBaseUrl + request.path, pageAddress());
    for (const [name, value] of Object.entries(request.query ?? {})) url.searchParams.append(name, value);
    const signal = AbortSignal.timeout(request.timeoutMs ?? PLAIN_TIMEOUT_MS);
    response = await fetch(url, { method: request.method, headers, body, signal, credentials: 'include' });
    setCookie = setCookieOf(response.headers);
    if (setCookie !== null && request.session !== false) void prefs.saveCookie(setCookie);
    payload = request.bytes && response.status === 200 ? await response.arrayBuffer() : await response.text();
  } catch (error) {
    return { kind: 'failed', error };
  }

  if (response.status !== 200) return { kind: 'status', status: response.status };
  try {
    const decoded: unknown = typeof payload === 'string' ? JSON.parse(payload) : payload;
    const value = request.read ? request.read(decoded) : (decoded as T);
    return setCookie === null ? { kind: 'ok', value } : { kind: 'ok', value, setCookie };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}
