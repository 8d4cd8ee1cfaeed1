import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { settings } from './settings';
import { platform } from '../../platform/platform';
import type { HttpMethod } from '../../platform/http_transport';
import { NoSessionError } from './no_session_error';
import { resolvePersonId } from './person_id';

export { NoSessionError };
export type { HttpMethod };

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
  person?: { proxyResId: string | null; header?: string };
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
  /** The longest wait; null for none (an upload takes as long as it takes). Default 30 s. */
  timeoutMs?: number | null;
  /** Told how much of the body has been sent, where the platform can say (uploads). */
  onUploadProgress?: (sent: number, total: number) => void;
}

export type PlainOutcome<T> =
  /** `setCookie`: the reply's "set-cookie" as stored, when the platform showed one. */
  | { kind: 'ok'; value: T; setCookie?: string }
  | { kind: 'status'; status: number }
  | { kind: 'unreadable'; error: unknown }
  /** `sent` false: nothing left the device (no session to send with, no valid address). */
  | { kind: 'failed'; error: unknown; sent: boolean };

function pageAddress(): string | undefined {
  return (globalThis as { location?: { href?: string } }).location?.href;
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

async function sessionHeaders(request: PlainRequest<unknown>, prefs: SharedPreferenceHelper) {
  const headers: Record<string, string> = {};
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
    headers['cookie'] = cookie ?? '';
  }
  if (request.person) {
    headers[request.person.header ?? 'resId'] = await resolvePersonId(request.person.proxyResId, prefs);
  }
  return headers;
}

/**
 * Sends one plain request and classifies the outcome; it never shows anything. The failure styles
 * (`failure_styles.ts`) turn a failed outcome into messages and sign-out.
 */
export async function plainRequest<T = unknown>(request: PlainRequest<T>): Promise<PlainOutcome<T>> {
  const prefs = new SharedPreferenceHelper();
  const http = platform().http;
  let headers: Record<string, string>;
  let url: URL;
  try {
    headers = await sessionHeaders(request, prefs);
    // A base without a host ("/api") is the page's own origin; one that is no address fails the request.
    url = new URL(settings.interceptorBaseUrl + request.path, pageAddress());
  } catch (error) {
    return { kind: 'failed', error, sent: false };
  }
  for (const [name, value] of Object.entries(request.query ?? {})) url.searchParams.append(name, value);
  Object.assign(headers, request.headers);

  let body: string | FormData | undefined;
  if (isFormData(request.body)) body = request.body;
  else if (request.body !== undefined) body = JSON.stringify(request.body);
  if (request.contentType || typeof body === 'string') headers['Content-Type'] = 'application/json';

  let status: number;
  let payload: ArrayBuffer;
  let setCookie: string | null;
  try {
    const reply = await http.send({
      method: request.method,
      url: url.toString(),
      headers,
      body,
      timeoutMs: request.timeoutMs === null ? undefined : (request.timeoutMs ?? PLAIN_TIMEOUT_MS),
      onUploadProgress: request.onUploadProgress,
    });
    ({ status, setCookie, body: payload } = reply);
    if (setCookie !== null && request.session !== false) void prefs.saveCookie(setCookie);
  } catch (error) {
    return { kind: 'failed', error, sent: true };
  }

  if (status !== 200) return { kind: 'status', status };
  try {
    const decoded: unknown = request.bytes ? payload : JSON.parse(new TextDecoder().decode(payload));
    const value = request.read ? request.read(decoded) : (decoded as T);
    return setCookie === null ? { kind: 'ok', value } : { kind: 'ok', value, setCookie };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}
