/*
 * Drives the two flows in which an expense code brings its own questions: recoding an open line,
 * and filling in and saving a new one. Each test builds a view model from a JSON report, acts
 * through vm.lines and then reads both the form and the requests the shared harness recorded.
 * Replies are routed before the step that needs them, and fields are looked up afresh because
 * choosing a code changes which ones exist.
 */
import { describe, expect, it } from 'vitest';
import { Dropdown } from '../../../models/dropdown';
import type { TextHolder } from '../../../models/text_holder';
import type { ExpenseReportVM } from '../expense_report_vm';
import { mealsAnswerJson, mealsLineJson, mealsReportJson } from '../../../test_support/report_fixtures';
import { lineHarness } from './line_test_fixture';

const h = lineHarness();

const fieldOf = (vm: ExpenseReportVM, name: string) => vm.lines.fields.find((f) => f.name === name)!;
const holder = (vm: ExpenseReportVM, name: string) => vm.lines.controllerOf(name)!.controller as TextHolder;
/**
 * Despite its name this keeps POST as well as PUT and drops just the reads. `from` is the number
 * of requests recorded before the step under test, so traffic from opening the view model is not
 * counted.
 */
const puts = (from: number) =>
  h
    .sent()
    .slice(from)
    .filter((r) => r.method !== 'GET');

describe('changing the code of an open line', () => {
  // Line 1002 (Taxi) has no answer of its own to the required guests question of Meals.
  const opened = () => {
    const vm = h.openVm(
      mealsReportJson({ answers: [mealsAnswerJson(1, 'q-guests', 1001, { answerInteger: 2 })] }),
    );
    vm.lines.setLine(vm.report.expenseReport!.lines[1]!);
    vm.lines.editModeCleanUp();
    return vm;
  };
  const meals = new Dropdown('EC1', 'Meals');

  it('holds back a code whose required question is unanswered, and sends it once it is answered', async () => {
    const vm = opened();
    const from = h.sent().length;
    await vm.lines.changeField(fieldOf(vm, 'expCode'), 'EC1', meals);
    // Answers count per line: the one to q-guests belongs to 1001, so 1002 still lacks it. The
    // choice and its questions appear in the form, yet no write goes out.
    expect(puts(from)).toEqual([]);
    expect(vm.lines.invalidPayCodeInfo).toBe(true);
    expect(vm.lines.expenseCodeSelected?.internalID).toBe('EC1');
    expect(vm.lines.fields.map((f) => f.name)).toContain('guests-0');

    h.route({
      'POST /api/expense-report/pay-code-info': {
        status: 200,
        body: mealsAnswerJson(8, 'q-guests', 1002, { answerInteger: 4 }),
      },
      'PUT /api/expense-report/line/1002': {
        status: 200,
        body: {
          line: mealsLineJson(1002, 'EC1', { tranAmount: 0 }),
          reimbursementAmount: 12.5,
          totalAmount: 12.5,
        },
      },
    });
    // Answering the question releases the held code, the answer going first and the line second.
    // venue-1 is still empty here, so an unanswered question that is not required does not hold
    // the code back.
    await vm.lines.saveField(fieldOf(vm, 'guests-0'), '4', null);
    expect(puts(from).map((r) => `${r.method} ${r.url}`)).toEqual([
      'POST /api/expense-report/pay-code-info',
      'PUT /api/expense-report/line/1002',
    ]);
    // changeBody sets the amount to '0' for a code change, so the old amount is not carried over
    // to the new code.
    expect(JSON.parse(puts(from)[1]!.body)).toMatchObject({ expCode: 'EC1', tranAmount: '0' });
    expect(vm.lines.invalidPayCodeInfo).toBe(false);
    expect(vm.lines.inEditMode('tranAmount')).toBe(true);
  });

  it('sends a code without questions at once', async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    h.route({
      'PUT /api/expense-report/line/1001': {
        status: 200,
        body: { line: mealsLineJson(1001, 'EC2', { tranAmount: 0 }), reimbursementAmount: 1, totalAmount: 1 },
      },
    });
    const from = h.sent().length;
    await vm.lines.changeField(fieldOf(vm, 'expCode'), 'EC2', new Dropdown('EC2', 'Taxi'));
    expect(puts(from)).toHaveLength(1);
    expect(vm.lines.fields.some((f) => f.expenseCode !== null)).toBe(false);
  });
});

describe('saving a new line', () => {
  it('shows nothing before a save; then the failing inputs say why and clear as they are put right', async () => {
    const vm = h.openVm(mealsReportJson({ lines: [] }));
    vm.lines.addLine();
    expect(vm.lines.newLineError('expCode')).toBeUndefined();
    const from = h.sent().length;
    expect(await vm.lines.saveNewLine(null)).toBe(false);
    expect(h.sent().slice(from)).toEqual([]);
    expect(vm.lines.newLineError('expCode')).toBe('Expense code is required');

    // Questions that arrive after the failed save have not been touched: no error yet.
    vm.lines.chooseNewLineValue(fieldOf(vm, 'expCode'), 'EC1');
    expect(vm.lines.newLineError('expCode')).toBeUndefined();
    expect(vm.lines.newLineError('guests-0')).toBeUndefined();
    expect(await vm.lines.saveNewLine(null)).toBe(false);
    expect(vm.lines.newLineError('guests-0')).toBe('Guests is required');

    let redraws = 0;
    vm.addListener(() => redraws++);
    // Assigning the text is enough to notify the view model's listeners, which is how the error
    // disappears while the user types.
    holder(vm, 'guests-0').text = '2';
    expect(redraws).toBeGreaterThan(0);
    expect(vm.lines.newLineError('guests-0')).toBeUndefined();
  });

  it('a newly chosen code empties the amount and swaps the questions', () => {
    const vm = h.openVm();
    vm.lines.addLine();
    holder(vm, 'tranAmount').text = '9';
    vm.lines.chooseNewLineValue(fieldOf(vm, 'expCode'), 'EC1');
    expect(holder(vm, 'tranAmount').text).toBe('');
    // A null expenseCode marks a field of the report itself, so this filter leaves just the
    // questions.
    expect(vm.lines.fields.filter((f) => f.expenseCode !== null).map((f) => f.name)).toEqual([
      'guests-0',
      'venue-1',
    ]);
    vm.lines.chooseNewLineValue(fieldOf(vm, 'expCode'), 'EC2');
    expect(vm.lines.fields.some((f) => f.expenseCode !== null)).toBe(false);
  });
});
