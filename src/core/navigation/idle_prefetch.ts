import { useEffect, useState } from 'react';

/** Something whose code can be fetched ahead of its first use (a lazy page's `preload`). */
export interface Prefetchable {
  preload(): Promise<unknown>;
}

/** How long a prefetch waits for the device to be idle before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 2000;

type Cancel = () => void;

/** Runs `work` once the device is idle (or after `IDLE_TIMEOUT_MS` at most); returns its cancel. */
export function whenIdle(work: () => void): Cancel {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, 200);
  return () => window.clearTimeout(handle);
}

/**
 * Fetches the code of the pages a screen can open, one per idle moment after the screen has shown,
 * so that opening one of them shows it at once. A page fetched already costs nothing; a failed fetch
 * is left to the page's first opening, which tries again.
 */
export function usePrefetch(pages: readonly Prefetchable[]): void {
  useEffect(() => {
    let cancel: Cancel = () => undefined;
    const next = (i: number) => {
      const page = pages[i];
      if (!page) return;
      cancel = whenIdle(() => {
        void page.preload().catch(() => undefined);
        next(i + 1);
      });
    };
    next(0);
    return () => cancel();
    // The pages are module constants: the list is the same on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * False until the first idle moment after the component's first frame has been painted: what a
 * screen needs only later waits there, leaving the moments after the first paint to the user's tap.
 */
export function useIdleAfterPaint(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    let cancel: Cancel = () => undefined;
    // Asked from the frame callback, so the idle moment comes after that frame's paint.
    const frame = requestAnimationFrame(() => {
      cancel = whenIdle(() => setIdle(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      cancel();
    };
  }, []);
  return idle;
}
