import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { ExpenseReportVM } from '../expense_report_vm';
import { ExpenseReport } from '../../../models/expense_report';
import { Message } from '../../helpers/message';
import type { ExpenseReportJson } from '../../../models/wire';
import { startLoopbackServer, type Received } from '../../../test_support/loopback_server';
import { mealsReportJson } from '../../../test_support/report_fixtures';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';

export const STO = 'Session time out';
export const NE = 'Network error, please try again later.';

/** A JSON reply (bytes are sent as they are), a dropped connection, or none. */
export type Reply = { status: number; body?: unknown } | 'drop' | 'hold';

let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let device: ReturnType<typeof freshDevice> | undefined;
const held: { req: Received; res: ServerResponse }[] = [];

/** Starts one loopback server for the file and gives back the helpers over it. */
export function lineHarness() {
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());
  afterEach(() => {
    held.length = 0;
    device?.dispose();
    vi.restoreAllMocks();
  });

  /** Answers by "METHOD /path"; anything else is a 404. "hold" never answers. */
  function route(replies: Record<string, Reply>): void {
    server.answer((req: Received, res: ServerResponse) => {
      const reply = replies[`${req.method} ${new URL(req.url, 'http://x').pathname}`] ?? {
        status: 404,
        body: { error: 'no route' },
      };
      if (reply === 'hold') {
        held.push({ req, res });
        return;
      }
      if (reply === 'drop') {
        res.socket?.destroy();
        return;
      }
      if (reply.body instanceof Uint8Array) {
        res.writeHead(reply.status, { 'content-type': 'application/octet-stream' }).end(reply.body);
        return;
      }
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  }

  /** A signed-in device and a view model with report r1 open. */
  function openVm(report: ExpenseReportJson = mealsReportJson()): ExpenseReportVM {
    device?.dispose();
    device = freshDevice(server.url, signedIn());
    const vm = new ExpenseReportVM();
    vm.report.showReport(ExpenseReport.fromJson(report));
    return vm;
  }

  /** A signed-in device without a view model. */
  function signIn(): void {
    device?.dispose();
    device = freshDevice(server.url, signedIn());
  }

  return {
    route,
    openVm,
    signIn,
    url: (): string => server.url,
    sent: (): Received[] => server.received,
    last: (): Received => server.last(),
    messages: (): string[] => device?.messages() ?? [],
    /** Lets unawaited store writes (sign-out) land. */
    async signedOut(): Promise<boolean> {
      await new Promise((r) => setTimeout(r, 0));
      return device?.store.snapshot().token === undefined;
    },
    /** Closes the showing "Undo" bar without "Undo", as its 4 s running out would. */
    async letBarClose(): Promise<void> {
      await new Promise((r) => setTimeout(r, 0));
      const bar = Message.queue.current;
      if (bar) Message.queue.dismiss(bar.id);
    },
    /** Resolves once a request is being held, however long the loaded machine takes to send it. */
    async whenHeld(): Promise<void> {
      while (held.length === 0) await new Promise((r) => setTimeout(r, 5));
    },
    /** Answers the oldest request still held, or the oldest one `which` picks. */
    release(status: number, body: unknown, which: (req: Received) => boolean = () => true): void {
      const at = held.findIndex((h) => which(h.req));
      const [found] = at >= 0 ? held.splice(at, 1) : [];
      found?.res.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(body));
    },
    /** Plain requests give up after 50 ms instead of 30 s. */
    shortTimeOut(): void {
      const real = AbortSignal.timeout.bind(AbortSignal);
      vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => real(50));
    },
  };
}
