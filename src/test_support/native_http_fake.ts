/*
 * Turns the plugin's options into one `fetch` and the response back into the plugin's status,
 * headers and data. The options are recorded in `calls` before anything is sent, so a request that
 * cannot connect is still listed and its rejection reaches the caller. An HTTP error status is
 * returned as an ordinary reply.
 */
import type { NativeHttpOptions, NativeHttpPlugin } from '../platform/native/native_http';

/**
 * The shell's native HTTP plugin as its JavaScript side behaves, run on Node's HTTP: several
 * "set-cookie" headers arrive joined with ", ", JSON replies come decoded, other replies as base64.
 */
export function fakeNativeHttp(): NativeHttpPlugin & { calls: NativeHttpOptions[] } {
  const calls: NativeHttpOptions[] = [];
  return {
    calls,
    async request(options) {
      calls.push(options);
      let body: string | FormData | undefined;
      // A copy, so that the delete below leaves the options kept in `calls` as the caller gave
      // them.
      const headers = { ...options.headers };
      if (options.dataType === 'formData' && Array.isArray(options.data)) {
        const form = new FormData();
        for (const part of options.data) {
          if (part.type === 'string') form.append(part.key, part.value);
          else
            form.append(
              part.key,
              new Blob([Buffer.from(part.value, 'base64')], { type: part.contentType }),
              part.fileName,
            );
        }
        body = form;
        // `fetch` must write this header itself, since only it knows the multipart boundary it
        // generates.
        delete headers['Content-Type'];
      } else if (typeof options.data === 'string') body = options.data;
      const res = await fetch(options.url, { method: options.method, headers, body });
      const replyHeaders: Record<string, string> = {};
      res.headers.forEach((value, name) => {
        if (name !== 'set-cookie') replyHeaders[name] = value;
      });
      const cookies = res.headers.getSetCookie();
      if (cookies.length > 0) replyHeaders['Set-Cookie'] = cookies.join(', ');
      const bytes = Buffer.from(await res.arrayBuffer());
      const json = (res.headers.get('content-type') ?? '').includes('json');
      let data: unknown = bytes.toString('base64');
      if (json) {
        try {
          data = JSON.parse(bytes.toString('utf8'));
        } catch {
          // A reply labelled JSON that does not parse arrives as plain text, not as base64.
          data = bytes.toString('utf8');
        }
      }
      return { status: res.status, headers: replyHeaders, data };
    },
  };
}
