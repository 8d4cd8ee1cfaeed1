import { isValidElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { Prefetchable } from './idle_prefetch';
import { FrameFirst } from './frame_first';
import { LoadingPage, type LoadingPageProps } from '../components/loading_page';

export interface LazyPage<P> extends Prefetchable {
  Page: ComponentType<P>;
  preload: () => Promise<void>;
}

/**
 * A page whose code loads on first use. Given its title, it shows its frame at once while the code
 * is on its way (the top bar with that title and the page's progress indicator); without one it
 * waits in the nearest `Suspense` (a dialog shows nothing meanwhile). Once `preload` has finished it
 * renders at once instead of suspending (React holds a shown fallback for at least 300 ms, which
 * would slow the first route).
 */
export interface PageFrameOptions extends LoadingPageProps {
  /** A heavy page: its frame is drawn first even once its code is here (see `FrameFirst`). */
  frameFirst?: boolean;
}

export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  frame?: PageFrameOptions,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = m.default;
      },
      (error: unknown) => {
        // A failed fetch (the network was away) is tried again at the next use.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then(() => ({ default: loaded! })));
  function Page(props: P) {
    const Loaded = loaded;
    if (Loaded && frame?.frameFirst)
      return (
        <FrameFirst frame={frame}>
          <Loaded {...props} />
        </FrameFirst>
      );
    if (Loaded) return <Loaded {...props} />;
    if (!frame) return <Lazy {...props} />;
    return (
      <Suspense fallback={<LoadingPage {...frame} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // The page stack draws this frame too, while what wraps the page (the toolkit's theme) loads.
  (Page as FramedPage).frame = frame;
  return { Page, preload };
}

type FramedPage = { frame?: LoadingPageProps };

/** The frame a pushed element's lazy page shows while loading, if it has one. */
export function frameOf(element: ReactNode): LoadingPageProps | undefined {
  if (!isValidElement(element) || typeof element.type !== 'function') return undefined;
  return (element.type as FramedPage).frame;
}
