import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { ExpenseReportVM } from '../expense_report_vm';
import { ExpenseReport } from '../../../models/expense_report';
import { Message } from '../../helpers/message';
import { startLoopbackServer, type Received } from '../../../test_support/loopback_server';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';

export const STO = 'Session time out';
export const NE = 'Network error, please try again later.';

type Obj = Record<string, unknown>;

const field = (id: string, name: string, type: string, extra: Obj = {}): Obj => ({
  id,
  name,
  defaultValue: null,
  label: name,
  type,
  visible: true,
  required: false,
  order: '1',
  ...extra,
});

const option = (internalID: string, display: string): Obj => ({
  id: `o${internalID}`,
  questionId: 'q-venue',
  internalID,
  display,
});

/** Meals asks how many guests (required) and where; Taxi asks nothing; Mileage is charged by distance. */
export const CODES = [
  {
    internalID: 'EC1',
    display: 'Meals',
    rate: 0,
    fields: [
      field('q-guests', 'guests', 'number', { required: true, label: 'Guests' }),
      field('q-venue', 'venue', 'dropdown', {
        label: 'Venue',
        dropDownValues: [option('3', 'Hotel'), option('4', 'Restaurant')],
      }),
    ],
    type: 10,
    trackAttendees: true,
  },
  { internalID: 'EC2', display: 'Taxi', rate: '0.5', fields: [], type: 10, trackAttendees: false },
  { internalID: 'MIL', display: 'Mileage', rate: '0.58', fields: [], type: 40, trackAttendees: false },
];

export function lineJson(id: number, code: string | null, extra: Obj = {}): Obj {
  const c = CODES.find((x) => x.internalID === code);
  return {
    id,
    expCode: c ? { internalID: c.internalID, display: c.display, receiptrequired: false } : null,
    payMethod: { internalID: 'PM1', display: 'Card' },
    activityAssignment: null,
    acctCat: null,
    status: 0,
    lineIdRef: id + 500,
    ccTransactionId: 0,
    tranDate: '2024-03-07',
    tranAmount: 12.5,
    tranTax1: 0,
    tranTax2: 0,
    location: null,
    tranCurrency: { internalID: 'USD', display: 'USD' },
    tranRate: 1,
    reimbursementAmount: 12.5,
    acctUnit: 'u1',
    description: `Line ${id}`,
    receipt: 20,
    billableFlag: null,
    commentFlag: 0,
    ...extra,
  };
}

export function answerJson(id: number, questionId: string, lineId: number, extra: Obj = {}): Obj {
  return {
    id,
    expCode: 'EC1',
    questionId,
    expenseLine: String(lineId),
    answerInteger: null,
    answerDecimal: 0,
    answerDate: null,
    answerText: null,
    answerLongText: null,
    ...extra,
  };
}

export function commentJson(id: string, text: string, extra: Obj = {}): Obj {
  return {
    id,
    text,
    headerOrLine: 'line',
    listReference: 'line-1501',
    date: '2024-03-08T10:00:00Z',
    firstName: 'Dana',
    lastName: 'Demo',
    type: 20,
    userId: 7,
    ...extra,
  };
}

export const rateJson = (): Obj => ({
  id: null,
  expCode: 'MIL',
  rateFrom: null,
  rateTo: null,
  rateTotal: 10,
  originText: 'Office',
  originLat: 1.5,
  originLng: 2.5,
  destinationText: 'Airport',
  destinationLat: 3.5,
  destinationLng: 4.5,
  distance: 10,
  override: false,
  overrideDistance: 10,
  overrideReason: null,
  path: 'abc',
  deductCommute: false,
  expenseLine: null,
  listReference: null,
});

/** Report r1: lines 1001 (Meals, one guest answered) and 1002 (Taxi); line 1002 has an answer too. */
export function reportJson(extra: Obj = {}): Obj {
  return {
    id: 'r1',
    name: 'Trip r1',
    start: '2024-03-01',
    finish: '2024-03-31',
    state: 'open',
    status: 0,
    totalAmount: 25,
    reimbursementAmount: 25,
    resId: '7',
    fields: [
      field('f-code', 'expCode', 'dropdown', { required: true, label: 'Expense code' }),
      field('f-date', 'tranDate', 'date'),
      field('f-amount', 'tranAmount', 'amount'),
      field('f-cur', 'tranCurrency', 'string'),
      field('f-desc', 'description', 'string', { defaultValue: 'Lunch' }),
      field('f-pay', 'payMethod', 'dropdown', { defaultValue: 'PM1' }),
    ],
    dropdowns: {
      expCode: CODES,
      payMethod: [
        { internalID: 'PM1', display: 'Card' },
        { internalID: 'PM2', display: 'Cash' },
      ],
    },
    reimbursementCurrency: { internalID: 'USD', display: 'USD' },
    lines: [lineJson(1001, 'EC1'), lineJson(1002, 'EC2')],
    answers: [
      answerJson(1, 'q-guests', 1001, { answerInteger: 2 }),
      answerJson(2, 'q-guests', 1002, { answerInteger: 9 }),
    ],
    comments: [commentJson('c0', 'Earlier')],
    ...extra,
  };
}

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
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  }

  /** A signed-in device and a view model with report r1 open. */
  function openVm(report: Obj = reportJson()): ExpenseReportVM {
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
    /** How many requests are held, unanswered. */
    heldCount: (): number => held.length,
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
