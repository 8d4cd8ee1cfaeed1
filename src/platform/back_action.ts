/** The device's back action: the browser's back button, later the phone's. */
export interface BackAction {
  /** Told after every change of the page stack, with the number of pages now on it. */
  sync(depth: number): void;
  /** What the back action does while the app runs; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}

/** For tests and for code that runs without a device back action. */
export function createManualBackAction(): BackAction & { press(): void; depth: number } {
  let handler: (() => void) | null = null;
  return {
    depth: 1,
    sync(depth: number) {
      this.depth = depth;
    },
    onBack(fn: () => void) {
      handler = fn;
      return () => {
        if (handler === fn) handler = null;
      };
    },
    press() {
      handler?.();
    },
  } satisfies BackAction & { press(): void; depth: number };
}
