/*
 * Supplies the handlers that log an axios client's traffic and react to its failures. Logging
 * writes a request, a response or an error as a fixed run of debug lines, with header values
 * passed through maskHeader first. The error handler shows the network message and may sign the
 * user out. Both error handlers reject again with the same error, so a client can chain them and
 * the caller still receives the failure.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Message } from '../helpers/message';
import { AppLocalizationsEn as t } from '../../gen_l10n/app_localizations_en';
import { debugLog } from './debug_log';
import { maskHeader } from './log_masking';

function text(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    // Throws on circular structures and BigInt values; the fallback keeps logging from breaking
    // the request.
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

/**
 * Request headers print as "name: value" and response headers as a bracketed list, so two
 * set-cookie values give "set-cookie: [***, ***]". Masking each value before joining keeps an
 * empty one visible.
 */
function headerLines(headers: Record<string, unknown>, asList: boolean): string[] {
  return Object.entries(headers)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([name, v]) => {
      const values = (Array.isArray(v) ? v : [v]).map((x) => maskHeader(name, String(x)));
      return `${name}: ${asList ? `[${values.join(', ')}]` : values.join(', ')}`;
    });
}

function fullUrl(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  return config ? client.getUri(config) : 'URL';
}

/** The request log, in its fixed format. */
export class LoggingInterceptors {
  constructor(private readonly client: AxiosInstance) {}

  /**
   * The handlers are arrow-function fields because they are passed to axios detached from their
   * object, and "this" must still resolve.
   */
  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = (config.method ?? 'get').toUpperCase();
    const lines = [`--> ${method} ${config.baseURL ?? ''}${config.url ?? ''}`, 'Headers:'];
    lines.push(...headerLines(config.headers.toJSON(), false));
    lines.push('queryParameters:');
    for (const [name, value] of Object.entries((config.params ?? {}) as Record<string, unknown>)) {
      lines.push(`${name}: ${text(value)}`);
    }
    // An absent body writes no line at all, while null is logged as "Body: null".
    if (config.data !== undefined) lines.push(`Body: ${text(config.data)}`);
    lines.push(`--> END ${method}`);
    lines.forEach((l) => debugLog(l));
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    const lines = [`<-- ${response.status} ${fullUrl(this.client, response.config)}`, 'Headers:'];
    lines.push(...headerLines(normalize(response.headers), true));
    lines.push(`Response: ${text(response.data)}`, '<-- END HTTP');
    lines.forEach((l) => debugLog(l));
    return response;
  };

  onError = (error: AxiosError): Promise<never> => {
    const where = error.response ? fullUrl(this.client, error.config) : 'URL';
    debugLog(`<-- ${error.message} ${where}`);
    debugLog(error.response ? text(error.response.data) : 'Unknown Error');
    debugLog('<-- End ERROR');
    return Promise.reject(error);
  };
}

/**
 * Axios normally delivers an AxiosHeaders object, whose toJSON yields plain name and value pairs;
 * plain objects pass through unchanged.
 */
function normalize(headers: AxiosResponse['headers']): Record<string, unknown> {
  const h = headers as { toJSON?: () => unknown };
  return (typeof h.toJSON === 'function' ? h.toJSON() : headers) as Record<string, unknown>;
}

/** Shows the request layer's message; a 401 signs the user out through the sign-out it was given. */
export class ErrorInterceptor {
  constructor(private readonly signOut?: () => void) {}

  onError = (error: AxiosError): Promise<never> => {
    if (error.response) {
      debugLog(`Response status: ${error.response.status}`);
      debugLog(`Response data: ${text(error.response.data)}`);
      debugLog(`Error message: ${error.message}`);
    }
    // Shown for every failure that gets here, including one without a response; sign-out below
    // needs an actual 401.
    Message.showMessage(t.networkError);
    if (error.response?.status === 401) this.signOut?.();
    debugLog(String(error));
    return Promise.reject(error);
  };
}
