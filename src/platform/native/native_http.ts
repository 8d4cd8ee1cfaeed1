import {
  TransportTimeoutError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../http_transport';

/** One part of a multipart body as the shell's native HTTP takes it. */
export type NativeFormPart =
  | { key: string; value: string; type: 'string' }
  | { key: string; value: string; type: 'base64File'; contentType: string; fileName: string };

export interface NativeHttpOptions {
  url: string;
  method: string;
  headers: Record<string, string>;
  data?: string | NativeFormPart[];
  dataType?: 'formData';
  responseType: 'arraybuffer';
  connectTimeout: number;
  readTimeout: number;
}

/** The parts of the shell's native HTTP plugin the transport uses. */
export interface NativeHttpPlugin {
  request(
    options: NativeHttpOptions,
  ): Promise<{ status: number; headers: Record<string, string>; data: unknown }>;
}

function base64OfBytes(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function bytesOfBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

async function formParts(form: FormData): Promise<NativeFormPart[]> {
  const parts: NativeFormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({
        key,
        value: base64OfBytes(bytes),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return parts;
}

/**
 * The reply body as bytes. The native side decodes a JSON reply itself and hands every other reply
 * over as base64 text; a decoded reply is written back as JSON text, which the readers take as they
 * would the original (a whole number written "12.0" reads as 12 either way).
 */
function bodyBytes(data: unknown, contentType: string): ArrayBuffer {
  if (data === undefined || data === null || data === '') return new ArrayBuffer(0);
  if (contentType.includes('json')) return new TextEncoder().encode(JSON.stringify(data)).buffer;
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data)).buffer;
  try {
    return bytesOfBase64(data);
  } catch {
    return new TextEncoder().encode(data).buffer;
  }
}

/**
 * HTTP through the shell's native client: unlike a page, it sends "cookie" as given and shows every
 * "set-cookie" (several joined with ", "), as the service's session expects.
 */
export function createNativeTransport(http: NativeHttpPlugin): HttpTransport {
  return {
    cookieHeaders: true,
    async send(request: TransportRequest): Promise<TransportResponse> {
      const options: NativeHttpOptions = {
        url: request.url,
        method: request.method,
        headers: request.headers,
        responseType: 'arraybuffer',
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      };
      if (typeof request.body === 'string') options.data = request.body;
      else if (request.body) {
        options.data = await formParts(request.body);
        options.dataType = 'formData';
        options.headers = { ...request.headers, 'Content-Type': 'multipart/form-data' };
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TransportTimeoutError(request.timeoutMs)), request.timeoutMs);
      });
      try {
        const reply = await Promise.race([http.request(options), timeout]);
        const headers: Record<string, string> = {};
        let setCookie: string | null = null;
        for (const [name, value] of Object.entries(reply.headers)) {
          const lower = name.toLowerCase();
          if (lower === 'set-cookie') setCookie = setCookie === null ? value : `${setCookie}, ${value}`;
          else headers[lower] = value;
        }
        const body = bodyBytes(reply.data, headers['content-type'] ?? '');
        return { status: reply.status, headers, setCookie, body };
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpTransport;
}
