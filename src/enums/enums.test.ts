/*
 * Pins the numbers, labels, colours and texts of the enumeration classes, so that a changed value
 * or a reordered member fails here. Whole `values` lists are compared in order, and lookups are
 * tried with both known and unknown input. Most cases are table rows, so a new member usually
 * means a new row.
 */
import { describe, expect, it } from 'vitest';
import { AttendeeType } from './attendee_type';
import { CreditType } from './credit_type';
import { CurrencyType } from './currency_type';
import { ExpenseStatus } from './expense_status';
import { FieldType } from './field_type';
import { HeaderOrLine } from './header_or_line';
import { TransactionStatus } from './transaction_status';

describe('ExpenseStatus', () => {
  // Codes 30 and null have no member: both give an empty label and 0xff010101, a colour distinct
  // from the 0xff000000 of code 0.
  it.each([
    [0, 'Not Submitted', 0xff000000],
    [5, 'Rejected', 0xffe53935],
    [10, 'Submitted', 0xff0d47a1],
    [20, 'Approved', 0xff43a047],
    [40, 'Reported', 0xffcccccc],
    [50, 'Canceled', 0xffcccccc],
    [30, '', 0xff010101],
    [null, '', 0xff010101],
  ])('code %j shows %j in colour %s', (code, label, color) => {
    expect(ExpenseStatus.labelOf(code)).toBe(label);
    expect(ExpenseStatus.colorOf(code)).toBe(color);
  });

  it('keeps its members in code order with the filter labels of the reports list', () => {
    // Filter labels are separate texts from the status labels: code 0 is "Not submitted" here but
    // "Not Submitted" above, and code 50 is "Cancelled" against "Canceled".
    expect(ExpenseStatus.values.map((s) => [s.name, s.value, s.filterLabel])).toEqual([
      ['notSubmitted', 0, 'Not submitted'],
      ['reject', 5, 'Rejected'],
      ['submitted', 10, 'Submitted'],
      ['approved', 20, 'Approved'],
      ['reported', 40, 'Reported'],
      ['canceled', 50, 'Cancelled'],
    ]);
  });
});

describe('labelled enumerations', () => {
  // Each row pairs one class's members with the expected number and label; `%#` puts the row's
  // index in the test title.
  it.each([
    [
      CurrencyType.values,
      [
        [1, 'Billed Amount'],
        [2, 'Transaction Amount'],
      ],
    ],
    [
      CreditType.values,
      [
        [0, 'All'],
        [1, 'America Express'],
        [2, 'GE Capital'],
        [3, 'US Bank'],
      ],
    ],
    [
      AttendeeType.values,
      [
        [10, 'Guest'],
        [20, 'Union'],
      ],
    ],
  ])('carry their wire numbers and labels in order (%#)', (values, expected) => {
    expect(values.map((v) => [v.value, v.label])).toEqual(expected);
  });

  it('give the label as the text form of card filter kinds', () => {
    expect(String(CurrencyType.billedAmount)).toBe('Billed Amount');
    expect(String(CreditType.americaExpress)).toBe('America Express');
    // `toBe` compares identity: the lookup must return the shared member, not an equal copy.
    expect(CreditType.fromValue(2)).toBe(CreditType.geCapital);
  });
});

describe('FieldType', () => {
  it.each(['date', 'number', 'amount', 'string', 'dropdown', 'decimal', 'boolean', 'longText'])(
    'finds %s by its exact name',
    (name) => {
      // When the lookup gives null, `?.` yields undefined and the expectation fails instead of
      // throwing.
      expect(FieldType.byName(name)?.name).toBe(name);
    },
  );

  // Case counts: "longText" is found, "longtext" is not.
  it.each(['Date', 'longtext', 'LONGTEXT', 'text', ''])('finds nothing for %j', (name) => {
    expect(FieldType.byName(name)).toBeNull();
  });

  it('names the answer member read for each kind of question', () => {
    // Three slots serve two kinds each, so the list follows the order of `values`; moving a member
    // can break it.
    expect(FieldType.values.map((t) => t.answerSlot)).toEqual([
      'answerDate',
      'answerInteger',
      'answerDecimal',
      'answerText',
      'answerInteger',
      'answerDecimal',
      'answerText',
      'answerLongText',
    ]);
  });
});

describe('wire texts', () => {
  // Codes match exactly, so "open" finds nothing, and a null code gives null just as an unknown
  // one does.
  it.each([
    ['Open', TransactionStatus.open],
    ['Selected', TransactionStatus.selected],
    ['Closed', null],
    ['open', null],
    [null, null],
  ])('"statusCode" %j gives %s', (code, status) => {
    expect(TransactionStatus.fromCode(code)).toBe(status);
  });

  it('writes a comment owner as the member name', () => {
    // `String` uses only its first argument, so the index that `map` also passes has no effect.
    expect(HeaderOrLine.values.map(String)).toEqual(['header', 'line']);
  });
});
