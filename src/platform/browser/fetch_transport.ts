import {
  TransportTimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../http_transport';

/** Several cookies arrive joined with ", ", as the phone's native HTTP joins them. */
function setCookieOf(headers: Headers): string | null {
  const list = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (list.length > 0) return list.join(', ');
  return headers.get('set-cookie');
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') out[name] = value;
  });
  return out;
}

/**
 * HTTP through `fetch`: the browser build (where "cookie" cannot be set nor "set-cookie" read, so the
 * browser's own cookie store is used) and Node, which can do both.
 */
export function createFetchTransport({ cookieHeaders }: { cookieHeaders: boolean }): HttpTransport {
  return {
    cookieHeaders,
    async send(request: TransportRequest): Promise<TransportResponse> {
      const headers = { ...request.headers };
      if (!cookieHeaders) {
        for (const name of Object.keys(headers)) if (name.toLowerCase() === 'cookie') delete headers[name];
      }
      let response: Response;
      let body: ArrayBuffer;
      try {
        response = await fetch(request.url, {
          method: request.method,
          headers,
          body: request.body,
          signal: AbortSignal.timeout(request.timeoutMs),
          credentials: 'include',
        });
        body = await response.arrayBuffer();
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TimeoutError') {
          throw new TransportTimeoutError(request.timeoutMs);
        }
        throw error;
      }
      return {
        status: response.status,
        headers: headersOf(response.headers),
        setCookie: cookieHeaders ? setCookieOf(response.headers) : null,
        body,
      };
    },
  } satisfies HttpTransport;
}
