/*
 * Runs the approval view model against a real demo server, so that requests, replies and the
 * server's stored statuses are checked together. One server serves all the cases; its data is
 * reset before each, and each case signs in on a device of its own. Decisions go through the
 * "Undo" bar, which the helper closes so that the request is really sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../server/demo_server';
import { ExpenseStatus } from '../../enums/expense_status';
import { ProxyType } from '../../enums/proxy_type';
import { ProxyItem } from '../../models/proxy_item';
import { signInToDemo } from '../../test_support/demo_session';
import type { freshDevice } from '../../test_support/session_fixture';
import { Message } from '../helpers/message';
import { ApprovalVM } from './approval_vm';
import { ExpenseReportVM } from './expense_report_vm';
import { chooseProxy } from './proxy_choice';

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;

// Port 0 lets the system pick a free port, so the address is read from demo.url.
beforeAll(async () => {
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The cases change report statuses on the shared server, so each must start from the initial data.
beforeEach(() => demo.state.reset());
afterEach(() => device?.dispose());

async function approver(): Promise<ApprovalVM> {
  device = await signInToDemo(demo.url);
  const vm = new ApprovalVM();
  await vm.loadApprovals();
  return vm;
}

const submitters = (vm: ApprovalVM) => vm.approvals.map((g) => g.resource.lastName);

/** Decides on the report with this id of the list, and lets the bar close. */
async function decide(vm: ApprovalVM, id: string, decision: ExpenseStatus) {
  const groupIndex = vm.approvals.findIndex((g) => g.expenses.some((e) => e.id === id));
  const group = vm.approvals[groupIndex]!;
  const rowIndex = group.expenses.findIndex((e) => e.id === id);
  const done = vm.decideWithUndo(decision, group.expenses[rowIndex]!, group.resource, groupIndex, rowIndex);
  // The bar has to be up before it can be closed; one timer turn lets the deferred action get that
  // far.
  await new Promise((r) => setTimeout(r, 0));
  // Dismissing is not "Undo": it is what sends the decision, and the returned promise settles with
  // its outcome.
  Message.queue.dismiss(Message.queue.current!.id);
  return done;
}

/**
 * Reads the server's own data rather than the view model, to prove that the decision arrived
 * there.
 */
const statusOf = (id: string) => demo.state.data.reports.find((r) => r.report.id === id)?.report.status;
const listed = (vm: ApprovalVM) => vm.approvals.flatMap((g) => g.expenses.map((e) => e.id));

describe('ApprovalVM against the demo back office', () => {
  it("reviews one of the own approvals in full and approves it; a colleague's list as their proxy", async () => {
    const vm = await approver();
    expect(submitters(vm)).toEqual(['Nguyen', 'Okafor', 'Rossi', 'Tanaka']);
    await vm.loadApproval('50092');
    // The report must be loaded first: both lists take its id and return at once, without a
    // request, when there is none.
    await Promise.all([vm.loadAdvances(), vm.loadRequests()]);
    expect([vm.expenseReport?.lines.length, vm.advances.map((a) => a.id), vm.requests]).toEqual([
      6,
      ['ADV-3031'],
      [],
    ]);

    expect(await decide(vm, '50083', ExpenseStatus.approved)).toBe('committed');
    expect(statusOf('50083')).toBe(20);
    await vm.loadApprovals();
    expect(listed(vm)).not.toContain('50083');

    // Only later loads see the new proxy, so the list has to be loaded again.
    vm.proxyResId = '1002';
    await vm.loadApprovals();
    expect(submitters(vm)).toEqual(['Carter']);
    expect(await decide(vm, '50107', ExpenseStatus.reject)).toBe('committed');
    expect(statusOf('50107')).toBe(5);
    expect(device.messages()).toEqual([
      'The expense report has been approved',
      'The expense report has been rejected',
    ]);
  });

  it('the held report is answered with its status unchanged: back in the list, with issues', async () => {
    const vm = await approver();
    expect(await decide(vm, '50101', ExpenseStatus.approved)).toBe('failed');
    expect(listed(vm)).toContain('50101');
    expect(statusOf('50101')).toBe(10);
    // The first text belongs to the bar and shows before anything is sent; the second follows the
    // failed decision.
    expect(device.messages()).toEqual([
      'The expense report has been approved',
      'This expense report has issues',
    ]);
  });

  it("a colleague chosen on the approval side leaves the report side working for the user's own", async () => {
    device = await signInToDemo(demo.url);
    const sides = { approval: new ApprovalVM(), expenseReport: new ExpenseReportVM() };
    chooseProxy(sides, ProxyType.approveExpenseReport, new ProxyItem('1002', 'Priya Patel'));
    await sides.approval.loadApprovals();
    await sides.expenseReport.reports.loadExpenses();
    expect(submitters(sides.approval)).toEqual(['Carter']);
    // The set leaves one entry per owner, so this holds only if all the listed reports are the
    // user's own.
    expect(new Set(sides.expenseReport.reports.expenseReports.map((r) => r.resId))).toEqual(
      new Set(['1001']),
    );

    chooseProxy(sides, ProxyType.expensesReports, new ProxyItem('1003', 'Marco Rossi'));
    await sides.expenseReport.reports.loadExpenses();
    expect(new Set(sides.expenseReport.reports.expenseReports.map((r) => r.resId))).toEqual(
      new Set(['1003']),
    );
    // Choosing a proxy for the report side must not replace the one on the approval side.
    expect(sides.approval.proxyResId).toBe('1002');
  });
});
