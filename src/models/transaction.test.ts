/*
 * Checks which decoded JSON is accepted as a Transaction or TransactionExpenseCode and which is
 * refused. Most rows change one member of a full fixture, so a failing row points at that member.
 * Refusals are checked by the path in the read error, which runs from the outermost type being
 * read down to the wire key.
 */
import { describe, expect, it } from 'vitest';
import { TransactionStatus } from '../enums/transaction_status';
import { Paged } from './paged';
import { Transaction } from './transaction';
import { TransactionExpenseCode } from './transaction_expense_code';
import { transactionJson } from '../test_support/wire_fixtures';
import { brokenRequired, expectReadError, without } from './test_support/read_error';
import type { TransactionExpenseCodeJson } from './wire';

const readTransaction = (json: unknown) => Transaction.fromJson(json);

describe('Transaction', () => {
  const tx = transactionJson();

  it('reads a full transaction', () => {
    const read = Transaction.fromJson(tx);
    expect(read).toMatchObject({
      id: 300,
      cardType: 'Visa',
      billedAmount: 12.5,
      billedTax1: null,
      billedTax2: 0.5,
      exchangeRate: 1.1,
      expenseCode: null,
      status: TransactionStatus.open,
    });
    // Months count from zero, so 2 is March, and the expected moment is 09:30 on 7 March 2024 in
    // the local time of the machine running the test.
    expect(read.date.getTime()).toBe(new Date(2024, 2, 7, 9, 30).getTime());
  });

  // The 12.0 row edits JSON text because a literal 12.0 in code is already 12; if the text held no
  // 12.5, the replace would change nothing and the row would fail. Status codes match by exact
  // case, and an unknown one gives null, not an error. The date-only row expects local day 7;
  // parsed as UTC midnight it would be 6 west of Greenwich.
  it.each([
    ['"billedAmount": 12', { ...tx, billedAmount: 12 }, (t: Transaction) => t.billedAmount, 12],
    [
      '"billedAmount": 12.0',
      JSON.parse(JSON.stringify(tx).replace('"billedAmount":12.5', '"billedAmount":12.0')),
      (t: Transaction) => t.billedAmount,
      12,
    ],
    ['"transactionAmount": 3', { ...tx, transactionAmount: 3 }, (t: Transaction) => t.transactionAmount, 3],
    ['"exchangeRate": 1', { ...tx, exchangeRate: 1 }, (t: Transaction) => t.exchangeRate, 1],
    [
      '"statusCode": "Selected"',
      { ...tx, statusCode: 'Selected' },
      (t: Transaction) => t.status,
      TransactionStatus.selected,
    ],
    ['"statusCode": "Closed"', { ...tx, statusCode: 'Closed' }, (t: Transaction) => t.status, null],
    ['"statusCode": "open"', { ...tx, statusCode: 'open' }, (t: Transaction) => t.status, null],
    ['"statusCode": null', { ...tx, statusCode: null }, (t: Transaction) => t.status, null],
    ['a date without time', { ...tx, date: '2024-03-07' }, (t: Transaction) => t.date.getDate(), 7],
    ['"cardType" absent', without(tx, 'cardType'), (t: Transaction) => t.cardType, null],
  ])('reads %s', (_label, json, pick, expected) => {
    expect(pick(Transaction.fromJson(json))).toEqual(expected);
  });

  // Required members fail on null as well as on a wrong type; 2024-02-30 has the right shape but
  // is no real day. The appended rows cover members that may be null, so they try only wrong
  // types: statusCode 1 is refused although the unknown text "Closed" reads as null.
  it.each(
    brokenRequired(tx, {
      id: [null, '300', 300.5],
      date: [null, '07/03/2024', '2024-02-30', 20240307],
      cardTypeId: [null, 1.5],
      cardNumber: [null, 1234],
      merchant: [null],
      billedAmount: [null, '12.50'],
      billedCurrencyId: [null, '1'],
      billedCurrencyCode: [null, 1],
      transactionAmount: [null, '11.25'],
      transactionCurrencyId: [null],
      transactionCurrencyCode: [null],
    }).concat(
      (
        [
          ['cardType', 1],
          ['creditTransactionTypeId', 1.5],
          ['creditTransactionTypeDescription', 1],
          ['creditIndustryCodeId', '5'],
          ['creditIndustryCodeDescription', false],
          ['billedTax1', '0.5'],
          ['billedTax2', true],
          ['transactionTax1', '1'],
          ['transactionTax2', {}],
          ['exchangeRate', '1.1'],
          ['expenseCode', 12],
          ['statusCode', 1],
        ] as const
      ).map(([key, value]): [string, Record<string, unknown>, string] => [
        `${key} = ${JSON.stringify(value)}`,
        { ...tx, [key]: value },
        key,
      ]),
    ),
  )('rejects %s', (_label, json, key) => {
    // The key is the wire's, so a bad status is reported under statusCode, not status.
    expectReadError(() => Transaction.fromJson(json), `Transaction.${key}`);
  });

  // A count of 30 beside two items shows that the count is kept as sent, not derived from the
  // list. The index in the path is zero-based, so items[1] is the second transaction.
  it('reads a page of transactions and rejects the page for one bad transaction', () => {
    const page = { count: 30, items: [transactionJson(), transactionJson({}, 1)] };
    const paged = Paged.fromJson(page, readTransaction);
    expect([paged.count, paged.items.map((t) => t.id)]).toEqual([30, [300, 301]]);
    expectReadError(
      () =>
        Paged.fromJson(
          { ...page, items: [transactionJson(), { ...transactionJson({}, 1), billedAmount: '1' }] },
          readTransaction,
        ),
      'Paged.items[1].billedAmount',
    );
  });
});

describe('TransactionExpenseCode', () => {
  const mealCode: TransactionExpenseCodeJson = { id: 4, code: 'MEAL', description: 'Meals' };

  it('reads a code', () => {
    expect(TransactionExpenseCode.fromJson(mealCode)).toEqual(new TransactionExpenseCode(4, 'MEAL', 'Meals'));
  });

  it.each(brokenRequired(mealCode, { id: [null, '4'], code: [null, 4], description: [null] }))(
    'rejects %s',
    (_label, json, key) => {
      expectReadError(() => TransactionExpenseCode.fromJson(json), `TransactionExpenseCode.${key}`);
    },
  );
});
