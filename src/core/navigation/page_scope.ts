import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorState } from './navigator_state';

export interface PageScope {
  readonly navigator: NavigatorState;
  readonly routeId: number;
  readonly isCurrent: boolean;
}

export const PageScopeContext = createContext<PageScope | null>(null);

/** The stack and this page's place on it; `close` removes this page with a result for its pusher. */
export function useNavigator(): {
  navigator: NavigatorState;
  isCurrent: boolean;
  close: (result?: unknown) => void;
  canPop: boolean;
} {
  const scope = useContext(PageScopeContext);
  if (!scope) throw new Error('useNavigator outside a page');
  return {
    navigator: scope.navigator,
    isCurrent: scope.isCurrent,
    canPop: scope.navigator.canPop(),
    close: (result?: unknown) => scope.navigator.remove(scope.routeId, result),
  };
}

/**
 * While `open`, the device's back action calls `onBack` (close the sheet or dialog) instead of
 * closing the page under it.
 */
export function useBackOverlay(open: boolean, onBack: () => void): void {
  const scope = useContext(PageScopeContext);
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !scope) return;
    return scope.navigator.openOverlay(() => latest.current());
  }, [open, scope]);
}
