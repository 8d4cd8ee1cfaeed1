import type { BackAction } from '../back_action';

/** The parts of the app plugin the back button uses. */
export interface AppPlugin {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> }>;
  exitApp(): Promise<void>;
}

/**
 * The phone's back button: the app's handler closes an open sheet, then the top page; on the first
 * page, with nothing open over it, the app is left, as Android users expect.
 */
export function createNativeBackAction(app: AppPlugin): BackAction {
  let depth = 1;
  let handler: (() => void) | null = null;
  void app.addListener('backButton', () => {
    if (depth <= 1 || !handler) void app.exitApp();
    else handler();
  });
  return {
    sync(d: number) {
      depth = d;
    },
    onBack(fn: () => void) {
      handler = fn;
      return () => {
        if (handler === fn) handler = null;
      };
    },
  } satisfies BackAction;
}
