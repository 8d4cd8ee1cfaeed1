/*
 * Drives `ValueChooser` through its public calls and reads the outcome from its JSON text and its
 * rows. The cases turn on one rule: an assignment belongs to the position it was made at, not to
 * the row. A last case checks which lines of a sample receipt `receiptHints` marks.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '../../enums/field_type';
import { Field } from '../../models/field';
import { receiptHints } from './receipt_hints';
import { ValueChooser } from './value_chooser';

/**
 * One text serves as id, name and label; the chooser takes the name as the assignment's key.
 */
const field = (name: string) =>
  new Field({
    id: name,
    name,
    defaultValue: null,
    label: name,
    type: FieldType.string,
    visible: true,
    required: false,
    order: '1',
    dropDownValues: [],
    expenseCode: null,
  });
/**
 * Compares parsed entries, so the tests do not depend on how the JSON text is escaped or spaced.
 */
const decoded = (chooser: ValueChooser) =>
  JSON.parse(chooser.resultText()) as { key: string; value: string }[];

describe('the value chooser', () => {
  it('returns "[]" without assignments', () => {
    expect(new ValueChooser(['a']).resultText()).toBe('[]');
  });

  it('gives one line to two fields, shows the first, and clears the first', () => {
    const chooser = new ValueChooser(['TOTAL 9.60']);
    chooser.choose(0, field('tranAmount'));
    chooser.choose(0, field('description'));
    expect(decoded(chooser)).toEqual([
      { key: 'tranAmount', value: 'TOTAL 9.60' },
      { key: 'description', value: 'TOTAL 9.60' },
    ]);
    expect(chooser.chosenAt(0)).toBe('tranAmount');
    // Only the oldest assignment at the position goes, so the second one comes into view.
    chooser.clear(0);
    expect(chooser.chosenAt(0)).toBe('description');
  });

  it('decodes a line with a quote, a backslash and a control character back to the same text', () => {
    const text = 'JOE\'S "DINER" \\ A\u0007B';
    const chooser = new ValueChooser([text]);
    chooser.choose(0, field('description'));
    expect(decoded(chooser)).toEqual([{ key: 'description', value: text }]);
  });

  it('removing the second of three rows moves the third up with no field chosen, keeping its assignment', () => {
    const chooser = new ValueChooser(['SHOP', '2024-03-07', '9.60']);
    chooser.choose(2, field('tranAmount'));
    chooser.choose(1, field('tranDate'));
    chooser.removeRow(1);
    expect(chooser.rows.map((r) => r.text)).toEqual(['SHOP', '9.60']);
    // "9.60" now stands at position 1, but its assignment still says 2, so no field shows there.
    // The result keeps it because the text was stored with the assignment.
    expect(chooser.chosenAt(1)).toBeNull();
    expect(decoded(chooser)).toEqual([{ key: 'tranAmount', value: '9.60' }]);
  });
});

describe('receipt hints', () => {
  it('marks the largest total, the dates and the merchant, and nothing else', () => {
    const lines = [
      'RESTORAN WAN SHENG',
      '002043319-W',
      'TEL: 03-9054 3785',
      'DATE : 20-06-2018 13:11:45',
      'TEH (B) 1 X 2.10 2.10',
      'SUB TOTAL : 12.00',
      'TOTAL (EXCLUDING GST): 9.05',
      'TOTAL :',
      'RM 9.60',
      'CASH : 10.00',
      'THANK YOU',
    ];
    expect(Object.fromEntries(receiptHints(lines))).toEqual({ 0: 'merchant', 3: 'date', 8: 'total' });
  });
});
