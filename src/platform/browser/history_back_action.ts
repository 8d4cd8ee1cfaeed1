import type { BackAction } from '../back_action';

interface HistoryMark {
  tallyoDepth: number;
}

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null && 'tallyoDepth' in state) {
    const d = (state as HistoryMark).tallyoDepth;
    if (typeof d === 'number') return d;
  }
  return 0;
}

/**
 * Keeps one browser history entry per page above the first, so that the browser's back button closes
 * the top page and, on the first page, leaves the app as a phone's back button would.
 */
export function createHistoryBackAction(win: Window = window): BackAction {
  let entries = 0; // history entries we pushed above the first page
  let ignore = 0; // popstate events caused by our own history.go calls
  let handler: (() => void) | null = null;
  win.history.replaceState({ tallyoDepth: 0 } satisfies HistoryMark, '');

  win.addEventListener('popstate', (event) => {
    if (ignore > 0) {
      ignore--;
      return;
    }
    const depth = depthOf(event.state);
    if (depth > entries) {
      // Forward into a page that is gone: step back to where the stack is.
      ignore++;
      win.history.go(entries - depth);
      return;
    }
    const steps = entries - depth;
    entries = depth;
    for (let i = 0; i < steps; i++) handler?.();
  });

  return {
    sync(depth: number) {
      const target = Math.max(0, depth - 1);
      while (entries < target) {
        entries++;
        win.history.pushState({ tallyoDepth: entries } satisfies HistoryMark, '');
      }
      if (entries > target) {
        ignore++;
        win.history.go(target - entries);
        entries = target;
      }
    },
    onBack(fn: () => void) {
      handler = fn;
      return () => {
        if (handler === fn) handler = null;
      };
    },
  } satisfies BackAction;
}
