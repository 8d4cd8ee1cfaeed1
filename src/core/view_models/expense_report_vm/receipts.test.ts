/*
 * Runs the receipt operations of a report's view model against routed replies and checks the
 * requests sent, the state the receipt page reads and the messages shown. A test opens a view
 * model from report JSON, sets a reply per route, then calls the operation; a route has to be set
 * before its request goes out. The replies can also be held back or dropped, which exposes the
 * states between two requests and the failures without an answer. One harness serves the whole
 * run, so its list of sent requests is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../helpers/message';
import type { PickedFile } from '../../../platform/image_picker';
import { receiptDetailJson } from '../../../test_support/wire_fixtures';
import { ACME } from '../../../test_support/session_fixture';
import type { ExpenseReportVM } from '../expense_report_vm';
import {
  mealsLineJson as lineJson,
  mealsReportJson as reportJson,
} from '../../../test_support/report_fixtures';
import { NE, STO, lineHarness, type Reply } from './line_test_fixture';

const h = lineHarness();
// Each test counts its own requests.
beforeEach(() => void h.sent().splice(0));

/**
 * Holds a zero and bytes above 127 on purpose: a body that passed through text decoding on its way
 * would no longer compare equal.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2, 128, 255, 0xd9]);
const picked = (bytes = JPEG): PickedFile => ({
  path: '/storage/DCIM/Camera/IMG_0042.jpg',
  read: async () => bytes,
});

/**
 * The paths carry the line's reference number, 1501, not its id, 1001; the file's path also ends
 * in the extension that the detail reported.
 */
const DETAIL = 'GET /api/expense-report/line/receipt-detail/1501/r1';
const FILE = 'GET /api/expense-report/line/receipt/1501/r1/jpg';
const UPLOAD = 'POST /api/expense-report/line/receipt';
const DELETE = 'DELETE /api/expense-report/line/receipt/d1/r1';

const withReceipt = () =>
  reportJson({
    lines: [lineJson(1001, 'EC1', { receipt: 10 }), lineJson(1002, 'EC2')],
    receipts: [{ id: 'd1', listReference: 'line-1501' }],
  });
const jpgDetail = receiptDetailJson({ id: 'd1', fileExtension: 'jpg' });
const uploaded = { receiptDetail: jpgDetail, line: lineJson(1001, 'EC1', { receipt: 10 }) };

/** The receipt page opened on line 1001, its picture fetched. */
async function shownReceipt(): Promise<ExpenseReportVM> {
  const vm = h.openVm(withReceipt());
  h.route({ [DETAIL]: { status: 200, body: jpgDetail }, [FILE]: { status: 200, body: JPEG } });
  const line = vm.report.expenseReport!.lines[0]!;
  // A deletion marks the open line as well as the report's line, so the line must be open for the
  // later check of `expenseLine`.
  vm.lines.setLine(line);
  void vm.receipts.showLineReceipt(line, 'r1');
  // The picture is stored and the loading flag lowered in one synchronous step, so once the
  // picture is here the page is also ready for "Delete".
  await vi.waitFor(() => expect(vm.receipts.imageReceipt).toEqual(JPEG));
  return vm;
}

/**
 * The base only lets a relative URL be parsed; comparing the pathname leaves any query string out
 * of the match.
 */
const requests = (route: string) =>
  h.sent().filter((r) => `${r.method} ${new URL(r.url, 'http://x').pathname}` === route);

describe('the receipt of a line', () => {
  it('is fetched as a detail, then its file; the flag stays raised until the file is here', async () => {
    const vm = h.openVm(withReceipt());
    // Holding the file's reply freezes the page between the two requests, where the detail is
    // known but the picture is not.
    h.route({ [DETAIL]: { status: 200, body: jpgDetail }, [FILE]: 'hold' });
    void vm.receipts.showLineReceipt(vm.report.expenseReport!.lines[0]!, 'r1');
    await vi.waitFor(() => expect(requests(FILE)).toHaveLength(1));
    expect(vm.receipts.receiptLoading).toBe(true);
    expect(vm.receipts.pageAction(false)).toBe('none');
    expect(vm.receipts.receiptDetail).toMatchObject({ id: 'd1', fileExtension: 'jpg' });
  });

  it('uploads the form as given: four text fields and the part "image", the bytes as picked', async () => {
    const vm = h.openVm();
    const line = vm.report.expenseReport!.lines[0]!;
    h.route({ [UPLOAD]: { status: 200, body: uploaded } });
    expect(await vm.receipts.addReceipt(picked(), line)).not.toBeNull();

    const req = h.last();
    expect(req.headers).toMatchObject({
      resid: '7',
      inkey: 'tok-1',
      serverurl: ACME.url,
      cookie: 'SESSION=abc',
    });
    const type = req.headers['content-type']!;
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Parsing the raw body with the request's own content type proves that the boundary in the
    // header matches the one in the body.
    const form = await new Request('http://x/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(req.raw),
    }).formData();
    // The order counts here: the text fields follow RECEIPT_UPLOAD_MEMBERS and the file is
    // appended last.
    expect([...form.keys()]).toEqual(['lineId', 'lineIdRef', 'reportId', 'reportDescription', 'image']);
    expect(Object.fromEntries([...form].filter(([, v]) => typeof v === 'string'))).toEqual({
      lineId: '1001',
      lineIdRef: '1501',
      reportId: 'r1',
      reportDescription: 'Trip r1',
    });
    const file = form.get('image') as File;
    // The name is the last segment of the picked path, so /storage/DCIM/Camera/IMG_0042.jpg is
    // sent as IMG_0042.jpg.
    expect([file.name, file.type]).toEqual(['IMG_0042.jpg', 'application/octet-stream']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(JPEG);

    const report = vm.report.expenseReport!;
    expect(report.lines[0]!.receipt).toBe(10);
    // An existing line's new receipt does not join the report's list.
    expect(report.receipts).toEqual([]);
    expect(vm.receipts.imageReceipt).toEqual(JPEG);
    expect(vm.receipts.receiptLoading).toBe(false);
    expect(vm.receipts.pageAction(false)).toBe('delete');
  });

  it.each<[string, number, string]>([
    ['not submitted', 0, 'attach'],
    ['rejected', 5, 'attach'],
    ['submitted', 10, 'none'],
    ['approved', 20, 'none'],
    ['reported', 40, 'none'],
    ['canceled', 50, 'none'],
  ])('of a line without one offers, on a %s report, %s', (_, status, action) => {
    const vm = h.openVm(reportJson({ status }));
    // This line has no receipt, so nothing is fetched and no loading flag hides the action; the
    // report's status alone decides between the cases.
    void vm.receipts.showLineReceipt(vm.report.expenseReport!.lines[1]!, 'r1');
    expect(vm.receipts.pageAction(false)).toBe(action);
    expect(vm.receipts.pageAction(true)).toBe('none');
    expect(h.sent()).toHaveLength(0);
  });

  it('goes at once on "Delete"; "Undo" sends nothing; a refusal gives it back; a deletion takes it off the list', async () => {
    const vm = await shownReceipt();
    const report = vm.report.expenseReport!;
    const line = report.lines[0]!;
    // Deletes once and settles the bar: null presses "Undo", while a reply lets the bar close and
    // answers the request that follows.
    const deleteNow = async (reply: Reply | null) => {
      const done = vm.receipts.deleteShownReceipt(line)!;
      // Checked before anything is awaited, since the line is marked 20, without a receipt, in the
      // same turn as the call.
      expect([line.receipt, vm.receipts.receiptDeleting, vm.receipts.pageAction(false)]).toEqual([
        20,
        true,
        'attach',
      ]);
      await new Promise((r) => setTimeout(r, 0));
      expect(Message.queue.current).toMatchObject({ text: 'The receipt has been deleted', action: 'Undo' });
      if (reply === null) Message.queue.act(Message.queue.current!.id);
      else {
        // Setting the route this late is enough, because the DELETE is not sent until the bar
        // closes.
        h.route({ [DELETE]: reply });
        await h.letBarClose();
      }
      return done;
    };

    // The order of the three runs matters: "Undo" and the refusal both restore the receipt, so the
    // next run can delete it again, and the successful deletion comes last.
    expect(await deleteNow(null)).toBe('undone');
    expect([line.receipt, vm.receipts.receiptDeleting, vm.receipts.pageAction(false)]).toEqual([
      10,
      false,
      'delete',
    ]);
    expect(requests(DELETE)).toHaveLength(0);

    expect(await deleteNow({ status: 500, body: {} })).toBe('failed');
    // The picture is back without another fetch, as a pending deletion hides it through a flag and
    // keeps its bytes.
    expect([line.receipt, vm.receipts.receiptDeleting, vm.receipts.imageReceipt]).toEqual([10, false, JPEG]);
    expect(h.messages()).toContain(NE);
    // Clears the refusal's message, so that the next run finds its own bar as the current one.
    Message.queue.clear();

    expect(await deleteNow({ status: 200, body: lineJson(1001, 'EC1', { receipt: 20 }) })).toBe('committed');
    expect(report.lines[0]!.receipt).toBe(20);
    expect(vm.lines.expenseLine!.receipt).toBe(20);
    expect(report.receipts).toEqual([]);
    expect([vm.receipts.imageReceipt, vm.receipts.receiptDeleting]).toEqual([null, false]);
  });

  it('that arrives after the page moved on to another line is not shown there', async () => {
    const vm = h.openVm(withReceipt());
    h.route({ [DETAIL]: 'hold', [FILE]: { status: 200, body: JPEG } });
    const [first, second] = vm.report.expenseReport!.lines;
    void vm.receipts.showLineReceipt(first!, 'r1');
    await vi.waitFor(() => expect(requests(DETAIL)).toHaveLength(1));
    void vm.receipts.showLineReceipt(second!, 'r1');
    // The detail now answers for a line the page has left, so the load stops before storing it and
    // never asks for the file.
    h.release(200, jpgDetail);
    // Nothing can be awaited for something that must not happen; the pause gives a wrongly handled
    // reply time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect([vm.receipts.receiptDetail, vm.receipts.imageReceipt, vm.receipts.receiptLoading]).toEqual([
      null,
      null,
      false,
    ]);
    expect(requests(FILE)).toHaveLength(0);
  });
});

describe('a picture held for a new line', () => {
  const created = (receiptDetail: unknown) => ({
    line: lineJson(1003, 'EC2'),
    expenseCodeLineRate: null,
    answers: [],
    reimbursementAmount: 40,
    totalAmount: 40,
    comments: [],
    receiptDetail,
  });

  // With null the held picture is uploaded and listed; with receipt d7 in the creation's reply the
  // held picture is dropped and no upload is sent.
  it.each<[string, unknown, number]>([
    ['is uploaded once the line exists, and the report lists it', null, 1],
    ['is not uploaded when the creation brought a receipt', receiptDetailJson({ id: 'd7' }), 0],
  ])('%s', async (_, receiptDetail, uploads) => {
    const vm = h.openVm();
    h.route({
      'POST /api/expense-report/line': { status: 200, body: created(receiptDetail) },
      [UPLOAD]: {
        status: 200,
        body: {
          receiptDetail: receiptDetailJson({ id: 'd9', fileExtension: 'jpg' }),
          line: lineJson(1003, 'EC2', { receipt: 10 }),
        },
      },
    });
    // The form has to open before the picture is added, because opening it forgets any picture
    // held so far.
    vm.lines.addLine();
    await vm.receipts.addReceiptNewLine(picked());
    // The held picture makes the action "delete" even though holding it also raises the deleting
    // flag.
    expect([vm.receipts.imageReceiptNewLine, vm.receipts.pageAction(false)]).toEqual([JPEG, 'delete']);
    expect(await vm.lines.createLine(vm.lines.lineEntries(), null)).toBe(true);

    expect(requests(UPLOAD)).toHaveLength(uploads);
    const report = vm.report.expenseReport!;
    if (uploads === 1) {
      expect(report.lines.at(-1)!.receipt).toBe(10);
      // An upload made during a line's creation adds to the report's list, under the line's
      // reference number as text; one for an existing line does not.
      expect(report.receipts.map((r) => [r.id, r.listReference, r.line?.id])).toEqual([['d9', '1503', 1003]]);
    } else {
      expect(vm.receipts.receiptDetail?.id).toBe('d7');
      expect(report.receipts).toEqual([]);
    }
    expect(vm.lines.addLineLoading).toBe(false);
    expect(vm.receipts.imageReceiptNewLine).toBeNull();
  });

  it('is dropped without a request, and forgotten when a new line form opens', async () => {
    const vm = h.openVm();
    await vm.receipts.addReceiptNewLine(picked());
    // Without a line there is no bar and no "Undo": the call returns null and the picture is gone
    // by the next statement.
    void vm.receipts.deleteShownReceipt(null);
    expect([vm.receipts.imageReceiptNewLine, vm.receipts.pageAction(false)]).toEqual([null, 'attach']);
    await vm.receipts.addReceiptNewLine(picked());
    vm.lines.addLine();
    expect(vm.receipts.receiptNewLine).toBeNull();
    expect(h.sent()).toHaveLength(0);
  });
});

/**
 * `readsJson` says whether a well-formed reply of the wrong shape can fail the operation; the
 * receipt file is taken as bytes, so that case is left out for it.
 */
type Op = [name: string, route: string, run: (vm: ExpenseReportVM) => Promise<unknown>, readsJson: boolean];

const ops: Op[] = [
  ['loadReceiptDetail', DETAIL, (vm) => vm.receipts.loadReceiptDetail('1501', 'r1'), true],
  ['loadReceipt', FILE, (vm) => vm.receipts.loadReceipt('1501', 'jpg', 'r1'), false],
  ['addReceipt', UPLOAD, (vm) => vm.receipts.addReceipt(picked(), vm.report.expenseReport!.lines[0]!), true],
  [
    'deleteReceipt',
    DELETE,
    (vm) => vm.receipts.deleteReceipt(vm.report.expenseReport!.lines[0]!, 'd1'),
    true,
  ],
];

describe('failures of the receipt operations', () => {
  it.each(ops)(
    '%s: a 401 and a lost exchange sign out, a refusal does not; nothing changes',
    async (_, route, run, readsJson) => {
      const attempt = async (reply: Reply) => {
        // A fresh view model per attempt keeps one failure's state out of the next.
        const vm = h.openVm(withReceipt());
        // Kept as text because the report's lines and receipts can be changed in place, and a
        // second reference would change with them.
        const before = JSON.stringify(vm.report.expenseReport);
        h.route({ [route]: reply });
        await run(vm);
        expect(vm.receipts.receiptLoading).toBe(false);
        expect(JSON.stringify(vm.report.expenseReport)).toBe(before);
        return { messages: h.messages(), signedOut: await h.signedOut() };
      };
      expect(await attempt({ status: 401, body: {} }), '401').toEqual({
        messages: [STO, NE],
        signedOut: true,
      });
      expect(await attempt({ status: 500, body: {} }), '500').toEqual({ messages: [NE], signedOut: false });
      expect(await attempt('drop'), 'no reply').toEqual({ messages: [NE], signedOut: true });
      if (readsJson) {
        // A 200 whose body cannot be read counts like a lost exchange, not like a refusal: the
        // user is signed out.
        expect(await attempt({ status: 200, body: { line: 1 } }), 'unreadable').toEqual({
          messages: [NE],
          signedOut: true,
        });
      }
    },
  );
});
