/*
 * Renders one figure at a time through table() and checks the text of its measured cell and the
 * verdict that closes the row. The cases sit at or near their goals, where rounding could make a
 * miss read as met.
 */
import { describe, expect, it } from 'vitest';
import { table, type Figure } from './figures';

const row = (f: Figure) => table([f]).split('\n')[2]!;

describe('the bench table', () => {
  it.each([
    // 160 / 123 = 1.3008: rounded to two places it would read as the goal it misses.
    [{ value: 160, baseline: 123, goal: { atMost: 1.3, ofRatio: true } }, '1.301×', 'MISSED'],
    [{ value: 160, baseline: 125, goal: { atMost: 1.3, ofRatio: true } }, '1.28×', 'holds'],
    [{ value: 130, baseline: 100, goal: { atMost: 1.3, ofRatio: true } }, '1.30×', 'holds'],
    [{ value: 50.04, goal: { atMost: 50 } }, '50.04 ms', 'MISSED'],
    [{ value: 94.996, goal: { atLeast: 95 } }, '94.996 ms', 'MISSED'],
  ])('shows %o as %s, %s', (goalled, text, verdict) => {
    const line = row({ name: 'figure', unit: 'ms', ...goalled });
    expect(line).toContain(text);
    expect(line.endsWith(verdict)).toBe(true);
  });
});
