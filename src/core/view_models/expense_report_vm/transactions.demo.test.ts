/*
 * Runs the card transaction flow through the view model against a demo server on a port the system
 * picks. The first page and the codes load, scrolling brings a second page, two transactions get
 * codes, and saving turns the chosen ones into report lines.
 */
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../../server/demo_server';
import { TransactionStatus } from '../../../enums/transaction_status';
import { signInToDemo } from '../../../test_support/demo_session';
import type { freshDevice } from '../../../test_support/session_fixture';
import { ExpenseReportVM } from '../expense_report_vm';

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;

beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
afterEach(() => device.dispose());

it("turns the demo user's card transactions into lines of a draft, page 2 and codes included", async () => {
  device = await signInToDemo(demo.url);
  const vm = new ExpenseReportVM();
  const slice = vm.transactions;
  await vm.report.loadExpense('50001');
  // The codes must be loaded before any is chosen or saved: a code outside the loaded list is
  // refused before a request is sent.
  await Promise.all([slice.loadTransactions(), slice.loadExpenseCodes()]);
  expect([slice.transactions?.count, slice.transactions?.items.length]).toEqual([64, 25]);
  // 4100 - 4000 leaves 100 pixels, within the 200 that trigger loading, and 25 of 64 are loaded,
  // so the listener fetches page 2.
  slice.transactionsScrollController.update(4000, 4100);
  await vi.waitFor(() => expect(slice.transactions?.items).toHaveLength(50));

  const items = slice.transactions!.items;
  // One chosen transaction without a code would make the save return false.
  const emptyCode = items.find((x) => x.status === TransactionStatus.selected && x.expenseCode === '')!;
  await slice.chooseExpenseCode(emptyCode, 'TAXI');
  await slice.chooseExpenseCode(items[0]!, 'PARK');
  const chosen = items.filter((x) => x.status === TransactionStatus.selected);
  expect(chosen).toHaveLength(5);

  expect(await slice.saveSelected()).toBe(true);
  const report = vm.report.expenseReport!;
  expect(report.lines.map((l) => l.ccTransactionId)).toEqual(chosen.map((x) => x.id));
  expect(report.lines[0]).toMatchObject({ description: items[0]!.merchant, expCode: { display: 'Parking' } });
  expect(report.totalAmount).toBeCloseTo(
    report.lines.reduce((sum, l) => sum + l.tranAmount, 0),
    6,
  );
  expect(device.messages()).toEqual([]);
});
