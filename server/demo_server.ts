import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import express, { type Express } from 'express';
import { guardAdmin } from './middleware/admin_guard';
import { readRawBody } from './middleware/body';
import { errorReplies, notFound } from './middleware/errors';
import { injectFaults } from './middleware/faults';
import { journalRequests } from './middleware/journal';
import { securityHeaders } from './middleware/security_headers';
import { MOBILE_PROXY_PATH, requireSession } from './middleware/session';
import { ADMIN_PATH, adminRouter } from './routes/admin';
import { advancesRouter } from './routes/advances';
import { approvalsRouter } from './routes/approvals';
import { attendeesRouter } from './routes/attendees';
import { authRouter } from './routes/auth';
import { commentsRouter } from './routes/comments';
import { lineRatesRouter } from './routes/line_rates';
import { MAPS_PATH, mapServicesRouter } from './routes/map_services';
import { linesRouter } from './routes/lines';
import { mobileProxyRouter } from './routes/mobile_proxy';
import { payCodeInfoRouter } from './routes/pay_code_info';
import { RECEIPT_BODY_LIMIT_BYTES, RECEIPT_UPLOAD_PATH, receiptsRouter } from './routes/receipts';
import { reportsRouter } from './routes/reports';
import { signOnRouter } from './routes/sign_on';
import { DemoState } from './state/demo_state';
import { serveApp } from './static_app';

export interface DemoAppOptions {
  /** Folder of the built app; nothing is served outside /api and /__demo when absent. */
  staticDir?: string;
  /** One line per /api request (method, path, status, time); never headers or bodies. */
  log?: (line: string) => void;
  /** Lets callers off this machine use the admin path when they send it (see admin_guard.ts). */
  adminSecret?: string;
}

export function createDemoApp(state: DemoState, options: DemoAppOptions = {}): Express {
  const app = express();
  app.disable('x-powered-by');
  app.set('etag', false);
  app.use(securityHeaders());

  // Every /api request: body read, journaled, then maybe faulted, before anything else. A receipt
  // upload may be larger than the other bodies.
  app.post(RECEIPT_UPLOAD_PATH, readRawBody(RECEIPT_BODY_LIMIT_BYTES));
  app.use('/api', readRawBody(), journalRequests(state.journal, options.log), injectFaults(state.faults));
  app.use('/api', authRouter(state));
  app.use('/api', requireSession(state));
  // Endpoint groups, behind the session check.
  app.use(MOBILE_PROXY_PATH, mobileProxyRouter(state));
  app.use('/api', linesRouter(state), lineRatesRouter(state), payCodeInfoRouter(state), reportsRouter(state));
  app.use('/api', advancesRouter(state), approvalsRouter(state));
  app.use('/api', commentsRouter(state), attendeesRouter(state));
  app.use('/api', receiptsRouter(state));
  app.use('/api', notFound());

  app.use(ADMIN_PATH, guardAdmin(options.adminSecret), readRawBody(), adminRouter(state));
  // The companies' own sign-on pages (the single-sign-on companies' `urlADFS`).
  app.use(signOnRouter(state));
  // The map web services and tiles stand for an outside service: no session check.
  app.use(MAPS_PATH, mapServicesRouter());

  if (options.staticDir) app.use(serveApp(options.staticDir));
  // Our own last 404, so that it too keeps the security headers set above.
  app.use((_req, res) => {
    res.status(404).type('text/plain').send('Not found');
  });
  app.use(errorReplies());
  return app;
}

export interface StartOptions extends DemoAppOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  state?: DemoState;
}

export interface RunningDemoServer {
  url: string;
  state: DemoState;
  close(): Promise<void>;
}

export async function startDemoServer(options: StartOptions = {}): Promise<RunningDemoServer> {
  const state = options.state ?? new DemoState();
  const host = options.host ?? '127.0.0.1';
  const server = createServer(createDemoApp(state, options));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((err) => (err ? reject(err) : resolve()));
        // Held (faulted) replies must not keep the server open.
        server.closeAllConnections();
      }),
  };
}
