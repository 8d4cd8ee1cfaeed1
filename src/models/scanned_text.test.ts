/*
 * Pins the exact text `ScannedText` writes, blanks and escapes included, and checks that the same
 * text reads back as JSON. Single elements, the joined array and malformed elements are each
 * covered.
 */
import { describe, expect, it } from 'vitest';
import { ScannedText } from './scanned_text';
import { expectReadError } from './test_support/read_error';

describe('ScannedText', () => {
  it.each([
    ['tranAmount', '12.50', '{"key": "tranAmount", "value": "12.50"}'],
    ['description', 'Joe\'s "Diner"', '{"key": "description", "value": "Joe\'s \\"Diner\\""}'],
    ['description', 'a\\b\nc\u0001', '{"key": "description", "value": "a\\\\b\\nc\\u0001"}'],
    ['', '', '{"key": "", "value": ""}'],
  ])('writes %j = %j in its exact text form', (key, value, text) => {
    const scanned = new ScannedText(key, value, 0);
    expect(scanned.toString()).toBe(text);
    // The index 0 given above does not appear in the text, so the reread object must equal one
    // with the default null index.
    expect(ScannedText.fromJson(JSON.parse(text))).toEqual(new ScannedText(key, value));
  });

  it('joins the assignments in the order made into one JSON array text', () => {
    const assignments = [new ScannedText('tranAmount', '12', 0), new ScannedText('description', '12', 0)];
    const text = ScannedText.resultText(assignments);
    // Two fields given the same recognised text stay two entries; equal values are not merged.
    expect(text).toBe('[{"key": "tranAmount", "value": "12"}, {"key": "description", "value": "12"}]');
    expect((JSON.parse(text) as unknown[]).map((j) => ScannedText.fromJson(j).toJson())).toEqual(
      assignments.map((a) => a.toJson()),
    );
    expect(ScannedText.resultText([])).toBe('[]');
  });

  it.each([
    [{ value: 'x' }, 'ScannedText.key'],
    [{ key: 'k', value: 3 }, 'ScannedText.value'],
    [{ key: null, value: 'x' }, 'ScannedText.key'],
  ])('rejects a malformed element (%#)', (json, where) => {
    expectReadError(() => ScannedText.fromJson(json), where);
  });
});
