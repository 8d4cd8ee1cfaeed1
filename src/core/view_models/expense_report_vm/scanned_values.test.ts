/*
 * Checks two layers of scan handling: recognised text turned into a day, and the chooser's JSON
 * applied to a new-line form. Date cases call the parser directly and compare the log as well as
 * the day, since each pattern that fails leaves one line. Form cases go through the view model and
 * look at the field values afterwards. A case that reads the log attaches its own sink with
 * watchLog, and the afterEach hook detaches it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addLogSink } from '../../utils/debug_log';
import type { ExpenseReportVM } from '../expense_report_vm';
import { lineHarness } from './line_test_fixture';
import { SCANNED_DATE_PATTERNS, scannedDate } from './scanned_values';

const h = lineHarness();

let log: string[] = [];
/**
 * A no-op at first, because the afterEach hook also runs after tests that never attach a sink.
 */
let stopLog = () => {};
afterEach(() => stopLog());
const watchLog = () => {
  log = [];
  stopLog = addLogSink((line) => log.push(line));
};

/** The new-line form of report r1 with Meals chosen: its "guests" and "venue" questions shown. */
function newLine(): ExpenseReportVM {
  const vm = h.openVm();
  vm.lines.addLine();
  vm.lines.chooseNewLineValue(
    vm.lines.fields.find((f) => f.name === 'expCode')!,
    'EC1',
  );
  return vm;
}
const values = (vm: ExpenseReportVM) =>
  Object.fromEntries(vm.lines.controllers.map((c) => [c.name, c.value]));
/**
 * Takes a list of pairs rather than an object, so that a key can come twice and the order given is
 * kept.
 */
const pairs = (...list: [string, unknown][]) => JSON.stringify(list.map(([key, value]) => ({ key, value })));

describe('reading a recognised date', () => {
  // The number is both the index of the winning pattern and the count of failures logged before
  // it. In "2024-03-07 25:00" the first pattern matches but hour 25 is rejected, the three slash
  // patterns find nothing, and index 4 takes the date alone.
  it.each([
    ['2024-03-07 10:30', '2024-03-07', 0],
    ['2024/03/07 10:30', '2024-03-07', 1],
    ['07/03/2024 10:30', '2024-03-07', 2],
    ['12/25/2024 10:30', '2024-12-25', 3],
    ['2024-3-7', '2024-03-07', 4],
    ['2024/03/07', '2024-03-07', 5],
    // Day first wins where both fit.
    ['07/03/2024', '2024-03-07', 6],
    ['12/25/2024', '2024-12-25', 7],
    // A receipt's date line: the words around the day are left.
    ['Paid Time 30/04/2017 (SUN) 19:44', '2017-04-30', 6],
    ['DATE: 07/03/2024', '2024-03-07', 6],
    ['2024-03-07 25:00', '2024-03-07', 4],
  ])('reads %j as %s with the pattern at %i, logging each pattern tried before', (text, day, at) => {
    watchLog();
    expect(scannedDate(text)).toBe(day);
    expect(log).toEqual(SCANNED_DATE_PATTERNS.slice(0, at).map((p) => `Failed to parse using format ${p}`));
  });

  // 31/02/2024 has the right shape, but Date.UTC rolls it over into March and the parts no longer
  // agree; 07/03/24 lacks a four-digit year.
  it.each(['31/02/2024', '2024-13-01', '07/03/24', 'INV 1207/03/20245', 'tomorrow'])(
    'finds no day in %j and says so after trying every pattern',
    (text) => {
      watchLog();
      expect(scannedDate(text)).toBeNull();
      expect(log).toHaveLength(SCANNED_DATE_PATTERNS.length + 1);
      expect(log.at(-1)).toBe('Unable to parse date from the given string');
    },
  );
});

describe('the scan action of the new-line form', () => {
  it('appends to text boxes, writes dates as the date picker does and sets amounts and numbers', () => {
    const vm = newLine();
    vm.lines.applyScannedValues(
      pairs(
        ['description', 'ROTI MAN'],
        ['tranDate', '04/05/2018 16:07'],
        ['tranAmount', 'RM20.40'],
        ['guests-0', '3'],
        ['description', 'BAKERY'],
      ),
    );
    expect(values(vm)).toMatchObject({
      description: 'Lunch ROTI MAN BAKERY',
      tranDate: '2018-05-04',
      tranAmount: 'RM20.40',
      'guests-0': '3',
    });
  });

  it('keeps a date box as it was when no pattern fits', () => {
    const vm = newLine();
    vm.lines.applyScannedValues(pairs(['tranDate', '2024-03-07'], ['tranDate', 'TOTAL 9.60']));
    expect(values(vm).tranDate).toBe('2024-03-07');
  });

  it.each([
    ['names no field', ['nope', 'x']],
    ['has a value that is not a text', ['description', 12]],
    ['is for a list field', ['tranCurrency', 'RM']],
    ['is for a question with a list', ['venue-1', 'Hotel']],
  ] as [string, [string, unknown]][])('stops at a pair that %s, keeping what came before', (_case, bad) => {
    watchLog();
    const vm = newLine();
    const before = values(vm);
    // The bad pair sits in the middle: the amount before it stays, and "late" is never reached
    // because the throw ends the loop.
    vm.lines.applyScannedValues(pairs(['tranAmount', '9.60'], bad, ['description', 'late']));
    expect(values(vm)).toEqual({ ...before, tranAmount: '9.60' });
    expect(log.some((l) => l.startsWith('Scanned values error: '))).toBe(true);
  });

  it.each(['not json', '{"key": "tranAmount", "value": "1"}', '[]'])('fills nothing from %j', (text) => {
    const vm = newLine();
    const before = values(vm);
    vm.lines.applyScannedValues(text);
    expect(values(vm)).toEqual(before);
  });
});
