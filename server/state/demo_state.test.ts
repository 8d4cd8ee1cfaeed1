/*
 * Pins down how DemoState commits: a change works on a draft, and the state takes it over only if
 * the callback returns. The tests hold on to the data object from before and compare by identity,
 * which shows both that a refused change left the same object and that a successful one reused the
 * untouched records.
 */
import { describe, expect, it } from 'vitest';
import { seedData } from '../seed/index';
import { DemoState } from './demo_state';

const REPORT = '50004';

describe('DemoState.change', () => {
  it('commits a change only when it returns, sharing what it did not touch', () => {
    const state = new DemoState();
    const before = state.data;
    expect(() =>
      state.change((draft) => {
        draft.report('acme', REPORT)!.report.name = 'Half done';
        draft.data.lastIds.report += 1;
        throw new Error('refused half-way');
      }),
    ).toThrow('refused half-way');
    expect(state.data).toBe(before);
    // Identity alone would not notice a write into the shared object, so the contents are compared
    // with the seed too.
    expect(state.data).toEqual(seedData());

    const name = state.change((draft) => {
      const record = draft.report('acme', REPORT)!;
      record.report.name = 'Done';
      // Found again in the same draft: the same copy, not a second one.
      expect(draft.report('acme', REPORT)).toBe(record);
      return record.report.name;
    });
    expect(name).toBe('Done');
    const changed = state.data.reports.findIndex((r) => r.report.id === REPORT);
    expect(state.data.reports[changed]!.report.name).toBe('Done');
    // The draft's copy comes from structuredClone, which does not keep frozenness, so the commit
    // has to freeze it again, down to the lines.
    expect(Object.isFrozen(state.data.reports[changed]!.report.lines[0])).toBe(true);
    expect(before.reports[changed]!.report.name).not.toBe('Done');
    state.data.reports.forEach((r, i) => {
      if (i !== changed) expect(r).toBe(before.reports[i]);
    });
  });

  it('refuses writes outside a change, an asynchronous change and a change inside a change', async () => {
    const state = new DemoState();
    expect(() => {
      state.data.reports[0]!.report.name = 'Sneaked in';
    }).toThrow(TypeError);
    const before = state.data;
    expect(() => state.change(async () => Promise.resolve())).toThrow(/synchronous/);
    // The inner call throws within the outer callback, so the outer change is refused with it.
    expect(() => state.change(() => state.change(() => 1))).toThrow(/inside a change/);
    expect(state.data).toBe(before);
    // Nothing is left half-open: the next change goes through.
    expect(state.change(() => 2)).toBe(2);
  });

  it('resets to the seed at once, whatever was changed', () => {
    const state = new DemoState();
    state.change((draft) => {
      draft.data.reports = [];
    });
    state.reset();
    // Identity holds only because seedData returns the same object on each call.
    expect(state.data).toBe(seedData());
  });
});
