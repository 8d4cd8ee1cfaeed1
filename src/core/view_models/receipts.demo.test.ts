/*
 * Runs the receipt view models against a demo server started for this suite and reached over HTTP.
 * The tests share that one server, so its state is reset and the signed-in device disposed after
 * each of them. `openReport` signs in and loads a report, and a test then acts through the view
 * models. Results are checked in the view models' own state, in the bytes the server gives back
 * and in the journal of requests it keeps.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { startDemoServer, type RunningDemoServer } from '../../../server/demo_server';
import { platform } from '../../platform/platform';
import { signInToDemo } from '../../test_support/demo_session';
import type { freshDevice } from '../../test_support/session_fixture';
import { TextHolder } from '../../models/text_holder';
import { ExpenseReportVM } from './expense_report_vm';
import { PDF_FILE_NAME } from './receipt_files';
import { ReceiptsVM } from './receipts_vm';

/**
 * `readFileSync` gives a Buffer; the copy is a plain Uint8Array, the type the view models hold
 * receipt bytes in.
 */
const seedFile = (name: string) =>
  new Uint8Array(readFileSync(new URL(`../../../server/seed/receipts/${name}`, import.meta.url)));
const INVOICE = seedFile('invoice.pdf');
const RESTAURANT = seedFile('restaurant.jpg');
const PARKING = seedFile('parking.png');

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests must take the address from `demo.url`.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
afterEach(() => {
  // `device` is still unset if the first sign-in fails; without the `?.` this hook would throw as
  // well.
  device?.dispose();
  demo.state.reset();
});

/**
 * Sign-in comes first because loading the report needs its session. The device is kept in the
 * shared variable for the message checks and the cleanup.
 */
async function openReport(id: string): Promise<ExpenseReportVM> {
  device = await signInToDemo(demo.url);
  const vm = new ExpenseReportVM();
  await vm.report.loadExpense(id);
  return vm;
}

const paths = (method: string) =>
  demo.state.journal
    .list()
    .filter((e) => e.method === method)
    .map((e) => e.path);

describe('receipts against the demo back office', () => {
  it('fetches a PDF into the documents file and an image into memory; replaces and deletes one', async () => {
    const vm = await openReport('50004');
    const [air, , meals] = vm.report.expenseReport!.lines;
    // Not awaited: `waitFor` polls until the bytes show up in the view model.
    void vm.receipts.showLineReceipt(air!, '50004');
    await vi.waitFor(() => expect(vm.receipts.pdfReceipt?.bytes).toEqual(INVOICE));
    expect(vm.receipts.pdfReceipt?.path).toBe(`/${PDF_FILE_NAME}`);
    expect(await platform().documents.read(PDF_FILE_NAME)).toEqual(INVOICE);

    vm.lines.setLine(meals!);
    void vm.receipts.showLineReceipt(meals!, '50004');
    await vi.waitFor(() => expect(vm.receipts.imageReceipt).toEqual(RESTAURANT));
    // Showing an image must also clear the PDF shown before it.
    expect(vm.receipts.pdfReceipt).toBeNull();

    // Another picture in its place, stored as sent.
    const picked = { path: 'content://media/parking.png', read: async () => PARKING };
    const uploaded = await vm.receipts.addReceipt(picked, meals!);
    expect(uploaded?.detail).toMatchObject({ fileExtension: 'png' });
    // Asked for with a bare `fetch` and the session's own headers, so the check rests on what the
    // server stored and not on bytes the view model still holds.
    const stored = await fetch(`${demo.url}/api/expense-report/line/receipt/${meals!.lineIdRef}/50004/png`, {
      headers: {
        serverUrl: 'https://acme.example.com/',
        inkey: device.store.snapshot().token!,
        cookie: device.store.snapshot().cookies!,
      },
    });
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(PARKING);

    expect(await vm.receipts.deleteReceipt(meals!, uploaded!.detail.id)).toBe(true);
    expect(vm.lines.expenseLine!.receipt).toBe(20);
    expect(vm.report.expenseReport!.receipts.some((r) => r.id === uploaded!.detail.id)).toBe(false);
    expect(device.messages()).toEqual([]);
  });

  it('creates a line with its held picture; the report lists the receipt', async () => {
    const vm = await openReport('50001');
    const report = vm.report.expenseReport!;
    vm.lines.addLine();
    vm.lines.chooseNewLineValue(
      vm.lines.fields.find((f) => f.name === 'expCode')!,
      'TAXI',
    );
    // A list field's controller holds the chosen id itself, while the text fields below hold a
    // `TextHolder` whose text is set.
    vm.lines.controllerOf('payMethod')!.controller = 'PCARD';
    (vm.lines.controllerOf('tranDate')!.controller as TextHolder).text = report.start;
    (vm.lines.controllerOf('tranAmount')!.controller as TextHolder).text = '23.5';
    (vm.lines.controllerOf('description')!.controller as TextHolder).text = 'Taxi to venue';
    // The line does not exist yet, so the picture is held until `createLine` sends the line.
    await vm.receipts.addReceiptNewLine({ path: 'IMG_7.jpg', read: async () => RESTAURANT });
    expect(await vm.lines.createLine(vm.lines.lineEntries(), null)).toBe(true);
    const line = report.lines.at(-1)!;
    expect(line.receipt).toBe(10);
    // `report` was read before the line was created, so this passes only if the same report object
    // received the new line and its receipt.
    expect(report.receipts.map((r) => [r.listReference, r.line?.id])).toEqual([
      [String(line.lineIdRef), line.id],
    ]);
    expect(device.messages()).toEqual([]);
  });

  it('pages through a report: images fetched once, a reference without "line-" used as it is', async () => {
    const vm = await openReport('50010');
    const receipts = new ReceiptsVM();
    const onError = vi.fn();
    receipts.setData(vm.report.expenseReport!.receipts, '50010');
    // `getReceipt` is not awaited here; the end of a fetch is seen by `loading` turning false,
    // which works only because it turns true within the call.
    const show = async (index: number) => {
      receipts.getReceipt(index, onError);
      await vi.waitFor(() => expect(receipts.loading).toBe(false));
    };
    await show(3);
    expect(receipts.imageBytes).toEqual(RESTAURANT);
    await show(0);
    expect(receipts.pdfFile?.bytes).toEqual(INVOICE);
    // Counted after entries 3 and 0 are loaded; going back to 3 must leave the number of GETs as
    // it is.
    const fetched = paths('GET').length;
    await show(3);
    expect(paths('GET')).toHaveLength(fetched);
    await show(6);
    expect(paths('GET')).toContain('/api/expense-report/line/receipt-detail/900044/50010');
    expect(receipts.imageBytes).toEqual(PARKING);
    expect(onError).not.toHaveBeenCalled();
  });
});
