/*
 * Puts each line operation through the same failures: a 401, a 500, a missing reply, a time-out
 * and an unreadable body. A table gives the route, the call, the loading flag and the points where
 * operations differ, and one parameterised test runs every row. A last test checks that a failed
 * change leaves the form and its edit mode as they were.
 */
import { describe, expect, it } from 'vitest';
import type { ExpenseReportVM } from '../expense_report_vm';
import { NE, STO, lineHarness, type Reply } from './line_test_fixture';

const h = lineHarness();

/**
 * `noReplySignsOut` also decides the time-out and the unreadable reply. A 500 has no member
 * because it gives the same result for every operation: NE and no sign-out.
 */
type Op = [
  name: string,
  route: string,
  run: (vm: ExpenseReportVM) => Promise<unknown>,
  /** The operation's loading flag; null for the deletion, which has none. */
  flag: ((vm: ExpenseReportVM) => boolean) | null,
  on401: { messages: string[]; signsOut: boolean },
  noReplySignsOut: boolean,
];

const opened = (vm: ExpenseReportVM) => {
  vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
  return vm;
};
/**
 * Passed as an argument after `opened(vm)`, which is evaluated first, so the lookup runs on the
 * fields of the line just opened.
 */
const guests = (vm: ExpenseReportVM) => vm.lines.fields.find((f) => f.name === 'guests-0')!;

/**
 * The rows differ mainly on a 401: `patchLine` shows NE alone and stays signed in, yet signs out
 * when no reply comes. The two pay code operations show STO and NE but sign out in none of these
 * cases.
 */
const ops: Op[] = [
  [
    'createLine',
    'POST /api/expense-report/line',
    (vm) => {
      // The form must be open before `lineEntries()` is read on the next line.
      vm.lines.addLine();
      return vm.lines.createLine(vm.lines.lineEntries(), null);
    },
    (vm) => vm.lines.addLineLoading,
    { messages: [STO, NE], signsOut: true },
    true,
  ],
  [
    'patchLine',
    'PUT /api/expense-report/line/1001',
    (vm) =>
      opened(vm).lines.patchLine(
        vm.lines.expenseLine!,
        'Dinner',
        vm.lines.fields.find((f) => f.name === 'description')!,
        null,
      ),
    (vm) => vm.lines.lineLoading,
    { messages: [NE], signsOut: false },
    true,
  ],
  [
    'deleteLine',
    'DELETE /api/expense-report/line/1001/r1',
    (vm) => vm.lines.deleteLine('1001'),
    null,
    { messages: [STO, NE], signsOut: true },
    true,
  ],
  [
    'createPayCodeInfo',
    'POST /api/expense-report/pay-code-info',
    (vm) => opened(vm).lines.createPayCodeInfo(guests(vm), '3', 'EC1', '1001'),
    (vm) => vm.lines.lineLoading,
    { messages: [STO, NE], signsOut: false },
    false,
  ],
  [
    'updatePayCodeInfo',
    'PUT /api/expense-report/pay-code-info/1',
    (vm) => opened(vm).lines.updatePayCodeInfo(guests(vm), '3', vm.report.expenseReport!.answers[0]!),
    (vm) => vm.lines.lineLoading,
    { messages: [STO, NE], signsOut: false },
    false,
  ],
];

describe('failures of the line operations', () => {
  it.each(ops)('%s', async (_name, path, run, flag, on401, noReplySignsOut) => {
    // Each attempt opens its own view model and takes the snapshot before the operation runs, so
    // one failure cannot colour the next.
    const attempt = async (reply: Reply) => {
      const vm = h.openVm();
      const before = JSON.stringify(vm.report.expenseReport);
      h.route({ [path]: reply });
      const result = await run(vm);
      if (flag) expect(flag(vm)).toBe(false);
      // Operations without a result resolve to undefined and the others to false; either counts as
      // failed.
      expect([undefined, false]).toContain(result);
      // Nothing of the report changes on a failure.
      expect(JSON.stringify(vm.report.expenseReport)).toBe(before);
      return { messages: h.messages(), signedOut: await h.signedOut() };
    };

    expect(await attempt({ status: 401, body: {} }), '401').toEqual({
      messages: on401.messages,
      signedOut: on401.signsOut,
    });
    expect(await attempt({ status: 500, body: {} }), '500').toEqual({ messages: [NE], signedOut: false });
    expect(await attempt('drop'), 'no reply').toEqual({ messages: [NE], signedOut: noReplySignsOut });
    // Has to come before the held reply, since that attempt ends only through the time-out.
    h.shortTimeOut();
    expect(await attempt('hold'), 'time-out').toEqual({ messages: [NE], signedOut: noReplySignsOut });
    expect(await attempt({ status: 200, body: { line: 1 } }), 'unreadable').toEqual({
      messages: [NE],
      signedOut: noReplySignsOut,
    });
  });

  it("a change keeps the user's form as it was, so the field can be saved again", async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    // The field is put in edit mode first; a failed save must leave its name in the list, or the
    // editor would close on the user's input.
    vm.lines.addEditMode('tranAmount');
    const json = vm.lines.expenseLineJson;
    h.route({ 'PUT /api/expense-report/line/1001': { status: 401, body: {} } });
    await vm.lines.patchLine(
      vm.lines.expenseLine!,
      '7',
      vm.lines.fields.find((f) => f.name === 'tranAmount')!,
      null,
    );
    expect(vm.lines.expenseLineJson).toBe(json);
    expect(vm.lines.inEditMode('tranAmount')).toBe(true);
  });
});
