export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

export interface TransportRequest {
  method: HttpMethod;
  /** Absolute address, query included. */
  url: string;
  headers: Record<string, string>;
  /** A JSON text, or multipart form data (the transport writes its boundary). */
  body?: string | FormData;
  /** The longest wait for the whole exchange; none waits as long as it takes (an upload). */
  timeoutMs?: number;
  /** Told how much of the body has left the device, where the platform can say. */
  onUploadProgress?: (sent: number, total: number) => void;
}

export interface TransportResponse {
  status: number;
  /** Header names in lower case; "set-cookie" is left out (see `setCookie`). */
  headers: Record<string, string>;
  /** The reply's "set-cookie" values joined with ", ", or null when none could be seen. */
  setCookie: string | null;
  body: ArrayBuffer;
}

/**
 * The one way the app speaks HTTP: the plain requests and the configured client both go through it,
 * so a platform's own HTTP (the phone's native one) plugs in here. It rejects only when no reply came
 * (no connection, time-out); every status is a reply.
 */
export interface HttpTransport {
  /**
   * Whether requests may carry a "cookie" header and show "set-cookie" (Node, the phone's native HTTP).
   * A browser page may do neither; the browser's own cookie store carries the session there.
   */
  readonly cookieHeaders: boolean;
  send(request: TransportRequest): Promise<TransportResponse>;
}

export class TransportTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No reply within ${timeoutMs} ms`);
    this.name = 'TransportTimeoutError';
  }
}
