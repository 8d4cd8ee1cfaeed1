/*
 * Checks how an expense line and the records around it are read from decoded JSON and written
 * back. The fixtures give valid input, and each failing case changes a copy of it, so one member
 * at a time is at fault. Failures are compared by path, such as `Answer.id`, which fixes both the
 * record named and the member blamed. Successful reads are compared either as objects or as JSON
 * text, the latter where the order of the written members matters too. The last group leaves JSON
 * aside and checks the value of a form field and the notices its text holder sends.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../enums/field_type';
import { Answer } from './answer';
import { DropDownValue } from './drop_down_value';
import { Dropdown } from './dropdown';
import { ExpenseCode } from './expense_code';
import { ExpenseCodeLineRate } from './expense_code_line_rate';
import { ExpenseField } from './expense_field';
import { ExpenseLine } from './expense_line';
import { Field } from './field';
import { TextHolder } from './text_holder';
import {
  answerJson,
  expenseCodeJson,
  fieldJson,
  lineJson,
  optionJson,
  questionJson,
  rateJson,
} from '../test_support/wire_fixtures';
import { EXPENSE_CODE_LINE_RATE_MEMBERS, EXPENSE_LINE_MEMBERS } from './wire';
import { brokenRequired, expectReadError, without } from './test_support/read_error';

describe('ExpenseLine', () => {
  // Shared by the whole group, so the tests spread it into a new object instead of changing it.
  const line = lineJson({}, 3);

  // `Object.keys` gives the members in the order they were written, which the deep comparison
  // after it ignores. Both checks are therefore needed.
  it('reads a full line and writes its 21 members back in order, references whole', () => {
    const json = ExpenseLine.fromJson(line).toJson(false);
    expect(Object.keys(json)).toEqual(EXPENSE_LINE_MEMBERS);
    expect(json).toEqual(line);
  });

  // The line's `expCode` object becomes "EC3" and its currency becomes "USD". The unset
  // `activityAssignment` stays null, so the member is still written.
  it('writes each set reference as its internalID alone when asked for ids only', () => {
    const json = ExpenseLine.fromJson(line).toJson(true);
    expect(Object.keys(json)).toEqual(EXPENSE_LINE_MEMBERS);
    expect([json.expCode, json.payMethod, json.activityAssignment, json.location, json.tranCurrency]).toEqual(
      ['EC3', 'PM1', null, 'L1', 'USD'],
    );
  });

  // Absent members must come out as null and not be dropped: `toBeNull` fails on undefined, and
  // the key list must stay complete in both modes.
  it('reads a line without its optional members and writes them as null', () => {
    const bare = without(
      line,
      'expCode',
      'payMethod',
      'activityAssignment',
      'acctCat',
      'location',
      'tranCurrency',
      'billableFlag',
    );
    const read = ExpenseLine.fromJson(bare);
    expect(read.expCode).toBeNull();
    // Both modes are tried because `idsOnly` sends the references through a different function,
    // which has to cope with null as well.
    for (const idsOnly of [true, false]) {
      const json = read.toJson(idsOnly);
      expect(json.expCode).toBeNull();
      expect(json.billableFlag).toBeNull();
      expect(Object.keys(json)).toEqual(EXPENSE_LINE_MEMBERS);
    }
  });

  // JSON 12 and 12.0 decode to the same JavaScript number, so a whole amount must not be refused.
  it('reads an integer amount as a double', () => {
    expect(ExpenseLine.fromJson({ ...line, tranAmount: 12 }).tranAmount).toBe(12);
  });

  // Each key is tried with the values listed for it and also left out. Every row carries a label,
  // the broken JSON and the key whose path the error must name.
  it.each(
    brokenRequired(line, {
      id: [null, '1003', 1.5],
      status: [null, '0'],
      lineIdRef: [null, 0.5],
      ccTransactionId: [null],
      tranDate: [null, 20240307],
      tranAmount: [null, '12'],
      tranTax1: [null, '0'],
      tranTax2: [null],
      tranRate: [null, true],
      reimbursementAmount: [null, '12.5'],
      acctUnit: [null, 1],
      description: [null, 1],
      receipt: [null, 10.5],
      commentFlag: [null, false],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => ExpenseLine.fromJson(json), `ExpenseLine.${key}`);
  });

  // Optional means that a member may be absent, not that its kind is free: a number for the text
  // `acctCat` is a fault, and so are a fraction or a text for the integer `billableFlag`.
  it.each([
    ['acctCat', 5],
    ['billableFlag', 0.5],
    ['billableFlag', '1'],
  ])('rejects optional %s given as %j', (key, value) => {
    expectReadError(() => ExpenseLine.fromJson({ ...line, [key]: value }), `ExpenseLine.${key}`);
  });

  // Reading stops at the first fault. `status` is read long before `description`, so it is the one
  // reported although both are wrong.
  it('reports the first fault in reading order', () => {
    expectReadError(
      () => ExpenseLine.fromJson({ ...line, description: 1, status: 'x' }),
      'ExpenseLine.status',
    );
    // The number 1 as `tranCurrency` is no fault, because references are taken as sent. The reader
    // goes on and stops at `description`.
    expectReadError(
      () => ExpenseLine.fromJson({ ...line, tranCurrency: 1, description: 1 }),
      'ExpenseLine.description',
    );
  });
});

// Covers fields of the report itself and, through `ExpenseCode`, the questions of a code, which
// get their names in another way.
describe('Field', () => {
  // A field read on its own belongs to no expense code, hence the null `expenseCode`.
  it('reads a report field with its own name and copies it with a shared option list', () => {
    const field = Field.fromJson(fieldJson({ name: 'tranAmount', dropDownValues: [optionJson({}, 1)] }));
    expect(field).toMatchObject({ id: 'f0', name: 'tranAmount', label: 'Field 0', type: FieldType.string });
    expect(field.expenseCode).toBeNull();
    const copy = field.copy();
    expect(copy).not.toBe(field);
    expect(copy).toEqual(field);
    // `toBe` asks for the same array, not an equal one. A change made to the option list through
    // the copy would therefore show in the original field too.
    expect(copy.dropDownValues).toBe(field.dropDownValues);
  });

  // Positions count from 0 within the code, and `expenseCode` holds the code's display text.
  // Distinct names matter because an `ExpenseField` finds its `Field` by name.
  it('names the questions of a code after their position, even when their JSON names repeat', () => {
    const code = ExpenseCode.fromJson(expenseCodeJson({}, 1));
    expect(code.fields.map((f) => [f.name, f.expenseCode])).toEqual([
      ['question-0', 'Code 1'],
      ['question-1', 'Code 1'],
    ]);
  });

  // An absent label and a null one read alike. For `dropDownValues` only absence is forgiven; null
  // is refused in a test further down.
  it.each([
    ['label absent', without(fieldJson(), 'label'), { label: '' }],
    ['label null', { ...fieldJson(), label: null }, { label: '' }],
    ['no options', without(fieldJson(), 'dropDownValues'), { dropDownValues: [] }],
    ['defaultValue given', { ...fieldJson(), defaultValue: 'x' }, { defaultValue: 'x' }],
    ['longText', { ...fieldJson(), type: 'longText' }, { type: FieldType.longText }],
  ])('reads %s', (_label, json, expected) => {
    expect(Field.fromJson(json)).toMatchObject(expected);
  });

  // The type is matched with its exact case, so "String" and "LONGTEXT" fail. `order` is a text,
  // which is why the number 1 is refused.
  it.each(
    brokenRequired(fieldJson(), {
      id: [null, 1],
      name: [null, 1],
      type: [null, 'String', 'LONGTEXT', 'text', 3],
      visible: [null, 'true'],
      required: [null, 0],
      order: [null, 1],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => Field.fromJson(json), `Field.${key}`);
  });

  // `%#` puts the row's index in the title in place of the JSON. The last row shows that a fault
  // inside an option is reported with the option's index.
  it.each([
    [{ ...fieldJson(), dropDownValues: null }, 'Field.dropDownValues'],
    [{ ...fieldJson(), label: 3 }, 'Field.label'],
    [
      { ...fieldJson(), dropDownValues: [without(optionJson(), 'internalID')] },
      'Field.dropDownValues[0].internalID',
    ],
  ])('rejects a malformed optional member (%#)', (json, where) => {
    expectReadError(() => Field.fromJson(json), where);
  });
});

describe('DropDownValue and Dropdown', () => {
  // The expected option is built from three values, none of them the question's id. The conversion
  // then drops the option's own id "opt4" and keeps the pair that a `Dropdown` holds.
  it('reads an option, checking and dropping "questionId", and turns it into a Dropdown', () => {
    const option = DropDownValue.fromJson(optionJson({}, 4));
    expect(option).toEqual(new DropDownValue('opt4', '4', 'Option 4'));
    expect(option.toDropdown()).toEqual(new Dropdown('4', 'Option 4'));
  });

  // `questionId` is still required although it is not kept, so an option without it fails.
  it.each(
    brokenRequired(optionJson(), {
      id: [null],
      questionId: [null, 1],
      internalID: [null, 1],
      display: [null],
    }),
  )('rejects an option with %s', (_label, json, key) => {
    expectReadError(() => DropDownValue.fromJson(json), `DropDownValue.${key}`);
  });

  // A `Dropdown` is read loosely: the number 7 stays a number, and absent members become null
  // instead of raising an error. That contrasts with `DropDownValue`, where both members must be
  // texts.
  it.each([
    ['texts', { internalID: 'USD', display: 'US Dollar' }, ['USD', 'US Dollar']],
    ['values of any kind, as sent', { internalID: 7, display: null }, [7, null]],
    ['absent members as null', {}, [null, null]],
    ['"payCodeInfo": null', { internalID: 'A', display: 'a', payCodeInfo: null }, ['A', 'a']],
    ['"payCodeInfo" and "id"', { internalID: 'A', display: 'a', payCodeInfo: true, id: 3 }, ['A', 'a']],
  ])('reads a Dropdown with %s', (_label, json, [internalID, display]) => {
    const d = Dropdown.fromJson(json);
    expect([d.internalID, d.display]).toEqual([internalID, display]);
    // Comparing the JSON text also proves the member order, and that neither "payCodeInfo" nor
    // "id" is written back.
    expect(JSON.stringify(d.toJson())).toBe(JSON.stringify({ internalID, display }));
  });

  // "payCodeInfo" may be absent, null or true, yet it is still checked: a text in its place is
  // refused.
  it('rejects a Dropdown whose "payCodeInfo" is not a truth value', () => {
    expectReadError(
      () => Dropdown.fromJson({ internalID: 'A', display: 'a', payCodeInfo: 'yes' }),
      'Dropdown.payCodeInfo',
    );
  });
});

describe('ExpenseCode', () => {
  // One question and a set type are fixed here so that the later counts and comparisons do not
  // depend on the fixture's defaults.
  const code = expenseCodeJson({ fields: [questionJson()], type: 40 });

  it('reads a code, keeping neither "receiptrequired" nor anything else extra, and writes two members', () => {
    const read = ExpenseCode.fromJson(code);
    expect(read).toMatchObject({
      internalID: 'EC0',
      display: 'Code 0',
      rate: 0.58,
      type: 40,
      trackAttendees: false,
    });
    expect(read.fields).toHaveLength(1);
    // Writing a code gives its id and display text alone, so rate, type and questions cannot be
    // recovered from the written form.
    expect(JSON.stringify(read.toJson())).toBe('{"internalID":"EC0","display":"Code 0"}');
  });

  // The service's rate may come as a number or as numeric text; "1.25" has to end up as the number
  // 1.25.
  it.each([
    ['numeric text rate', { ...code, rate: '1.25' }, 1.25],
    ['number rate', { ...code, rate: 2 }, 2],
  ])('reads a %s', (_label, json, rate) => {
    expect(ExpenseCode.fromJson(json).rate).toBe(rate);
  });

  it('reads a code without "receiptrequired"', () => {
    expect(() => ExpenseCode.fromJson(without(code, 'receiptrequired'))).not.toThrow();
  });

  // The row that leaves out "receiptrequired" is filtered away because its absence is allowed. Its
  // null and "true" rows remain, since a value that is present must be a truth value.
  it.each(
    brokenRequired(code, {
      display: [null, 1],
      internalID: [null],
      rate: [null, 'abc', true],
      fields: [null, {}],
      receiptrequired: [null, 'true'],
      type: [null, 40.5, '40'],
      trackAttendees: [null, 'false'],
    }).filter(([label]) => label !== 'receiptrequired missing'),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => ExpenseCode.fromJson(json), `ExpenseCode.${key}`);
  });

  // The faulty question is put second, and its faulty option second too, so the path must carry
  // the index 1 at both levels and not just the first position.
  it('rejects a code one of whose questions has an option without "internalID"', () => {
    const question = {
      ...questionJson(),
      dropDownValues: [optionJson(), without(optionJson({}, 1), 'internalID')],
    };
    expectReadError(
      () => ExpenseCode.fromJson({ ...code, fields: [questionJson({}, 1), question] }),
      'ExpenseCode.fields[1].dropDownValues[1].internalID',
    );
  });
});

describe('Answer', () => {
  // Every optional answer is filled in, so the full round trip below has no nulls to hide a member
  // that was lost.
  const answer = answerJson({
    id: 1,
    answerInteger: 3,
    answerDecimal: 2.5,
    answerDate: '2024-03-07',
    answerText: 'yes',
    answerLongText: 'long',
  });

  // Text is compared with text, so a member written in the wrong place fails the test as well.
  it('reads a full answer and writes its nine members back in order', () => {
    expect(JSON.stringify(Answer.fromJson(answer).toJson())).toBe(JSON.stringify(answer));
  });

  // "2.5" and 2.5 must give equal answers, so the decimal is stored as a number whichever form was
  // sent.
  it('reads "answerDecimal" given as numeric text like the same number', () => {
    expect(Answer.fromJson({ ...answer, answerDecimal: '2.5' })).toEqual(Answer.fromJson(answer));
  });

  // `answerDecimal` stays in the input because it is required, unlike the four answers removed
  // here.
  it('writes absent optional answers as null', () => {
    const bare = without(answer, 'answerInteger', 'answerDate', 'answerText', 'answerLongText');
    expect(Answer.fromJson(bare).toJson()).toEqual({
      ...answer,
      answerInteger: null,
      answerDate: null,
      answerText: null,
      answerLongText: null,
    });
  });

  // `expenseLine` is a text in an answer, so the number 1000 is refused.
  it.each(
    brokenRequired(answerJson(), {
      id: [null, '1'],
      expCode: [null, 1],
      questionId: [null, 1],
      expenseLine: [null, 1000],
      answerDecimal: [null, 'one', ''],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => Answer.fromJson(json), `Answer.${key}`);
  });

  it.each([
    ['answerInteger', 1.5],
    ['answerText', 1],
    ['answerDate', false],
  ])('rejects optional %s given as %j', (key, value) => {
    expectReadError(() => Answer.fromJson({ ...answer, [key]: value }), `Answer.${key}`);
  });
});

describe('ExpenseCodeLineRate', () => {
  const rate = rateJson();
  it('reads a rate, numeric texts as numbers, and writes 19 members with "overrideReason" last', () => {
    const json = ExpenseCodeLineRate.fromJson(rate).toJson();
    expect(Object.keys(json)).toEqual(EXPENSE_CODE_LINE_RATE_MEMBERS);
    // The result equals the input except for `originLng`, which must come out as the number -74.
    expect(json).toEqual({ ...rate, originLng: -74 });
  });

  it('reads a rate without any optional member and writes them as null', () => {
    // `as const` keeps the literal names, which lets `json[key]` below be checked against the
    // written members.
    const optional = [
      'id',
      'expCode',
      'rateFrom',
      'rateTo',
      'originText',
      'destinationText',
      'overrideReason',
      'path',
      'expenseLine',
      'listReference',
    ] as const;
    const json = ExpenseCodeLineRate.fromJson(without(rate, ...optional)).toJson();
    for (const key of optional) expect(json[key]).toBeNull();
  });

  // The three flags accept neither the text "false" nor the number 0, so nothing is converted to a
  // truth value on the way in.
  it.each(
    brokenRequired(rate, {
      rateTotal: [null, 'ten'],
      originLat: [null, 'north'],
      originLng: [null],
      destinationLat: [null],
      destinationLng: [null, false],
      distance: [null, ''],
      override: [null, 'false'],
      overrideDistance: [null],
      deductCommute: [null, 0],
    }),
  )('rejects %s', (_label, json, key) => {
    expectReadError(() => ExpenseCodeLineRate.fromJson(json), `ExpenseCodeLineRate.${key}`);
  });

  // `rateFrom` refuses the text "1" even though it looks like a number, and the integer members
  // refuse fractions.
  it.each([
    ['id', 1.5],
    ['rateFrom', '1'],
    ['expenseLine', 2.5],
    ['path', 3],
  ])('rejects optional %s given as %j', (key, value) => {
    expectReadError(
      () => ExpenseCodeLineRate.fromJson({ ...rate, [key]: value }),
      `ExpenseCodeLineRate.${key}`,
    );
  });
});

describe('ExpenseField', () => {
  // The value is looked up in the holder when asked for, so the edit from "12" to "13" shows
  // without any call to the field. A plain text such as "USD" is its own value.
  it('gives the value of a text box or of a chosen option', () => {
    const holder = new TextHolder('12');
    expect(new ExpenseField('tranAmount', holder).value).toBe('12');
    holder.text = '13';
    expect(new ExpenseField('tranAmount', holder).value).toBe('13');
    expect(new ExpenseField('tranCurrency', 'USD', null).value).toBe('USD');
  });

  // Of the three assignments, the second changes nothing and the third comes after the listener
  // was removed, so one notice is left.
  it('tells listeners of a text box when its text changes, and only then', () => {
    const holder = new TextHolder();
    const seen: string[] = [];
    // The listener reads the holder itself, which also proves that the new text is already in
    // place when listeners are called. It is kept in a constant because the same function has to
    // be handed over for removal.
    const listener = () => seen.push(holder.text);
    holder.addListener(listener);
    holder.text = 'a';
    holder.text = 'a';
    holder.removeListener(listener);
    holder.text = 'b';
    expect(seen).toEqual(['a']);
  });
});
