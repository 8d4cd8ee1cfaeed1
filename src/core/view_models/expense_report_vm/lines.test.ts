/*
 * Checks the line operations of the view model one by one against stubbed replies: composing,
 * creating, opening, changing, mileage amounts and deleting. Each test opens its own view model on
 * a small Meals report, routes the reply it needs and then compares the exact request with the
 * state left behind. Three pieces of state have to stay in step: the report's lines, the form's
 * paired fields and controllers, and the working copy expenseLineJson. Several tests hold a reply
 * or a message bar open to see what happens when the user moves on in between.
 */
import { describe, expect, it } from 'vitest';
import { Message } from '../../helpers/message';
import { Dropdown } from '../../../models/dropdown';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { ExpenseLine } from '../../../models/expense_line';
import { TextHolder } from '../../../models/text_holder';
import type { ExpenseReportVM } from '../expense_report_vm';
import type { ExpenseLineJson, LineChangeReplyJson, NewLineReplyJson } from '../../../models/wire';
import {
  mealsAnswerJson,
  mealsCommentJson,
  mealsLineJson,
  mealsReportJson,
  mileageRateJson,
} from '../../../test_support/report_fixtures';
import { receiptDetailJson } from '../../../test_support/wire_fixtures';
import { lineHarness } from './line_test_fixture';

const h = lineHarness();

const names = (vm: ExpenseReportVM) => vm.lines.fields.map((f) => f.name);
/**
 * Reads each controller through its common value, so text boxes and list choices can be compared
 * in one object.
 */
const values = (vm: ExpenseReportVM) =>
  Object.fromEntries(vm.lines.controllers.map((c) => [c.name, c.value]));
const fieldOf = (vm: ExpenseReportVM, name: string) => vm.lines.fields.find((f) => f.name === name)!;
/**
 * The cast holds for text fields alone; a list field such as payMethod keeps its chosen id as a
 * plain string.
 */
const holder = (vm: ExpenseReportVM, name: string) => vm.lines.controllerOf(name)!.controller as TextHolder;

/** The new-line form with Meals chosen and its questions shown, as the add-line page does it. */
function composeMeals(vm: ExpenseReportVM): void {
  // The order matters: addLine rebuilds the whole form, so the code has to be chosen after it, and
  // the questions go in last. The null line id leaves them unanswered.
  vm.lines.addLine();
  vm.lines.chooseValue('expCode', 'EC1');
  vm.lines.cleanTranAmount();
  vm.lines.removePayCodeInfoFields();
  const meals = vm.report.expenseReport!.expCode[0];
  vm.lines.addQuestions(meals!.fields, vm.report.expenseReport!.answers, null);
}

/**
 * A complete creation reply whose totals, 40 and 45.5, differ from the report's 25, so a test can
 * tell that they were taken over. Overrides replace whole members and are not merged into them.
 */
const createdReply = (overrides: Partial<NewLineReplyJson> = {}): NewLineReplyJson => ({
  line: mealsLineJson(1003, 'EC1'),
  expenseCodeLineRate: null,
  answers: [mealsAnswerJson(7, 'q-guests', 1003, { answerInteger: 3 })],
  reimbursementAmount: 40,
  totalAmount: 45.5,
  comments: [mealsCommentJson('c1', 'New one')],
  receiptDetail: null,
  ...overrides,
});

describe('composing a new line', () => {
  it('presets the currency, list defaults and texts, and puts the questions empty after the code', () => {
    const vm = h.openVm();
    composeMeals(vm);
    expect(names(vm)).toEqual([
      'expCode',
      'guests-0',
      'venue-1',
      'tranDate',
      'tranAmount',
      'tranCurrency',
      'description',
      'payMethod',
    ]);
    expect(values(vm)).toEqual({
      expCode: 'EC1',
      'guests-0': '',
      'venue-1': '',
      tranDate: '',
      tranAmount: '',
      tranCurrency: 'USD',
      description: 'Lunch',
      payMethod: 'PM1',
    });
    expect(vm.lines.getExpenseCodeValue()).toBe('EC1');
    // isQuestion is null, not false, for the report's own fields. addQuestions relies on this mark
    // to remove the controllers of an earlier code.
    expect(vm.lines.controllers.map((c) => c.isQuestion)).toEqual([
      null,
      true,
      true,
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it('choosing a code without questions takes the previous questions out and empties the amount', () => {
    const vm = h.openVm();
    composeMeals(vm);
    // A typed amount has to be there first, otherwise the empty box at the end would prove
    // nothing.
    holder(vm, 'tranAmount').text = '9';
    vm.lines.chooseValue('expCode', 'EC2');
    vm.lines.cleanTranAmount();
    vm.lines.removePayCodeInfoFields();
    expect(names(vm)).toEqual([
      'expCode',
      'tranDate',
      'tranAmount',
      'tranCurrency',
      'description',
      'payMethod',
    ]);
    expect(holder(vm, 'tranAmount').text).toBe('');
  });
});

describe('creating a line', () => {
  it('sends one entry per non-empty field, then the report, attendees and comments; no amount when its box is empty', async () => {
    const vm = h.openVm();
    composeMeals(vm);
    holder(vm, 'guests-0').text = '3';
    holder(vm, 'tranDate').text = '2024-03-07';
    // A single space is not an empty string, so the description is still sent; createLine drops an
    // entry just when its value is exactly ''.
    holder(vm, 'description').text = ' ';
    h.route({ 'POST /api/expense-report/line': { status: 200, body: createdReply() } });
    expect(await vm.lines.createLine(vm.lines.lineEntries(), null)).toBe(true);
    const got = h.last();
    expect(got.headers).toMatchObject({ resid: '7', 'content-type': 'application/json' });
    const entry = (expenseCode: string | null, value: string, type: string, fieldId: string) => ({
      expenseCode,
      value,
      type,
      fieldId,
    });
    // Comparing the serialized text also fixes the member order: fields in form order, then the
    // report's members. venue-1 and tranAmount are absent because their boxes are empty, and the
    // question carries its code's display text, Meals, where report fields carry null.
    expect(got.body).toBe(
      JSON.stringify({
        expCode: entry(null, 'EC1', 'dropdown', 'f-code'),
        'guests-0': entry('Meals', '3', 'number', 'q-guests'),
        tranDate: entry(null, '2024-03-07', 'date', 'f-date'),
        tranCurrency: entry(null, 'USD', 'string', 'f-cur'),
        description: entry(null, ' ', 'string', 'f-desc'),
        payMethod: entry(null, 'PM1', 'dropdown', 'f-pay'),
        expenseReportId: 'r1',
        reportDescription: 'Trip r1',
        attendees: [],
        comments: [],
      }),
    );
  });

  it('a mileage line carries its rate record, with all 19 members, last', async () => {
    const vm = h.openVm();
    vm.lines.addLine();
    vm.lines.chooseValue('expCode', 'MIL');
    const rate = ExpenseCodeLineRate.fromJson(mileageRateJson());
    // MIL has a rate of 0.58, so a rateTotal of 10 gives 5.8, written as '5.80' for a new line.
    // The result is put into the amount box by hand because mileageAmount just returns it.
    const amount = vm.lines.mileageAmount(rate.rateTotal, vm.lines.getExpenseCodeValue());
    expect(amount).toBe('5.80');
    holder(vm, 'tranAmount').text = amount!;
    h.route({ 'POST /api/expense-report/line': { status: 200, body: createdReply() } });
    await vm.lines.createLine(vm.lines.lineEntries(), rate);
    const body = JSON.parse(h.last().body) as Record<string, unknown>;
    // The rate record is added after the report's members, and only when one is given, so it comes
    // at the end of the body.
    expect(Object.keys(body).slice(-5)).toEqual([
      'expenseReportId',
      'reportDescription',
      'attendees',
      'comments',
      'expenseCodeLineRate',
    ]);
    expect(body.tranAmount).toEqual({
      expenseCode: null,
      value: '5.80',
      type: 'amount',
      fieldId: 'f-amount',
    });
    expect(JSON.stringify(body.expenseCodeLineRate)).toBe(JSON.stringify(rate.toJson()));
    expect(Object.keys(body.expenseCodeLineRate as object)).toHaveLength(19);
  });

  it('merges the reply: line and rate appended, answers replaced, totals taken, comments appended', async () => {
    const vm = h.openVm();
    // Two reports in the list show that new totals reach the row with the open report's id and no
    // other.
    h.route({
      'GET /api/expense-reports/7': { status: 200, body: [mealsReportJson(), mealsReportJson({ id: 'r2' })] },
    });
    await vm.reports.loadExpenses();
    composeMeals(vm);
    // The rate record in the reply is merged although none was sent: what the report gains depends
    // on the reply, not on the request.
    const reply = createdReply({
      expenseCodeLineRate: mileageRateJson({ id: 71, expenseLine: 1003 }),
      receiptDetail: receiptDetailJson({ id: 'rd1', fileExtension: 'jpg', fileName: 'r.jpg' }),
    });
    h.route({ 'POST /api/expense-report/line': { status: 200, body: reply } });
    const saving = vm.lines.createLine(vm.lines.lineEntries(), null);
    // createLine runs up to its first await before it returns, so the loading flag is already set
    // while the reply is outstanding.
    expect(vm.lines.addLineLoading).toBe(true);
    expect(await saving).toBe(true);
    const report = vm.report.expenseReport!;
    expect(report.lines.map((l) => l.id)).toEqual([1001, 1002, 1003]);
    expect(report.expenseCodeLineRates.map((r) => r.id)).toEqual([71]);
    // The reply's answers stand for the whole report, so they replace the list; lines, rates and
    // comments are added to theirs.
    expect(report.answers.map((a) => a.id)).toEqual([7]);
    expect(report.comments.map((c) => c.text)).toEqual(['Earlier', 'New one']);
    expect([report.reimbursementAmount, report.totalAmount]).toEqual([40, 45.5]);
    // r1 in the list is updated to 45.5 along with the open report, while r2 keeps its 25.
    expect(vm.reports.expenseReports.map((r) => r.totalAmount)).toEqual([45.5, 25]);
    expect(vm.lines.addLineLoading).toBe(false);
  });

  it("an empty answers list in the reply empties the report's answers", async () => {
    const vm = h.openVm();
    composeMeals(vm);
    h.route({ 'POST /api/expense-report/line': { status: 200, body: createdReply({ answers: [] }) } });
    await vm.lines.createLine(vm.lines.lineEntries(), null);
    expect(vm.report.expenseReport!.answers).toEqual([]);
  });
});

describe('opening a line', () => {
  it("presets each field from the working copy and the code's questions with this line's answers", () => {
    const vm = h.openVm();
    const line = vm.report.expenseReport!.lines[0]!;
    expect(vm.lines.setLine(line)).toBe(true);
    // The form holds the report's own line object and not a copy. Edits go to expenseLineJson,
    // which setLine builds separately.
    expect(vm.lines.expenseLine).toBe(line);
    expect(names(vm)).toEqual([
      'expCode',
      'guests-0',
      'venue-1',
      'tranDate',
      'tranAmount',
      'tranCurrency',
      'description',
      'payMethod',
    ]);
    expect(values(vm)).toEqual({
      expCode: 'EC1',
      'guests-0': '2',
      'venue-1': '',
      tranDate: '2024-03-07',
      tranAmount: '12.5',
      tranCurrency: 'USD',
      description: 'Line 1001',
      payMethod: 'PM1',
    });
    // The working copy keeps typed values, the number 2 and the amount 12.5, while the boxes show
    // them as text. A question without an answer is kept as ''.
    expect(vm.lines.expenseLineJson).toMatchObject({ 'guests-0': 2, 'venue-1': '', tranAmount: 12.5 });
  });

  it.each([
    ['its code is none', mealsLineJson(1005, null)],
    [
      'its code is not one of the report',
      mealsLineJson(1005, 'EC1', { expCode: { internalID: 'X', display: 'X' } }),
    ],
    ['a list field holds a text', { ...mealsLineJson(1005, 'EC2'), payMethod: 'PM1' }],
  ])('refuses a line when %s, leaving the form as it was', (_n, json) => {
    // Another line is opened first so that there is a form to lose. The first two cases fail at
    // the code lookup and the third inside the field loop; setLine assigns its state after that
    // loop, so a refusal midway leaves nothing half replaced.
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[1]!);
    const before = [vm.lines.expenseLine, vm.lines.fields, vm.lines.controllers, vm.lines.expenseLineJson];
    expect(vm.lines.setLine(ExpenseLine.fromJson(json))).toBe(false);
    expect([vm.lines.expenseLine, vm.lines.fields, vm.lines.controllers, vm.lines.expenseLineJson]).toEqual(
      before,
    );
  });

  it('a list field holding none opens with nothing chosen', () => {
    const vm = h.openVm();
    // None is a valid choice and reads as '', unlike a value that is no reference at all, which
    // makes setLine refuse the line.
    expect(vm.lines.setLine(ExpenseLine.fromJson(mealsLineJson(1005, 'EC2', { payMethod: null })))).toBe(
      true,
    );
    expect(vm.lines.controllerOf('payMethod')!.value).toBe('');
  });

  it("the questions of a newly chosen code replace the old code's", () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    // slice(1) leaves just the venue question, which is copied before it is renamed so that the
    // report's own definition stays as it is.
    const other = vm.report.expenseReport!.expCode[0]!.fields.slice(1).map((f) => {
      const copy = f.copy();
      copy.name = 'other-0';
      copy.expenseCode = 'Other';
      return copy;
    });
    vm.lines.addQuestions(other, vm.report.expenseReport!.answers, '1001');
    expect(names(vm).slice(0, 3)).toEqual(['expCode', 'other-0', 'tranDate']);
    // Fields are filtered by expenseCode and controllers by isQuestion. Equal lengths show that
    // both marks removed the same entries, which matters because the two lists are spliced at the
    // same index.
    expect(vm.lines.controllers).toHaveLength(vm.lines.fields.length);
  });
});

const changedReply = (line: ExpenseLineJson): LineChangeReplyJson => ({
  line,
  reimbursementAmount: 30,
  totalAmount: 31,
});

describe('changing a line', () => {
  async function change(
    vm: ExpenseReportVM,
    name: string,
    value: string,
    dropdown: Dropdown | null,
    replyLine: ExpenseLineJson,
  ) {
    h.route({ 'PUT /api/expense-report/line/1001': { status: 200, body: changedReply(replyLine) } });
    // The editor is opened first so that a test can see patchLine close it.
    vm.lines.addEditMode(name);
    await vm.lines.patchLine(vm.lines.expenseLine!, value, fieldOf(vm, name), dropdown);
    return h.last();
  }

  it('an amount goes as the typed text; the form keeps it with two decimals and closes the editor', async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    const got = await change(
      vm,
      'tranAmount',
      '12.5',
      null,
      mealsLineJson(1001, 'EC1', { tranAmount: 12.5 }),
    );
    expect(got.method).toBe('PUT');
    expect(got.headers).toMatchObject({ resid: '7', 'content-type': 'application/json' });
    // The amount keeps its place in the order because changeBody overwrites an existing member,
    // while expenseReportId is new and comes last. References go as bare ids, and members that are
    // null are left out.
    expect(got.body).toBe(
      JSON.stringify({
        id: 1001,
        expCode: 'EC1',
        payMethod: 'PM1',
        status: 0,
        lineIdRef: 1501,
        ccTransactionId: 0,
        tranDate: '2024-03-07',
        tranAmount: '12.5',
        tranTax1: 0,
        tranTax2: 0,
        tranCurrency: 'USD',
        tranRate: 1,
        reimbursementAmount: 12.5,
        acctUnit: 'u1',
        receipt: 20,
        commentFlag: 0,
        description: 'Line 1001',
        expenseReportId: 'r1',
      }),
    );
    // The typed '12.5' is sent unchanged, but keptValue stores it as '12.50', and the box shows
    // that form too.
    expect(vm.lines.expenseLineJson!.tranAmount).toBe('12.50');
    expect(holder(vm, 'tranAmount').text).toBe('12.50');
    expect(vm.lines.inEditMode('tranAmount')).toBe(false);
    expect(vm.report.expenseReport!.totalAmount).toBe(31);
    expect(vm.lines.lineLoading).toBe(false);
  });

  it("another field sends the line's whole amount with a decimal zero, and its reply replaces the line", async () => {
    const vm = h.openVm(mealsReportJson({ lines: [mealsLineJson(1001, 'EC1', { tranAmount: 12 })] }));
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    const reply = mealsLineJson(1001, 'EC1', { tranAmount: 12, description: 'Dinner' });
    const got = await change(vm, 'description', 'Dinner', null, reply);
    const body = JSON.parse(got.body) as Record<string, unknown>;
    // The amount was not edited, so it comes from the line as the number 12 and is written as
    // '12.0', never as a bare '12'.
    expect([body.tranAmount, body.description]).toEqual(['12.0', 'Dinner']);
    expect(vm.lines.expenseLine!.description).toBe('Dinner');
    // patchLine swaps the new object into both the list and the form. If they held different
    // objects, removeLine, which searches by identity, would not find the open line.
    expect(vm.report.expenseReport!.lines[0]).toBe(vm.lines.expenseLine);
    expect(holder(vm, 'description').text).toBe('Dinner');
  });

  it("a list field sends the option's internalID and keeps the option's object", async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    const cash = new Dropdown('PM2', 'Cash');
    const reply = mealsLineJson(1001, 'EC1', { payMethod: { internalID: 'PM2', display: 'Cash' } });
    const got = await change(vm, 'payMethod', 'PM2', cash, reply);
    expect((JSON.parse(got.body) as Record<string, unknown>).payMethod).toBe('PM2');
    // The request needs just the id, whereas the working copy needs the display text as well,
    // which is why the whole option is passed in.
    expect(vm.lines.expenseLineJson!.payMethod).toEqual({ internalID: 'PM2', display: 'Cash' });
    expect(vm.lines.controllerOf('payMethod')!.value).toBe('PM2');
  });

  it('a code change sends the amount "0", then opens the amount editor at 0 and drops the questions', async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    const taxi = new Dropdown('EC2', 'Taxi');
    const reply = mealsLineJson(1001, 'EC2', { tranAmount: 0 });
    const got = await change(vm, 'expCode', 'EC2', taxi, reply);
    const body = JSON.parse(got.body) as Record<string, unknown>;
    expect([body.expCode, body.tranAmount]).toEqual(['EC2', '0']);
    expect(names(vm)).toEqual([
      'expCode',
      'tranDate',
      'tranAmount',
      'tranCurrency',
      'description',
      'payMethod',
    ]);
    // After a code change the zero has three forms: '0' in the request, the number 0 in the
    // working copy and '0' in the box.
    expect(vm.lines.expenseLineJson).toMatchObject({
      expCode: { internalID: 'EC2', display: 'Taxi' },
      tranAmount: 0,
    });
    expect(holder(vm, 'tranAmount').text).toBe('0');
    expect(vm.lines.inEditMode('tranAmount')).toBe(true);
    expect(vm.lines.inEditMode('expCode')).toBe(false);
    expect(vm.lines.getExpenseCodeValue()).toBe('EC2');
  });

  it("a reply that arrives after another line was opened leaves that line's form alone", async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    h.route({ 'PUT /api/expense-report/line/1001': 'hold' });
    const saving = vm.lines.patchLine(vm.lines.expenseLine!, '99', fieldOf(vm, 'tranAmount'), null);
    await h.whenHeld();
    vm.lines.setLine(vm.report.expenseReport!.lines[1]!);
    h.release(200, changedReply(mealsLineJson(1001, 'EC1', { tranAmount: 99 })));
    await saving;
    expect(vm.report.expenseReport!.lines[0]!.tranAmount).toBe(99);
    expect(vm.lines.expenseLine!.id).toBe(1002);
    expect(vm.lines.expenseLineJson!.tranAmount).toBe(12.5);
    expect(holder(vm, 'tranAmount').text).toBe('12.5');
  });

  it('a list field changed without its option counts as unreadable and leaves the form', async () => {
    const vm = h.openVm();
    vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
    // The reply is well formed, but keptValue throws while it is being read because a list field
    // came without its option. That turns the whole reply into a failure, so patchLine stops
    // before it touches the report or the form.
    await change(vm, 'payMethod', 'PM2', null, mealsLineJson(1001, 'EC1'));
    expect(vm.lines.expenseLineJson!.payMethod).toEqual({ internalID: 'PM1', display: 'Card' });
    expect(h.messages()).toEqual(['Network error, please try again later.']);
  });
});

describe('mileage amounts', () => {
  // The same product is written differently by the two methods: 10 at 0.58 is '5.80' for a new
  // line and '5.8' for an open one. The open line also keeps a third decimal, as 47.10 at 0.58
  // gives '27.318'. A distance or a code that cannot be resolved gives null, not zero.
  it.each([
    ['a new line, 10 at 0.58', (vm: ExpenseReportVM) => vm.lines.mileageAmount(10, 'MIL'), '5.80'],
    [
      'an open line, "10" at 0.58',
      (vm: ExpenseReportVM) => vm.lines.mileageAmountOfDistance('10', 'MIL'),
      '5.8',
    ],
    [
      'an open line, "12.3" at 0.5',
      (vm: ExpenseReportVM) => vm.lines.mileageAmountOfDistance('12.3', 'EC2'),
      '6.15',
    ],
    ['a new line, 12.3 at 0.5', (vm: ExpenseReportVM) => vm.lines.mileageAmount(12.3, 'EC2'), '6.15'],
    [
      'an open line, "47.10" at 0.58, without binary noise',
      (vm: ExpenseReportVM) => vm.lines.mileageAmountOfDistance('47.10', 'MIL'),
      '27.318',
    ],
    [
      'a distance that is no number',
      (vm: ExpenseReportVM) => vm.lines.mileageAmountOfDistance('ten', 'MIL'),
      null,
    ],
    ['an unknown code', (vm: ExpenseReportVM) => vm.lines.mileageAmount(10, 'X'), null],
  ])('%s gives %j', (_n, amount, expected) => {
    expect(amount(h.openVm())).toBe(expected);
  });
});

describe('deleting a line', () => {
  it('"Undo" puts the line back where it was and sends nothing', async () => {
    const vm = h.openVm();
    const line = vm.report.expenseReport!.lines[0]!;
    const from = h.sent().length;
    const done = vm.lines.deleteLineWithUndo(line, 0);
    // The line leaves the list before the promise settles, so the user sees it go at once.
    expect(vm.report.expenseReport!.lines.map((l) => l.id)).toEqual([1002]);
    expect(Message.queue.current).toMatchObject({ text: 'The line has been deleted', action: 'Undo' });
    Message.queue.act(Message.queue.current!.id);
    expect(await done).toBe('undone');
    // The position passed in is used for putting the line back, so 1001 returns ahead of 1002 and
    // not at the end.
    expect(vm.report.expenseReport!.lines.map((l) => l.id)).toEqual([1001, 1002]);
    expect(h.sent().length).toBe(from);
  });

  it.each([
    ['takes it', { status: 200, body: { reimbursementAmount: 5, totalAmount: 6 } }, 'committed', [1002], 6],
    ['refuses it', { status: 500, body: {} }, 'failed', [1001, 1002], 25],
  ] as const)('when the service %s, list and totals follow it', async (_n, reply, outcome, ids, total) => {
    const vm = h.openVm();
    h.route({ 'DELETE /api/expense-report/line/1001/r1': reply });
    const from = h.sent().length;
    const done = vm.lines.deleteLineWithUndo(vm.report.expenseReport!.lines[0]!, 0);
    // Closing the bar is what sends the request, so the DELETE route has to be in place by now.
    await h.letBarClose();
    expect(await done).toBe(outcome);
    expect(
      h
        .sent()
        .slice(from)
        .map((r) => `${r.method} ${r.url}`),
    ).toEqual(['DELETE /api/expense-report/line/1001/r1']);
    expect(vm.report.expenseReport!.lines.map((l) => l.id)).toEqual(ids);
    // A refusal carries no totals, so the report stays at 25 and the line comes back through the
    // same path as "Undo".
    expect(vm.report.expenseReport!.totalAmount).toBe(total);
  });

  it.each([
    ['takes', { status: 200, body: { reimbursementAmount: 1, totalAmount: 2 } }, [1002], 2],
    ['refuses', { status: 500, body: {} }, [1001, 1002], 25],
  ] as const)(
    'a deletion the service %s after another report was opened acts on the first report only',
    async (_n, reply, ids, total) => {
      const vm = h.openVm();
      // This reference is kept because vm.report.expenseReport points to another object once r2 is
      // loaded.
      const first = vm.report.expenseReport!;
      const done = vm.lines.deleteLineWithUndo(first.lines[0]!, 0);
      h.route({
        'GET /api/expense-report/r2': { status: 200, body: mealsReportJson({ id: 'r2', lines: [] }) },
      });
      // r2 is opened while the deletion is still waiting for its bar to close.
      await vm.report.loadExpense('r2');
      h.route({ 'DELETE /api/expense-report/line/1001/r1': reply });
      await h.letBarClose();
      await done;
      // The path still names r1, since deleteLineWithUndo holds the report it started with instead
      // of reading the open one at commit time.
      expect(h.last().url).toBe('/api/expense-report/line/1001/r1');
      expect([first.lines.map((l) => l.id), first.totalAmount]).toEqual([ids, total]);
      // Neither the totals nor a restored line may leak into the open report: r2 keeps its empty
      // list and its own 25.
      expect([vm.report.expenseReport!.lines, vm.report.expenseReport!.totalAmount]).toEqual([[], 25]);
    },
  );
});
