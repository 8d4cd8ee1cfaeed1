/*
 * Pins the values and error texts produced by the JSON readers and the ISO date parser.
 * Single-member cases pass through two helpers: one wraps a value as member `m` of a record called
 * `Rec`, the other runs a read that must throw and hands back its error. Later groups put readers
 * inside readers to check how a path grows while a failure travels outward. The tables compare
 * messages whole, so rewording an error means changing the matching rows.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonReader, readJsonList } from './json_reader';
import { parseIsoDate } from './iso_date';

/**
 * An undefined value produces an object without `m`, while null stays as a present member. The two
 * must differ because `boolIfPresent`, for one, falls back on the first and throws on the second.
 */
const read = (value: unknown, how: (r: JsonReader) => unknown): unknown =>
  how(JsonReader.of(value === undefined ? {} : { m: value }, 'Rec'));

function failure(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonReadError);
    return error as JsonReadError;
  }
  // Reached only when `run` returned normally. It stands after the try block because the catch
  // would otherwise take it and report a wrong error type.
  throw new Error('expected the reader to fail');
}

describe('JsonReader member readers', () => {
  type Reader = (r: JsonReader) => unknown;
  const text: Reader = (r) => r.text('m');
  const integer: Reader = (r) => r.integer('m');
  const number: Reader = (r) => r.number('m');
  const numeric: Reader = (r) => r.numeric('m');
  const optText: Reader = (r) => r.optionalText('m');
  const optInt: Reader = (r) => r.optionalInteger('m');
  const optBool: Reader = (r) => r.optionalBool('m');
  // The fallback is true so that the row passing false shows a real false being kept rather than
  // replaced by the default.
  const boolOrTrue: Reader = (r) => r.boolOr('m', true);
  const boolIfPresent: Reader = (r) => r.boolIfPresent('m', false);
  const reference: Reader = (r) => r.reference('m');
  const oneOf: Reader = (r) => r.oneOf('m', ['date', 'longText']);

  it.each([
    ['text', text, 'abc', 'abc'],
    ['text', text, '', ''],
    ['integer', integer, 12, 12],
    ['integer as 12.0 after decoding', integer, JSON.parse('12.0'), 12],
    ['integer', integer, -3, -3],
    ['number from an integer literal', number, 12, 12],
    ['number', number, 12.5, 12.5],
    ['numeric from a number', numeric, 7.25, 7.25],
    ['numeric from text', numeric, '7.25', 7.25],
    ['numeric from whole text', numeric, '-12', -12],
    ['numeric from exponent text', numeric, '1e3', 1000],
    ['optional text absent', optText, undefined, null],
    ['optional text null', optText, null, null],
    ['optional integer null', optInt, null, null],
    ['optional integer', optInt, 4, 4],
    ['optional truth value absent', optBool, undefined, null],
    ['truth value with default, absent', boolOrTrue, undefined, true],
    ['truth value with default, null', boolOrTrue, null, true],
    ['truth value with default, false', boolOrTrue, false, false],
    ['truth value if present, absent', boolIfPresent, undefined, false],
    ['reference absent', reference, undefined, null],
    ['reference keeps any value', reference, [1, 'x'], [1, 'x']],
    ['one of, exact', oneOf, 'longText', 'longText'],
  ])('%s: %j reads as %j', (_name, how, value, expected) => {
    // Compares by content: the `reference` row holds two separate arrays, which an identity check
    // would reject.
    expect(read(value, how)).toEqual(expected);
  });

  // An absent member is worded "missing, expected …", a present one "expected …, got …". The empty
  // text must fail as `numeric` even though `Number('')` is 0, so the reader has to test the
  // text's form before converting it.
  it.each([
    ['text', text, 12, 'Rec.m: expected a text, got 12'],
    ['text', text, null, 'Rec.m: expected a text, got null'],
    ['text', text, undefined, 'Rec.m: missing, expected a text'],
    ['integer', integer, 12.5, 'Rec.m: expected an integer, got 12.5'],
    ['integer', integer, '12', 'Rec.m: expected an integer, got "12"'],
    ['number', number, '12', 'Rec.m: expected a number, got "12"'],
    ['number', number, null, 'Rec.m: expected a number, got null'],
    ['numeric', numeric, 'twelve', 'Rec.m: expected a number or a numeric text, got "twelve"'],
    ['numeric', numeric, '', 'Rec.m: expected a number or a numeric text, got ""'],
    ['numeric', numeric, 'NaN', 'Rec.m: expected a number or a numeric text, got "NaN"'],
    ['numeric', numeric, null, 'Rec.m: expected a number or a numeric text, got null'],
    ['numeric', numeric, true, 'Rec.m: expected a number or a numeric text, got true'],
    ['optional text', optText, 3, 'Rec.m: expected a text or null, got 3'],
    ['optional integer', optInt, 0.5, 'Rec.m: expected an integer or null, got 0.5'],
    ['optional truth value', optBool, 'true', 'Rec.m: expected a truth value or null, got "true"'],
    ['truth value with default', boolOrTrue, 1, 'Rec.m: expected a truth value, got 1'],
    ['truth value if present', boolIfPresent, null, 'Rec.m: expected a truth value, got null'],
    ['one of', oneOf, 'Date', 'Rec.m: expected one of "date", "longText", got "Date"'],
  ])('%s rejects %j', (_name, how, value, message) => {
    expect(failure(() => read(value, how)).message).toBe(message);
  });

  it('rejects a value that is not an object', () => {
    // Null and arrays both have `typeof` "object", so they need their own checks. The path is
    // empty here, which puts the colon straight after the record name.
    for (const value of [null, [], 'x', 3]) {
      expect(failure(() => JsonReader.of(value, 'Rec')).message).toMatch(/^Rec: expected an object, got /);
    }
  });
});

describe('JsonReader nesting', () => {
  // Leaf and branch readers name their own records, yet those names must not appear in a failure
  // read through `readRoot`: each enclosing reader overwrites the record name and puts its
  // segments in front.
  const readLeaf = (json: unknown) => JsonReader.of(json, 'Leaf').number('amount');
  const readBranch = (json: unknown) => {
    const r = JsonReader.of(json, 'Branch');
    return { leaves: r.optionalList('leaves', readLeaf), one: r.objectIfPresent('one', readLeaf) };
  };
  const readRoot = (json: unknown) => JsonReader.of(json, 'Root').list('branches', readBranch);

  it('reads nested lists and objects', () => {
    const json = { branches: [{ leaves: [{ amount: 1 }, { amount: 2 }] }, { one: { amount: 3 } }] };
    expect(readRoot(json)).toEqual([
      { leaves: [1, 2], one: null },
      { leaves: [], one: 3 },
    ]);
  });

  // In the first row the leaf fails at `amount`, the branch puts `leaves[1]` in front and the root
  // adds `branches[1]`, giving `Root.branches[1].leaves[1].amount`. Null fails for both `leaves`
  // and `one`, although either may be absent.
  it.each([
    [
      { branches: [{}, { leaves: [{ amount: 1 }, { amount: '12' }] }] },
      'Root.branches[1].leaves[1].amount',
      'expected a number, got "12"',
    ],
    [{ branches: [{ leaves: null }] }, 'Root.branches[0].leaves', 'expected an array, got null'],
    [{ branches: [{ leaves: ['x'] }] }, 'Root.branches[0].leaves[0]', 'expected an object, got "x"'],
    [{ branches: [{ one: null }] }, 'Root.branches[0].one', 'expected an object, got null'],
    [{ branches: {} }, 'Root.branches', 'expected an array, got an object'],
  ])('names the full path of a failure in %j', (json, where, problem) => {
    const error = failure(() => readRoot(json));
    expect(error.where).toBe(where);
    expect(error.message).toBe(`${where}: ${problem}`);
  });

  // A nested reader carries its prefix from the start, so the path `outer.inner` is complete when
  // the error is thrown, with no enclosing reader adding to it.
  it('keeps the member path of a nested reader', () => {
    const error = failure(() =>
      JsonReader.of({ outer: { inner: 5 } }, 'Rec')
        .nested('outer')
        .text('inner'),
    );
    expect(error.message).toBe('Rec.outer.inner: expected a text, got 5');
  });

  it('turns a foreign failure of an element reader into a read failure', () => {
    const error = failure(() =>
      JsonReader.of({ xs: [1] }, 'Rec').list('xs', () => {
        // A plain error knows no path, so the list reader supplies the key and the index it had
        // reached, and keeps only the message text.
        throw new TypeError('boom');
      }),
    );
    expect(error.message).toBe('Rec.xs[0]: unreadable: boom');
  });

  // With no enclosing member the path begins with the element's index, directly after the record
  // name. When the value is no array at all, there is no index either.
  it('reads a top-level list and names the element position', () => {
    expect(readJsonList([{ amount: 1 }], 'Leaf', readLeaf)).toEqual([1]);
    expect(failure(() => readJsonList([{ amount: 1 }, {}], 'Leaf', readLeaf)).message).toBe(
      'Leaf[1].amount: missing, expected a number',
    );
    expect(failure(() => readJsonList({}, 'Leaf', readLeaf)).message).toBe(
      'Leaf: expected an array, got an object',
    );
  });
});

describe('parseIsoDate', () => {
  // Texts without a zone are expected as local times, so those rows hold in whatever time zone the
  // tests run; zoned ones use `Date.UTC`. Months count from 0, so 2 is March. An offset is
  // subtracted: 10:20:30+02:00 is 08:20:30 UTC, and -0130 gives 11:50:30. Fraction digits past the
  // third are cut off, not rounded.
  it.each([
    ['2024-03-07', new Date(2024, 2, 7).getTime()],
    ['2024-03-07T10:20:30', new Date(2024, 2, 7, 10, 20, 30).getTime()],
    ['2024-03-07 10:20', new Date(2024, 2, 7, 10, 20).getTime()],
    ['2024-03-07T10:20:30.5Z', Date.UTC(2024, 2, 7, 10, 20, 30, 500)],
    ['2024-03-07T10:20:30.123456Z', Date.UTC(2024, 2, 7, 10, 20, 30, 123)],
    ['2024-03-07T10:20:30+02:00', Date.UTC(2024, 2, 7, 8, 20, 30)],
    ['2024-03-07T10:20:30-0130', Date.UTC(2024, 2, 7, 11, 50, 30)],
    ['20240307T102030Z', Date.UTC(2024, 2, 7, 10, 20, 30)],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('reads %s', (text, time) => {
    // A null result turns into undefined here, so a failed parse shows up as a mismatch with the
    // expected time.
    expect(parseIsoDate(text)?.getTime()).toBe(time);
  });

  // Some of these never match the pattern, such as `2024-3-7` with its one-digit parts. Others
  // match and fall to the range checks: without them `Date` would roll 2023-02-29 over to 1 March.
  it.each([
    '',
    '2024',
    '2024-3-7',
    '2023-02-29',
    '2024-13-01',
    '2024-04-31',
    '2024-03-07T25:00',
    '07/03/2024',
    'soon',
  ])('rejects %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
