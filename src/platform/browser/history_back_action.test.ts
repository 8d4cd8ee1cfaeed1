import { describe, expect, it } from 'vitest';
import { createHistoryBackAction } from './history_back_action';

/**
 * A browser's session history as Chromium keeps it: pushState is immediate, while go() lands in a
 * later task on the entry it aimed at when called.
 */
function fakeWindow(states: unknown[] = [null], index = states.length - 1) {
  let left = false;
  const listeners: ((e: { state: unknown }) => void)[] = [];
  const win = {
    history: {
      get state() {
        return states[index];
      },
      replaceState(state: unknown) {
        states[index] = state;
      },
      pushState(state: unknown) {
        states.splice(index + 1, states.length, state);
        index++;
      },
      go(delta: number) {
        if (index + delta < 0) left = true;
        const target = Math.max(0, Math.min(states.length - 1, index + delta));
        setTimeout(() => {
          index = target;
          for (const l of listeners) l({ state: states[index] });
        }, 0);
      },
    },
    addEventListener(_type: 'popstate', fn: (e: { state: unknown }) => void) {
      listeners.push(fn);
    },
  };
  return {
    win: win as unknown as Window,
    /** The browser's back button. */
    back: () => win.history.go(-1),
    depth: () => (states[index] as { tallyoDepth?: number } | null)?.tallyoDepth ?? 0,
    /** Whether a step back went past the app's first entry: the browser left the app. */
    left: () => left,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

describe('history back action', () => {
  it('keeps one history entry per page above the first; back closes the top page', async () => {
    const browser = fakeWindow();
    const action = createHistoryBackAction(browser.win);
    let pages = 3;
    action.onBack(() => action.sync(--pages));
    action.sync(pages);
    await settle();
    expect(browser.depth()).toBe(2);
    browser.back();
    await settle();
    expect([pages, browser.depth()]).toEqual([2, 1]);
  });

  it('stays in step when a page closes and another opens before the browser has stepped back', async () => {
    const browser = fakeWindow();
    const action = createHistoryBackAction(browser.win);
    let pages = 3;
    action.onBack(() => action.sync(--pages));
    action.sync(3); // list, form above it
    action.sync(2); // the form closes with its result ...
    action.sync(3); // ... and the list opens the new record at once
    await settle();
    expect(browser.depth()).toBe(2);
    browser.back();
    await settle();
    expect([pages, browser.depth()]).toEqual([2, 1]);
  });

  it('a page that closes as another opens keeps its history entry, without stepping back', async () => {
    const browser = fakeWindow();
    const action = createHistoryBackAction(browser.win);
    const go = browser.win.history.go.bind(browser.win.history);
    const steps: number[] = [];
    browser.win.history.go = (delta: number) => {
      steps.push(delta);
      go(delta);
    };
    action.sync(3);
    await settle();
    action.sync(2); // the form closes with its result and the new record opens in the same task
    action.sync(3);
    await settle();
    expect(steps).toEqual([]);
    expect(browser.depth()).toBe(2);
  });

  it('removing several pages at once leaves the first page on the first entry', async () => {
    const browser = fakeWindow();
    const action = createHistoryBackAction(browser.win);
    let pages = 2;
    action.onBack(() => action.sync(--pages));
    action.sync(4); // menu and three pages
    action.sync(1); // sign-out: the sign-in page alone ...
    action.sync(2); // ... and the connections page opened from it at once
    await settle();
    expect(browser.depth()).toBe(1);
    browser.back();
    await settle();
    expect([pages, browser.depth()]).toEqual([1, 0]);
  });

  it('after a reload on a deeper page, back on the first page leaves the app', async () => {
    const mark = (d: number) => ({ tallyoDepth: d });
    const browser = fakeWindow([mark(0), mark(1), mark(2)]);
    const action = createHistoryBackAction(browser.win);
    let pages = 1;
    action.onBack(() => action.sync(--pages));
    action.sync(1);
    await settle();
    expect(browser.depth()).toBe(0);
    browser.back();
    await settle();
    expect([pages, browser.left()]).toEqual([1, true]);
  });
});
