import {
  Suspense,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { NavigatorState, RouteEntry } from './navigator_state';
import { PageScopeContext, type PageScope } from './page_scope';
import { InBackground, useListen } from '../view_models/use_listen';
import { PageErrorBoundary } from '../components/page_error_boundary';
import { LoadingPage } from '../components/loading_page';
import { focusPageTitle, PAGE_FRAME } from './page_frame';
import { frameOf } from './lazy_page';

/** What a page is drawn inside, such as the touch toolkit's theme for the pages that use it. */
export type PageShell = (entry: RouteEntry, page: ReactNode) => ReactNode;

const bare: PageShell = (_entry, page) => page;

function PageFrame({
  navigator,
  entry,
  isCurrent,
  shell,
}: {
  navigator: NavigatorState;
  entry: RouteEntry;
  isCurrent: boolean;
  shell: PageShell;
}) {
  // A page going below learns it in a background render: the page coming on top is drawn first.
  const deferred = useDeferredValue(isCurrent);
  const scopeCurrent = isCurrent || deferred;
  const scope = useMemo<PageScope>(
    () => ({ navigator, routeId: entry.id, isCurrent: scopeCurrent }),
    [navigator, entry.id, scopeCurrent],
  );
  const frame = useRef<HTMLDivElement>(null);
  // One object for the page's life, so that going below redraws none of its listeners.
  const [place] = useState(() => ({ background: !isCurrent }));
  useLayoutEffect(() => {
    place.background = !isCurrent;
  }, [place, isCurrent]);
  // What had the focus when the page was left, for when it is on top again.
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(false);
  useLayoutEffect(() => {
    if (!isCurrent) return;
    const returning = wasCurrent.current;
    wasCurrent.current = true;
    // A page opened takes the focus to its title itself (its top bar may come once its code has).
    if (!returning || !frame.current) return;
    const last = lastFocused.current;
    if (last?.isConnected && frame.current.contains(last)) last.focus({ preventScroll: true });
    else focusPageTitle(frame.current);
  }, [isCurrent]);

  return (
    <PageScopeContext.Provider value={scope}>
      <div
        ref={frame}
        className="t-page"
        {...{ [PAGE_FRAME]: '' }}
        data-route={entry.name ?? undefined}
        hidden={!isCurrent}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
        onFocus={(e: FocusEvent<HTMLDivElement>) => {
          if (e.target instanceof HTMLElement) lastFocused.current = e.target;
        }}
      >
        <InBackground.Provider value={place}>
          <PageErrorBoundary>
            <Suspense fallback={<LoadingPage title="" {...frameOf(entry.element)} />}>
              {shell(entry, entry.element)}
            </Suspense>
          </PageErrorBoundary>
        </InBackground.Provider>
      </div>
    </PageScopeContext.Provider>
  );
}

/**
 * Shows the stack; pages below the top stay mounted (their state survives) but hidden. A page that
 * opens has the focus on its title; one that is on top again gets back the focus it had.
 */
export function NavigatorView({ navigator, shell = bare }: { navigator: NavigatorState; shell?: PageShell }) {
  useListen(navigator);
  const entries = navigator.entries;
  return (
    <div className="t-stack">
      {entries.map((entry, i) => (
        <PageFrame
          key={entry.id}
          navigator={navigator}
          entry={entry}
          isCurrent={i === entries.length - 1}
          shell={shell}
        />
      ))}
    </div>
  );
}
