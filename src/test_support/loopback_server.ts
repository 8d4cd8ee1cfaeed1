/*
 * Buffers a request until its body ends, appends it to `received`, and only then hands it to the
 * current reply function, so a reply can read the whole body and `last()` already returns the
 * request being answered. The reply is one shared variable: `answer` and `json` replace it for
 * every request that ends after the call, until it is replaced again.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body as received, byte for byte. */
  raw: Buffer;
}

export type Reply = (req: Received, res: ServerResponse) => void;

/** A tiny HTTP server on 127.0.0.1 that records what it gets and answers with the reply set last. */
export async function startLoopbackServer() {
  const received: Received[] = [];
  let reply: Reply = (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const r: Received = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
        raw: Buffer.concat(chunks),
      };
      received.push(r);
      reply(r, res);
    });
  });
  // Port 0 has the system pick a free port; `address()` knows it only once listening has begun,
  // hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    last: (): Received => {
      const latest = received.at(-1);
      if (!latest) throw new Error('No request received yet');
      return latest;
    },
    answer(fn: Reply) {
      reply = fn;
    },
    json(status: number, body: unknown, headers: Record<string, string | string[]> = {}) {
      reply = (_req, res) => {
        res.writeHead(status, { 'content-type': 'application/json', ...headers });
        res.end(typeof body === 'string' ? body : JSON.stringify(body));
      };
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so one left unanswered would hold up the test's
        // teardown.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
