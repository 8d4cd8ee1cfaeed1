import axios, { type AxiosInstance } from 'axios';
import { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { platform } from '../../platform/platform';
import { settings } from './settings';
import { ErrorInterceptor, LoggingInterceptors } from './interceptors';
import { transportAdapter } from './transport_adapter';

export const RECEIVE_TIMEOUT_MS = 20_000;

export interface ClientOptions {
  newInterceptor?: boolean;
  /** What a 401 reply does: the calling view model's sign-out. */
  signOut?: () => void;
}

/**
 * A configured client for one operation. New-interceptor mode talks to the mobile proxy with
 * "X-INKEY", "X-URL" and "X-Cookie" (absent values left out); interceptor mode names full URLs
 * (`interceptorUrl`) and sends "serverUrl", "inkey" and "cookie" (absent values as empty texts).
 */
export async function createClientInstance({
  newInterceptor = false,
  signOut,
}: ClientOptions = {}): Promise<AxiosInstance> {
  const prefs = new SharedPreferenceHelper();
  const connection = await prefs.connectionSelected();
  const token = await prefs.token();
  const cookie = await prefs.cookie();

  const headers: Record<string, string> = {};
  if (newInterceptor) {
    if (token !== null) headers['X-INKEY'] = token;
    if (connection) headers['X-URL'] = connection.serverUrl;
    if (cookie !== null) headers['X-Cookie'] = cookie;
  } else {
    headers['serverUrl'] = connection?.serverUrl ?? '';
    headers['inkey'] = token ?? '';
    headers['cookie'] = cookie ?? '';
  }

  const client = axios.create({
    baseURL: newInterceptor ? settings.mobileProxyUrl : '',
    headers,
    // The transport applies it to the whole exchange: not every platform can tell connecting from receiving.
    timeout: RECEIVE_TIMEOUT_MS,
    adapter: transportAdapter(platform().http),
  });
  const logging = new LoggingInterceptors(client);
  const errors = new ErrorInterceptor(signOut);
  client.interceptors.request.use(logging.onRequest);
  client.interceptors.response.use(undefined, errors.onError);
  client.interceptors.response.use(logging.onResponse, logging.onError);
  return client;
}

/** Full URL of an interceptor-mode request: the interceptor base followed by the path. */
export function interceptorUrl(path: string): string {
  return settings.interceptorBaseUrl + path;
}
