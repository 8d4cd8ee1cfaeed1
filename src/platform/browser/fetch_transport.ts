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

/** The request's headers, less "cookie" where the platform may not set it. */
function outgoingHeaders(request: TransportRequest, cookieHeaders: boolean): Record<string, string> {
  const headers = { ...request.headers };
  if (!cookieHeaders) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'cookie') delete headers[name];
  }
  return headers;
}

async function sendWithFetch(request: TransportRequest, cookieHeaders: boolean): Promise<TransportResponse> {
  let response: Response;
  let body: ArrayBuffer;
  try {
    response = await fetch(request.url, {
      method: request.method,
      headers: outgoingHeaders(request, cookieHeaders),
      body: request.body,
      signal: request.timeoutMs === undefined ? undefined : AbortSignal.timeout(request.timeoutMs),
      credentials: 'include',
    });
    body = await response.arrayBuffer();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      throw new TransportTimeoutError(request.timeoutMs ?? 0);
    }
    throw error;
  }
  return {
    status: response.status,
    headers: headersOf(response.headers),
    setCookie: cookieHeaders ? setCookieOf(response.headers) : null,
    body,
  };
}

/** The reply headers of an XMLHttpRequest, names in lower case ("set-cookie" is never shown to a page). */
function xhrHeaders(xhr: XMLHttpRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of xhr
    .getAllResponseHeaders()
    .trim()
    .split(/[\r\n]+/)) {
    const at = line.indexOf(':');
    if (at > 0) out[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return out;
}

/** `fetch` cannot tell how much of a body has been sent; an XMLHttpRequest can. */
function sendWithXhr(
  request: TransportRequest,
  onUploadProgress: (sent: number, total: number) => void,
): Promise<TransportResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    xhr.withCredentials = true;
    if (request.timeoutMs !== undefined) xhr.timeout = request.timeoutMs;
    for (const [name, value] of Object.entries(outgoingHeaders(request, false))) {
      xhr.setRequestHeader(name, value);
    }
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onUploadProgress(e.loaded, e.total);
    };
    xhr.onload = () =>
      resolve({
        status: xhr.status,
        headers: xhrHeaders(xhr),
        setCookie: null,
        body: xhr.response instanceof ArrayBuffer ? xhr.response : new ArrayBuffer(0),
      });
    xhr.onerror = () => reject(new TypeError('Network request failed'));
    xhr.onabort = () => reject(new TypeError('Network request aborted'));
    xhr.ontimeout = () => reject(new TransportTimeoutError(request.timeoutMs ?? 0));
    xhr.send(request.body ?? null);
  });
}

/**
 * HTTP through `fetch`: the browser build (where "cookie" cannot be set nor "set-cookie" read, so the
 * browser's own cookie store is used) and Node, which can do both. In a page, a request that asks for
 * upload progress goes through an XMLHttpRequest, which reports it.
 */
export function createFetchTransport({ cookieHeaders }: { cookieHeaders: boolean }): HttpTransport {
  return {
    cookieHeaders,
    send(request: TransportRequest): Promise<TransportResponse> {
      const progress = request.onUploadProgress;
      if (progress && !cookieHeaders && typeof XMLHttpRequest !== 'undefined') {
        return sendWithXhr(request, progress);
      }
      return sendWithFetch(request, cookieHeaders);
    },
  } satisfies HttpTransport;
}
