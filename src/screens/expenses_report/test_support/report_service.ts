import { afterAll, afterEach, beforeAll } from 'vitest';
import type { IncomingHttpHeaders } from 'node:http';
import { startLoopbackServer, type Received } from '../../../test_support/loopback_server';

function corsHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  return {
    'access-control-allow-origin': String(headers.origin ?? '*'),
    'access-control-allow-credentials': 'true',
    'access-control-allow-headers': String(headers['access-control-request-headers'] ?? ''),
    'access-control-allow-methods': 'GET, POST, PUT, DELETE',
  };
}

/**
 * A loopback stand-in for the report endpoints that a DOM test's fetch may call across origins. Replies
 * are set per "METHOD /path" (query left out); anything else is a 404.
 */
export async function startReportService() {
  const server = await startLoopbackServer();
  const replies = new Map<string, { status: number; body: unknown }>();
  /** Routes whose replies wait, with the answers waiting. */
  const held = new Map<string, (() => void)[]>();
  server.answer((req, res) => {
    const cors = corsHeaders(req.headers);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    const route = `${req.method} ${new URL(req.url, 'http://x').pathname}`;
    const answer = () => {
      const reply = replies.get(route) ?? { status: 404, body: { error: 'no route' } };
      res.writeHead(reply.status, { ...cors, 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.body));
    };
    const waiting = held.get(route);
    if (waiting) waiting.push(answer);
    else answer();
  });
  return {
    url: server.url,
    reply(route: string, status: number, body: unknown): void {
      replies.set(route, { status, body });
    },
    /** Holds the replies of a route until the returned function sends them. */
    hold(route: string): () => void {
      held.set(route, []);
      return () => {
        const waiting = held.get(route) ?? [];
        held.delete(route);
        for (const answer of waiting) answer();
      };
    },
    reset(): void {
      replies.clear();
      for (const waiting of held.values()) for (const answer of waiting) answer();
      held.clear();
      server.received.length = 0;
    },
    /** The requests received, preflights left out. */
    requests: (): Received[] => server.received.filter((r) => r.method !== 'OPTIONS'),
    close: () => server.close(),
  };
}

export type ReportService = Awaited<ReturnType<typeof startReportService>>;

/** One service for the test file; its replies, held replies and requests are forgotten after each test. */
export function reportServiceForFile(): () => ReportService {
  let service: ReportService | undefined;
  beforeAll(async () => {
    service = await startReportService();
  });
  afterEach(() => service?.reset());
  afterAll(() => service?.close());
  return () => {
    if (!service) throw new Error('report service not started');
    return service;
  };
}
