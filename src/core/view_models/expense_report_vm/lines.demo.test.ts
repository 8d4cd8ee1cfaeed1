/*
 * Takes one expense line through its whole life against a running demo server instead of stubbed
 * replies. The steps form a chain: the created line is reopened, its answer and amount are
 * changed, its code is switched twice, and it is deleted at the end. Each step relies on what the
 * service stored in the one before, so they cannot be reordered or split without new setup.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from '../../../../server/demo_server';
import { Dropdown } from '../../../models/dropdown';
import { TextHolder } from '../../../models/text_holder';
import { Message } from '../../helpers/message';
import type { freshDevice } from '../../../test_support/session_fixture';
import { signInToDemo } from '../../../test_support/demo_session';
import { ExpenseReportVM } from '../expense_report_vm';

let demo: RunningDemoServer;
let device: ReturnType<typeof freshDevice>;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the sign-in has to take its address from
  // demo.url.
  demo = await startDemoServer({ port: 0 });
});
afterAll(() => demo.close());
// The optional call covers a run in which signing in failed before a device was assigned.
afterEach(() => device?.dispose());

async function signedInVm(): Promise<ExpenseReportVM> {
  device = await signInToDemo(demo.url);
  return new ExpenseReportVM();
}

const text = (vm: ExpenseReportVM, name: string) => vm.lines.controllerOf(name)!.controller as TextHolder;

describe('a line against the demo back office', () => {
  it('is composed, created, answered, changed field by field and deleted', async () => {
    const vm = await signedInVm();
    await vm.reports.loadExpenses();
    await vm.report.loadExpense(vm.reports.expenseReports[0]!.id);
    const report = vm.report.expenseReport!;
    // createLine appends to this same array, so the old length is the index of the new line, both
    // when reading it back and when deleting it.
    const lineCount = report.lines.length;
    const hotel = report.expCode.find((c) => c.internalID === 'HOTEL')!;

    vm.lines.addLine();
    vm.lines.controllerOf('expCode')!.controller = hotel.internalID;
    // There is no line id yet, so the questions start empty; the boxes nights-0 and nightlyRate-1
    // exist only from here on.
    vm.lines.addQuestions(hotel.fields, report.answers, null);
    vm.lines.controllerOf('payMethod')!.controller = String(
      Dropdown.fromJson((report.dropdowns as { payMethod: unknown[] }).payMethod[0]).internalID,
    );
    text(vm, 'tranDate').text = report.start;
    text(vm, 'tranAmount').text = '120';
    text(vm, 'description').text = 'Two nights';
    text(vm, 'nights-0').text = '2';
    text(vm, 'nightlyRate-1').text = '60';
    // lineEntries copies the form's values at the moment of the call, so it has to follow the last
    // box that is filled.
    expect(await vm.lines.createLine(vm.lines.lineEntries(), null)).toBe(true);
    const created = report.lines[lineCount]!;
    expect(created).toMatchObject({ description: 'Two nights', tranAmount: 120 });

    expect(vm.lines.setLine(created)).toBe(true);
    const nights = vm.lines.fields.find((f) => f.name === 'nights-0')!;
    const lineId = String(created.id);
    // The creation reply brought the answers given with the line.
    const answer = vm.payCodeInfoHelper.answerOf(report.answers, nights, lineId)!;
    expect(vm.lines.expenseLineJson!['nights-0']).toBe(2);
    expect(await vm.lines.updatePayCodeInfo(nights, '3', answer)).toBe(true);
    // Updating must alter the existing answer: one entry with the same id is left, now holding 3,
    // not a second one beside it.
    const answers = report.answers.filter((a) => a.expenseLine === lineId && a.questionId === nights.id);
    expect(answers.map((a) => [a.id, a.answerInteger])).toEqual([[answer.id, 3]]);
    expect(vm.lines.expenseLineJson!['nights-0']).toBe(3);

    await vm.lines.patchLine(
      vm.lines.expenseLine!,
      '99.5',
      vm.lines.fields.find((f) => f.name === 'tranAmount')!,
      null,
    );
    expect(vm.lines.expenseLine!.tranAmount).toBe(99.5);
    // The service's line holds the number 99.5, while the working copy keeps the typed text with
    // two decimals, '99.50'.
    expect(vm.lines.expenseLineJson!.tranAmount).toBe('99.50');

    // A code with a required question is sent once the question has its answer.
    const conf = report.expCode.find((c) => c.internalID === 'CONF')!;
    vm.lines.addQuestions(conf.fields, report.answers, lineId);
    const eventName = vm.lines.fields.find((f) => f.name === 'eventName-0')!;
    expect(vm.payCodeInfoHelper.requiredAnswered(conf.fields, report.answers, lineId)).toBe(false);
    expect(await vm.lines.createPayCodeInfo(eventName, 'Expo', conf.internalID, lineId)).toBe(true);
    expect(vm.payCodeInfoHelper.requiredAnswered(conf.fields, report.answers, lineId)).toBe(true);
    // fields[0] is the code field, since addQuestions inserts after it. CONF has questions, so
    // patchLine leaves them in the form together with the answer just given.
    await vm.lines.patchLine(
      vm.lines.expenseLine!,
      'CONF',
      vm.lines.fields[0]!,
      new Dropdown(conf.internalID, conf.display),
    );
    expect(vm.lines.expenseLineJson!.expCode).toEqual({ internalID: 'CONF', display: conf.display });
    expect(vm.lines.fields.filter((f) => f.expenseCode !== null).map((f) => f.name)).toEqual([
      'eventName-0',
      'eventDate-1',
    ]);
    expect(vm.lines.expenseLineJson!['eventName-0']).toBe('Expo');

    const taxi = report.expCode.find((c) => c.internalID === 'TAXI')!;
    await vm.lines.patchLine(
      vm.lines.expenseLine!,
      'TAXI',
      vm.lines.fields[0]!,
      new Dropdown(taxi.internalID, taxi.display),
    );
    expect(vm.lines.expenseLine!.tranAmount).toBe(0);
    expect(vm.lines.fields.some((f) => f.expenseCode !== null)).toBe(false);
    expect(vm.lines.inEditMode('tranAmount')).toBe(true);
    // The switch to TAXI has already brought the amount to 0, so deleting the line must leave this
    // total unchanged.
    const totalBefore = report.totalAmount;

    const done = vm.lines.deleteLineWithUndo(vm.lines.expenseLine!, lineCount);
    await new Promise((r) => setTimeout(r, 0));
    // Dismissing the bar without choosing "Undo" is what lets the deletion go to the service.
    Message.queue.dismiss(Message.queue.current!.id);
    expect(await done).toBe('committed');
    expect(report.totalAmount).toBe(totalBefore);
    // Reloading proves that the service dropped the line, not just the local list.
    await vm.report.loadExpense(report.id);
    expect(vm.report.expenseReport!.lines.map((l) => l.id)).not.toContain(created.id);
    expect(vm.report.expenseReport!.totalAmount).toBe(totalBefore);
    expect(device.messages().filter((m) => m !== 'The line has been deleted')).toEqual([]);
  });
});
