import { useLayoutEffect, useReducer, type DependencyList } from 'react';

/**
 * Runs a page's opening work (its loads, the view model's preparation) once the page is mounted, and
 * draws the page again before its first paint: opening loads raise their flags without notifying, so
 * the page shows its progress indicator, never stale rows, from the first frame.
 */
export function usePageOpen(open: () => void, deps: DependencyList): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    open();
    redraw();
    // The caller lists what the work depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
