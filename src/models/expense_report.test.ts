/*
 * Checks that a whole expense report and its smaller companion records are read strictly and
 * written in the reduced form the service is sent. The report tests go from a complete record,
 * through one without its optional parts, to single faults at growing depth, where the error path
 * must lead to the exact member. The later groups apply the same pattern to lookup records, pages,
 * comments, receipts and routes. Fixtures are shared within a group and copied by spreading before
 * a member is changed, so the tests do not affect each other.
 */
import { describe, expect, it } from 'vitest';
import { Assignment } from './assignment';
import { Comment } from './comment';
import { Dropdown } from './dropdown';
import { ExpenseDefinition } from './expense_definition';
import { ExpenseDisplay } from './expense_display';
import { ExpenseReport } from './expense_report';
import { FavoriteRoute } from './favorite_route';
import { Paged } from './paged';
import { PaymentMethod } from './payment_method';
import { Receipt } from './receipt';
import { User } from './user';
import {
  answerJson,
  commentJson,
  expenseDisplayJson,
  favoriteRouteJson,
  fieldJson,
  lineJson,
  receiptJson,
  reportJson,
} from '../test_support/wire_fixtures';
import type { FavoriteRouteJson } from './wire';
import { brokenRequired, expectReadError, without } from './test_support/read_error';

/**
 * Lists that read as empty when absent. `expCode` is not among them because it comes from inside
 * "dropdowns". `as const` keeps the names literal so that they can serve as keys of the report.
 */
const LISTS = [
  'lines',
  'fields',
  'comments',
  'answers',
  'favoriteRoutes',
  'expenseCodeLineRates',
  'receipts',
] as const;

describe('ExpenseReport', () => {
  const report = reportJson();

  // Much more is read than written: the change request carries the name, the two dates and the
  // currency.
  it('reads a full report with every list and writes the four members of the change request', () => {
    const read = ExpenseReport.fromJson(report);
    expect(read).toMatchObject({
      id: '77',
      name: 'March travel',
      start: '2024-03-01',
      finish: '2024-03-31',
      totalAmount: 125,
      reimbursementAmount: 100.25,
      status: 0,
      resId: '42',
      useAdvance: true,
      useRequest: null,
    });
    expect(read.lines).toHaveLength(2);
    // The codes are lifted out of `dropdowns.expCode` into a list of their own, in the order they
    // were sent.
    expect(read.expCode.map((c) => c.internalID)).toEqual(['EC0', 'EC1']);
    // `toBe` requires the very object that came in, so "dropdowns" is kept as sent and not rebuilt
    // or copied.
    expect(read.dropdowns).toBe(report.dropdowns);
    expect(read.reimbursementCurrency).toEqual(new Dropdown('USD', 'US Dollar'));
    // Fields of the report keep the names from their JSON and belong to no code, unlike a code's
    // questions, which are named by position.
    expect(read.fields.map((f) => [f.name, f.expenseCode])).toEqual([
      ['tranAmount', null],
      ['tranDate', null],
      ['expCode', null],
    ]);
    // The currency is held as a `Dropdown` but written as its id, "USD". The text comparison also
    // fixes the order of the members.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"name":"March travel","start":"2024-03-01","finish":"2024-03-31","reimbursementCurrency":"USD"}',
    );
  });

  it('reads a report without lists or "dropdowns" as empty lists and null', () => {
    // "payMethod" is removed too, which shows that a report can be read without it.
    const bare = without(
      report,
      ...LISTS,
      'dropdowns',
      'reimbursementCurrency',
      'status',
      'useAdvance',
      'useRequest',
      'payMethod',
    );
    const read = ExpenseReport.fromJson(bare);
    // `expCode` is added because it must also be an empty list when there is no "dropdowns" to
    // take it from. The cast is there only to allow access by a plain string key.
    for (const key of [...LISTS, 'expCode'])
      expect((read as unknown as Record<string, unknown>)[key]).toEqual([]);
    expect([
      read.dropdowns,
      read.reimbursementCurrency,
      read.status,
      read.useAdvance,
      read.useRequest,
    ]).toEqual([null, null, null, null, null]);
    // The pattern is tied to the end of the text, so the currency must be the last member and be
    // written as null, not left out.
    expect(JSON.stringify(read.toJson())).toMatch(/"reimbursementCurrency":null}$/);
  });

  // Each row brings its own function to pick the value to compare. The "payMethod" row picks the
  // id, as its point is merely that a text is accepted there.
  it.each([
    ['"totalAmount": 12 as 12.0', { ...report, totalAmount: 12 }, (r: ExpenseReport) => r.totalAmount, 12],
    ['"status": null', { ...report, status: null }, (r: ExpenseReport) => r.status, null],
    [
      '"dropdowns" with "expCode": []',
      { ...report, dropdowns: { expCode: [] } },
      (r: ExpenseReport) => r.expCode,
      [],
    ],
    ['"payMethod" as text', { ...report, payMethod: 'PM1' }, (r: ExpenseReport) => r.id, '77'],
    ['"useRequest": false', { ...report, useRequest: false }, (r: ExpenseReport) => r.useRequest, false],
  ])('reads %s', (_label, json, pick, expected) => {
    expect(pick(ExpenseReport.fromJson(json))).toEqual(expected);
  });

  // "state" belongs to the required members and is checked like the others.
  it.each(
    brokenRequired(report, {
      finish: [null, 20240331],
      id: [null, 77],
      name: [null, 1],
      totalAmount: [null, '125'],
      start: [null],
      state: [null, 1],
      reimbursementAmount: [null, '100.25'],
      resId: [null, 42],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => ExpenseReport.fromJson(json), `ExpenseReport.${key}`);
  });

  // Absent and null are different things here. "lines", "dropdowns" and "reimbursementCurrency"
  // may be left out, but a null in their place is a fault, whereas "status" accepts null.
  // "dropdowns", once present, must also hold "expCode". The later rows show that a fault in a
  // nested record is reported from the report downwards, with list positions counted from 0.
  it.each([
    [
      '"reimbursementCurrency": null',
      { ...report, reimbursementCurrency: null },
      'ExpenseReport.reimbursementCurrency',
    ],
    [
      '"reimbursementCurrency" as text',
      { ...report, reimbursementCurrency: 'USD' },
      'ExpenseReport.reimbursementCurrency',
    ],
    [
      '"dropdowns" without "expCode"',
      { ...report, dropdowns: { payMethod: [] } },
      'ExpenseReport.dropdowns.expCode',
    ],
    ['"dropdowns" as a list', { ...report, dropdowns: [] }, 'ExpenseReport.dropdowns'],
    ['"dropdowns": null', { ...report, dropdowns: null }, 'ExpenseReport.dropdowns'],
    ['"status" with a fraction', { ...report, status: 10.5 }, 'ExpenseReport.status'],
    ['"status" as text', { ...report, status: '10' }, 'ExpenseReport.status'],
    ['"payMethod" as a number', { ...report, payMethod: 1 }, 'ExpenseReport.payMethod'],
    ['"useAdvance" as text', { ...report, useAdvance: 'yes' }, 'ExpenseReport.useAdvance'],
    ['"lines": null', { ...report, lines: null }, 'ExpenseReport.lines'],
    [
      'a line with a text amount',
      { ...report, lines: [lineJson(), { ...lineJson({}, 1), tranAmount: '12' }] },
      'ExpenseReport.lines[1].tranAmount',
    ],
    [
      'an answer with "answerDecimal": null',
      { ...report, answers: [{ ...answerJson(), answerDecimal: null }] },
      'ExpenseReport.answers[0].answerDecimal',
    ],
    [
      'an unknown field type',
      { ...report, fields: [{ ...fieldJson(), type: 'Date' }] },
      'ExpenseReport.fields[0].type',
    ],
    ['a comment that is not an object', { ...report, comments: ['hi'] }, 'ExpenseReport.comments[0]'],
    [
      'a receipt whose line is broken',
      { ...report, receipts: [{ ...receiptJson(), line: without(lineJson(), 'id') }] },
      'ExpenseReport.receipts[0].line.id',
    ],
  ])('rejects a report with %s', (_label, json, where) => {
    expectReadError(() => ExpenseReport.fromJson(json), where);
  });

  it('names the failing question deep inside "dropdowns"', () => {
    // A report of its own is built because the next line changes it in place, which would spoil
    // the shared `report`. Three codes with two questions each make index 2 and index 1 the last
    // ones, so a reader that stopped early or lost an index would be noticed.
    const json = reportJson({}, { codes: 3, questionsPerCode: 2 });
    Object.assign(json.dropdowns.expCode[2]!.fields[1]!, { visible: 'yes' });
    const error = expectReadError(
      () => ExpenseReport.fromJson(json),
      'ExpenseReport.dropdowns.expCode[2].fields[1].visible',
    );
    // The message is made of the path, the kind that was expected and the offending value in JSON
    // form, hence the quotes around "yes".
    expect(error.message).toBe(
      'ExpenseReport.dropdowns.expCode[2].fields[1].visible: expected a truth value, got "yes"',
    );
  });

  // In both cases two members are wrong. "finish" is read before "id", and "useAdvance" before
  // "useRequest", so reordering the reads would break this test.
  it('reads the keys in their order, so the first fault in that order is the one named', () => {
    expectReadError(() => ExpenseReport.fromJson({ ...report, id: 1, finish: 2 }), 'ExpenseReport.finish');
    expectReadError(
      () => ExpenseReport.fromJson({ ...report, useRequest: 1, useAdvance: 1 }),
      'ExpenseReport.useAdvance',
    );
  });
});

describe('lookup records', () => {
  // The readers are passed as bare functions and called without their class, so they must not rely
  // on `this`.
  it.each([
    ['Assignment', Assignment.fromJson],
    ['PaymentMethod', PaymentMethod.fromJson],
  ] as const)('%s reads "internalID" and "display" as texts', (record, read) => {
    expect(read({ internalID: 'A1', display: 'Alpha' })).toMatchObject({
      internalID: 'A1',
      display: 'Alpha',
    });
    // The path starts with the record's own name, which is why the table carries the name beside
    // the reader.
    expectReadError(() => read({ internalID: 1, display: 'Alpha' }), `${record}.internalID`);
    expectReadError(() => read({ internalID: 'A1' }), `${record}.display`);
  });

  const display = expenseDisplayJson();

  // A template that is a text and one that is absent lead to equal objects: the value is checked
  // but leaves no trace.
  it('ExpenseDisplay keeps id and name and checks the rest', () => {
    expect(ExpenseDisplay.fromJson(display)).toEqual(new ExpenseDisplay('D1', 'Standard'));
    expect(ExpenseDisplay.fromJson({ ...display, template: 'T' })).toEqual(
      new ExpenseDisplay('D1', 'Standard'),
    );
    expect(ExpenseDisplay.fromJson(without(display, 'template'))).toEqual(
      new ExpenseDisplay('D1', 'Standard'),
    );
  });

  // "template" is optional, so it does not belong in the table of required members. Its single
  // faulty row, a number in place of a text, is appended by hand.
  it.each(
    brokenRequired(display, { expenseFields: [null], id: [null, 1], name: [1], state: [null] }).concat([
      ['template = 5', { ...display, template: 5 }, 'template'],
    ]),
  )('ExpenseDisplay rejects %s', (_label, json, key) => {
    expectReadError(() => ExpenseDisplay.fromJson(json), `ExpenseDisplay.${key}`);
  });

  // Only the text "10" switches the choice on. The number 10, null and an absent value all read as
  // off without an error, so this member cannot make the reading fail.
  it.each([
    ['"10"', '10', true],
    ['10', 10, false],
    ['"20"', '20', false],
    ['null', null, false],
    ['absent', undefined, false],
  ])('ExpenseDefinition reads "expenseDisplay": %s as %s', (_label, value, expected) => {
    const definition = ExpenseDefinition.fromJson({ expenseDisplay: value, expenseDefaultTemplateId: 3 });
    expect(definition.expenseDisplay).toBe(expected);
    // The flag is written as a plain truth value, not as the text the service sends.
    expect(JSON.stringify(definition.toJson())).toBe(
      `{"expenseDisplay":${expected},"expenseDefaultTemplateId":3}`,
    );
  });

  // The template id gets no such leniency: null, text, a fraction and an undefined value are all
  // faults.
  it.each([[null], ['3'], [3.5], [undefined]])(
    'ExpenseDefinition rejects "expenseDefaultTemplateId": %j',
    (value) => {
      expectReadError(
        () => ExpenseDefinition.fromJson({ expenseDisplay: '10', expenseDefaultTemplateId: value }),
        'ExpenseDefinition.expenseDefaultTemplateId',
      );
    },
  );
});

describe('Paged', () => {
  // `Paged` knows nothing about its items and is handed the function that reads one of them.
  const readUser = (json: unknown) => User.fromJson(json);
  // The count of 40 against a single item is deliberate: it is the total on the server, not the
  // length of this page.
  const page = { count: 40, items: [{ id: 1, firstName: 'A', lastName: 'B' }] };

  it('keeps a short page and the server total unchanged', () => {
    const paged = Paged.fromJson(page, readUser);
    expect(paged.count).toBe(40);
    expect(paged.items).toEqual([new User(null, 1, 'A', 'B')]);
  });

  // The last row shows that a fault inside an item is reported by its place in the page,
  // `Paged.items[0]`, and not under the item's own record name.
  it.each([
    [without(page, 'count'), 'Paged.count'],
    [{ ...page, count: '40' }, 'Paged.count'],
    [{ ...page, count: 4.5 }, 'Paged.count'],
    [without(page, 'items'), 'Paged.items'],
    [{ ...page, items: null }, 'Paged.items'],
    [{ ...page, items: [{ id: 1, firstName: 'A' }] }, 'Paged.items[0].lastName'],
  ])('rejects a malformed page (%#)', (json, where) => {
    expectReadError(() => Paged.fromJson(json, readUser), where);
  });
});

describe('Comment', () => {
  const comment = commentJson({}, 1);

  // The date is compared in UTC through `toISOString`, so the result does not depend on the time
  // zone of the machine running the test.
  it('reads a full comment, its date as a date-time, and writes four members', () => {
    const read = Comment.fromJson(comment);
    expect(read).toMatchObject({
      id: 'c1',
      text: 'Comment 1',
      headerOrLine: 'line',
      listReference: 'line-501',
      type: 10,
      userId: 42,
    });
    expect(read.date.toISOString()).toBe('2024-03-07T10:20:30.000Z');
    // The id, the date and the user id are read but not written back.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"text":"Comment 1","firstName":"Ann","lastName":"Lee","type":10}',
    );
  });

  // Without a type the written comment still has the member, as null.
  it('reads a comment without its optional members', () => {
    const bare = without(comment, 'id', 'headerOrLine', 'listReference', 'type', 'entityId');
    expect(Comment.fromJson(bare)).toMatchObject({
      id: null,
      headerOrLine: null,
      listReference: null,
      type: null,
    });
    expect(JSON.stringify(Comment.fromJson(bare).toJson())).toBe(
      '{"text":"Comment 1","firstName":"Ann","lastName":"Lee","type":null}',
    );
  });

  // A date has to be a text that can be parsed: "yesterday" fails, and so does a number of
  // milliseconds. The appended rows cover optional members, which may be absent but must have the
  // right kind when present.
  it.each(
    brokenRequired(comment, {
      text: [null, 1],
      date: [null, 'yesterday', 1709806830000],
      firstName: [null],
      lastName: [null],
      userId: [null, '42', 4.2],
    }).concat([
      ['id = 5', { ...comment, id: 5 }, 'id'],
      ['type = "10"', { ...comment, type: '10' }, 'type'],
      ['entityId = 5', { ...comment, entityId: 5 }, 'entityId'],
    ]),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => Comment.fromJson(json), `Comment.${key}`);
  });

  // Kind 10 alone gives "Internal"; the other numbers tried and a missing kind fall back to
  // "Public".
  it.each([
    [10, 'Internal'],
    [20, 'Public'],
    [30, 'Public'],
    [null, 'Public'],
  ])('labels kind %j as %s', (type, label) => {
    expect(Comment.labelOf(type)).toBe(label);
  });
});

describe('Receipt and FavoriteRoute', () => {
  it('reads a receipt with or without its line', () => {
    // If the line were null, the optional chaining would give undefined and the comparison with
    // 502 would fail, so this also proves that the line was read.
    expect(Receipt.fromJson(receiptJson({}, 2)).line?.lineIdRef).toBe(502);
    expect(Receipt.fromJson(without(receiptJson({}, 2), 'line')).line).toBeNull();
  });

  // A receipt may come without "line", but a null "line" is refused.
  it.each([
    [without(receiptJson(), 'id'), 'Receipt.id'],
    [{ ...receiptJson(), listReference: 5 }, 'Receipt.listReference'],
    [{ ...receiptJson(), line: null }, 'Receipt.line'],
  ])('rejects a malformed receipt (%#)', (json, where) => {
    expectReadError(() => Receipt.fromJson(json), where);
  });

  it('keeps four members of a favourite route and checks all eight', () => {
    expect(FavoriteRoute.fromJson(favoriteRouteJson({}, 1))).toEqual(
      new FavoriteRoute('Route 1', '40.7,-74.0', 'car', '40.8,-73.9'),
    );
    // The keys are taken from the fixture, so each of its members is tried twice, once left out
    // and once as the number 1. Members that the route does not keep must therefore still be
    // present and be texts.
    for (const key of Object.keys(favoriteRouteJson()) as (keyof FavoriteRouteJson)[]) {
      expectReadError(
        () => FavoriteRoute.fromJson(without(favoriteRouteJson(), key)),
        `FavoriteRoute.${key}`,
      );
      expectReadError(
        () => FavoriteRoute.fromJson({ ...favoriteRouteJson(), [key]: 1 }),
        `FavoriteRoute.${key}`,
      );
    }
  });
});
