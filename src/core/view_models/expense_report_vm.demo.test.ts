/*
 * Runs ExpenseReportVM through whole workflows, from listing and creating to submitting and
 * deleting, over HTTP against one demo server started for all the tests. The server's data is
 * reset before each test, so a test may change reports freely. A test signs in first, which sets
 * the shared device, and then builds its view model; the device collects the messages shown, and
 * the journal tells which requests arrived. Deferred operations are finished by dismissing the
 * current bar before their promise is awaited.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../server/demo_server';
import { ExpenseReportVM } from './expense_report_vm';
import { Message } from '../helpers/message';
import type { freshDevice } from '../../test_support/session_fixture';
import { signInToDemo } from '../../test_support/demo_session';

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is read from demo.url afterwards.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The optional call covers a first test that ends before sign-in has assigned a device.
afterEach(() => device?.dispose());

/**
 * The constructor takes no session, so signing in has to come first.
 */
async function signedInVm(): Promise<ExpenseReportVM> {
  device = await signInToDemo(demo.url);
  return new ExpenseReportVM();
}

async function journal(): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  const res = await fetch(`${demo.url}/__demo/journal`);
  return (await res.json()) as { method: string; path: string; headers: Record<string, string> }[];
}

beforeEach(async () => {
  await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
});

describe('ExpenseReportVM against the demo back office', () => {
  it("lists the own reports by status, and a colleague's while acting for them", async () => {
    const vm = await signedInVm();
    await vm.reports.loadExpenses();
    expect(vm.reports.expenseReports.length).toBeGreaterThan(0);
    // A load without a filter asks for status 0. Comparing sets ignores how many rows there are
    // but fails on an extra status.
    expect(new Set(vm.reports.expenseReports.map((r) => r.status))).toEqual(new Set([0]));
    await vm.reports.loadExpenses({ status: [5, 10] });
    expect(new Set(vm.reports.expenseReports.map((r) => r.status))).toEqual(new Set([5, 10]));
    expect(new Set(vm.reports.expenseReports.map((r) => r.resId))).toEqual(new Set(['1001']));

    // The proxy id takes effect with the next load, so the list has to be loaded again.
    vm.proxyResId = '1003';
    await vm.reports.loadExpenses();
    expect(vm.reports.expenseReports.length).toBeGreaterThan(0);
    expect(new Set(vm.reports.expenseReports.map((r) => r.resId))).toEqual(new Set(['1003']));
    expect(device.messages()).toEqual([]);
  });

  it('creates a report with the company defaults, changes its finish and opens it again', async () => {
    const vm = await signedInVm();
    await Promise.all([
      vm.report.loadExpenseDisplays(),
      vm.report.loadPaymentMethods(),
      vm.report.loadExpenseDefinition(),
    ]);
    await vm.report.loadAssignments('2024-05-01', '2024-05-31');
    const display = String(vm.report.expenseDefinition!.expenseDefaultTemplateId);
    const created = await vm.report.createExpense(
      display,
      'May fair',
      '2024-05-01',
      '2024-05-31',
      vm.report.paymentMethods[0]!.internalID,
      vm.report.assignments[0]?.internalID ?? '',
    );
    expect(created).toMatchObject({ name: 'May fair', start: '2024-05-01', status: 0 });
    // Identity, not equality: the first row is the very object createExpense returned.
    expect(vm.reports.expenseReports[0]).toBe(created);

    await vm.report.patchExpense(created!, '2024-05-20', 'finish');
    expect(vm.report.expenseReport?.finish).toBe('2024-05-20');
    // Loading again shows that the service kept the new date, not just the view model.
    await vm.report.loadExpense(created!.id);
    expect(vm.report.expenseReport?.finish).toBe('2024-05-20');
    expect(device.messages()).toEqual([]);
  });

  it('submits a report with lines and stores the status the service answers', async () => {
    const vm = await signedInVm();
    await vm.reports.loadExpenses();
    // Holds the positions of reports that have at least one line and no line whose code needs a
    // receipt while its receipt is not 10.
    const ready: number[] = [];
    for (const [i, r] of vm.reports.expenseReports.entries()) {
      await vm.report.loadExpense(r.id);
      const needsReceipt = vm.report.expenseReport!.lines.some(
        (l) =>
          (l.expCode as { receiptrequired?: boolean } | null)?.receiptrequired === true && l.receipt !== 10,
      );
      if (vm.report.expenseReport!.lines.length > 0 && !needsReceipt) ready.push(i);
    }
    const position = ready[0]!;
    const id = vm.reports.expenseReports[position]!.id;
    const done = vm.reports.submitExpenseWithUndo(id);
    // The request waits for the bar to close, so the bar is dismissed before the promise is
    // awaited.
    Message.queue.dismiss(Message.queue.current!.id);
    expect(await done).toBe('committed');
    expect(vm.reports.expenseReports[position]).toMatchObject({ id, status: 10 });
    const sent = (await journal()).filter((e) => e.method === 'PUT');
    expect(sent.map((e) => [e.path, e.headers.resid])).toEqual([
      [`/api/expense-report/submit/${id}`, '1001'],
    ]);
  });

  it('a submission the service refuses gives the report its status back', async () => {
    const vm = await signedInVm();
    await vm.reports.loadExpenses();
    let empty = -1;
    for (const [i, r] of vm.reports.expenseReports.entries()) {
      await vm.report.loadExpense(r.id);
      if (vm.report.expenseReport!.lines.length === 0) empty = i;
    }
    const done = vm.reports.submitExpenseWithUndo(vm.reports.expenseReports[empty]!.id);
    Message.queue.dismiss(Message.queue.current!.id);
    expect(await done).toBe('failed');
    expect(vm.reports.expenseReports[empty]!.status).toBe(0);
    // The first message is the bar's own text, so the slice leaves the failure message.
    expect(device.messages().slice(1)).toEqual(['Network error, please try again later.']);
  });

  it('deletes a not-submitted report for good once the bar closes', async () => {
    const vm = await signedInVm();
    await vm.reports.loadExpenses();
    const report = vm.reports.expenseReports[0]!;
    const done = vm.reports.deleteExpenseWithUndo(report, 0);
    Message.queue.dismiss(Message.queue.current!.id);
    expect(await done).toBe('committed');
    // The row left the local list at once; only a reload proves that the service deleted it too.
    await vm.reports.loadExpenses();
    expect(vm.reports.expenseReports.map((r) => r.id)).not.toContain(report.id);
    expect((await journal()).filter((e) => e.method === 'DELETE')).toHaveLength(1);
  });
});
