/*
 * Checks how answers to an expense line's questions are created, updated and dropped from the
 * form, and how a helper turns a stored answer into a value and a text. The first group drives the
 * whole view model against routed replies, then compares the request sent with the state left
 * behind: the report's answers, the line's JSON, the field controllers and the flags. The second
 * group calls the helper directly with one hand-built question and answer, so no request or open
 * report is involved.
 */
import { describe, expect, it } from 'vitest';
import { Answer } from '../../../models/answer';
import { Field } from '../../../models/field';
import type { FieldTypeName } from '../../../models/wire';
import { PayCodeInfoHelper } from '../../helpers/pay_code_info_helper';
import type { ExpenseReportVM } from '../expense_report_vm';
import { mealsAnswerJson } from '../../../test_support/report_fixtures';
import { fieldJson, optionJson } from '../../../test_support/wire_fixtures';
import { NE, lineHarness } from './line_test_fixture';

const h = lineHarness();

/**
 * Looks up by form field name, such as 'venue-1', not by the question id 'q-venue' that goes into
 * requests. A misspelt name yields undefined despite the assertion and only fails where the field
 * is used.
 */
const question = (vm: ExpenseReportVM, name: string) => vm.lines.fields.find((f) => f.name === name)!;

/** Line 1001 open, with the venue question not yet answered. */
function openMeals(): ExpenseReportVM {
  const vm = h.openVm();
  vm.lines.setLine(vm.report.expenseReport!.lines[0]!);
  return vm;
}

describe('answers to questions', () => {
  it('the first answer is created, the next save of the same question updates it', async () => {
    const vm = openMeals();
    const venue = question(vm, 'venue-1');
    const created = mealsAnswerJson(50, 'q-venue', 1001, { answerInteger: 4 });
    h.route({ 'POST /api/expense-report/pay-code-info': { status: 200, body: created } });
    vm.lines.addEditMode('venue-1');
    const saving = vm.lines.createPayCodeInfo(venue, '4', 'EC1', '1001');
    // Read before the await: the flag has to be up as soon as the call returns its promise, and
    // down again once the save has settled.
    expect(vm.lines.lineLoading).toBe(true);
    expect(await saving).toBe(true);
    // Compares serialized text, so the order of the members counts as well as their values.
    expect(h.last().body).toBe(
      JSON.stringify({
        value: '4',
        expenseCode: 'EC1',
        questionId: 'q-venue',
        expenseLine: '1001',
        fieldType: 'dropdown',
      }),
    );
    expect(h.last().headers.resid).toBeUndefined();
    expect(vm.report.expenseReport!.answers.map((a) => a.id)).toEqual([1, 2, 50]);
    // The same answer is held in two forms: the number 4 in the line's JSON and the text '4' in
    // the controller.
    expect(vm.lines.expenseLineJson!['venue-1']).toBe(4);
    expect(vm.lines.controllerOf('venue-1')!.value).toBe('4');
    expect(vm.lines.inEditMode('venue-1')).toBe(false);
    expect(vm.lines.lineLoading).toBe(false);

    // The update needs the stored answer, because its id 50, given by the create reply, forms the
    // path of the PUT.
    const answer = vm.payCodeInfoHelper.answerOf(vm.report.expenseReport!.answers, venue, '1001')!;
    const updated = { ...created, answerInteger: 3 };
    h.route({ 'PUT /api/expense-report/pay-code-info/50': { status: 200, body: updated } });
    expect(await vm.lines.updatePayCodeInfo(venue, '3', answer)).toBe(true);
    expect(h.last().body).toBe(JSON.stringify({ ...answer.toJson(), value: '3', fieldType: 'dropdown' }));
    // The updated answer replaces the old one in place: 50 stays third with 3 instead of 4, and no
    // fourth entry appears.
    expect(vm.report.expenseReport!.answers.map((a) => [a.id, a.answerInteger])).toEqual([
      [1, 2],
      [2, 9],
      [50, 3],
    ]);
    expect(vm.lines.expenseLineJson!['venue-1']).toBe(3);
  });

  it('an update of an answer the report no longer lists is refused as unreadable, without sign-out', async () => {
    const vm = openMeals();
    // Id 77 is absent from the report, which holds 1 and 2. The routed reply is a 200 with that
    // same id, so the refusal comes from the report lacking the answer, not from the status.
    const stale = Answer.fromJson(mealsAnswerJson(77, 'q-guests', 1001));
    h.route({
      'PUT /api/expense-report/pay-code-info/77': {
        status: 200,
        body: mealsAnswerJson(77, 'q-guests', 1001),
      },
    });
    expect(await vm.lines.updatePayCodeInfo(question(vm, 'guests-0'), '5', stale)).toBe(false);
    expect(vm.report.expenseReport!.answers.map((a) => a.id)).toEqual([1, 2]);
    expect(vm.lines.expenseLineJson!['guests-0']).toBe(2);
    expect(h.messages()).toEqual([NE]);
    expect(await h.signedOut()).toBe(false);
  });

  it('removing the questions leaves the report fields, and on a form without any still redraws', () => {
    const vm = openMeals();
    let redraws = 0;
    vm.addListener(() => redraws++);
    vm.lines.removePayCodeInfoFields();
    // The second call finds no questions left but must still notify, hence two redraws in total.
    vm.lines.removePayCodeInfoFields();
    expect(vm.lines.fields.map((f) => f.name)).toEqual([
      'expCode',
      'tranDate',
      'tranAmount',
      'tranCurrency',
      'description',
      'payMethod',
    ]);
    // Controllers must match the remaining fields in both name and order.
    expect(vm.lines.controllers.map((c) => c.name)).toEqual(vm.lines.fields.map((f) => f.name));
    expect(redraws).toBe(2);
  });
});

describe('PayCodeInfoHelper', () => {
  const helper = new PayCodeInfoHelper();
  const q = (type: FieldTypeName, options: { internalID: string; display: string }[] = []) =>
    Field.fromJson(
      fieldJson({
        id: 'q1',
        name: 'q',
        type,
        required: true,
        dropDownValues: options.map((o) => optionJson({ ...o, id: `o${o.internalID}`, questionId: 'q1' })),
      }),
      'Meals',
      0,
    );
  // Several value members are filled at once, so the question's type alone decides which is read.
  // The integer 4 serves both 'dropdown', shown as the option whose internalID is '4', and
  // 'number', shown as '4'.
  const answer = Answer.fromJson(
    mealsAnswerJson(1, 'q1', 1001, {
      answerInteger: 4,
      answerDecimal: 12,
      answerDate: '2024-03-07',
      answerText: 'yes',
      answerLongText: 'a long story',
    }),
  );
  const options = [
    { internalID: '3', display: 'Hotel' },
    { internalID: '4', display: 'Restaurant' },
  ];

  it.each([
    ['dropdown', 4, 'Restaurant'],
    ['number', 4, '4'],
    ['amount', 12, '12.0'],
    ['decimal', 12, '12.0'],
    ['date', '2024-03-07', '2024-03-07'],
    ['string', 'yes', 'yes'],
    ['boolean', 'yes', 'yes'],
    ['longText', 'a long story', 'a long story'],
  ] as const)('a %s question reads %j and shows %j', (type, value, shown) => {
    expect(helper.getPayCodeInfoValue(q(type, options), answer)).toBe(value);
    expect(helper.answerText(q(type, options), answer)).toBe(shown);
  });

  it('a list answer naming no option shows nothing', () => {
    // The slice keeps only option '3', so the answer's 4 matches nothing and the text is empty
    // rather than the raw number.
    expect(helper.answerText(q('dropdown', options.slice(0, 1)), answer)).toBe('');
  });

  it('a required question counts as answered only with a value for that line', () => {
    const guests = q('number');
    const decimal = q('decimal');
    const none = Answer.fromJson(mealsAnswerJson(2, 'q1', 1001));
    expect(helper.requiredAnswered([guests], [answer], '1001')).toBe(true);
    expect(helper.requiredAnswered([guests], [answer], '1002')).toBe(false);
    expect(helper.requiredAnswered([guests], [none], '1001')).toBe(false);
    expect(helper.requiredAnswered([decimal], [none], '1001')).toBe(true);
  });
});
