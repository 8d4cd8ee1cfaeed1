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
  let entries = 0; // history entries we pushed above the first page, once our own step back has landed
  let wanted = 0; // where the page stack wants them
  // Our own history.go is in flight. The browser aims it when called but moves later, so a push made
  // meanwhile would be stepped over: pushes wait until it has landed.
  let going = false;
  let handler: (() => void) | null = null;
  let scheduled = false;

  const goTo = (depth: number) => {
    going = true;
    win.history.go(depth - entries);
    entries = depth;
  };

  // Reloaded on a page above the first: the stack starts again at its first page, and so does history.
  // The first entry needs no mark of its own: an entry without one is the first.
  const resumed = depthOf(win.history.state);
  if (resumed > 0) {
    entries = resumed;
    goTo(0);
  }

  const catchUp = () => {
    if (going) return;
    while (entries < wanted) {
      entries++;
      win.history.pushState({ tallyoDepth: entries } satisfies HistoryMark, '');
    }
    if (entries > wanted) goTo(wanted);
  };

  win.addEventListener('popstate', (event) => {
    const depth = depthOf(event.state);
    if (going) {
      going = false;
      if (depth === entries) {
        catchUp();
        return;
      }
    }
    if (depth > entries) {
      // Forward into a page that is gone: step back to where the stack is.
      const at = entries;
      entries = depth;
      goTo(at);
      return;
    }
    const steps = entries - depth;
    entries = depth;
    for (let i = 0; i < steps; i++) handler?.();
    catchUp();
  });

  return {
    sync(depth: number) {
      wanted = Math.max(0, depth - 1);
      // A page that closes as another opens (a new report in place of its form) leaves the depth as
      // it was: acting once the stack has settled keeps the entry instead of stepping back and pushing
      // again after the async work, which the browser would do without a user's tap — and then skip
      // the entry below on back.
      if (scheduled) return;
      scheduled = true;
      setTimeout(() => {
        scheduled = false;
        catchUp();
      }, 0);
    },
    onBack(fn: () => void) {
      handler = fn;
      return () => {
        if (handler === fn) handler = null;
      };
    },
  } satisfies BackAction;
}
