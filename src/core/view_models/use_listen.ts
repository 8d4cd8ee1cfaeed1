import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

/**
 * True inside a page that is not on top. Its redraws after a notification run in the background,
 * so that they never hold up the page the user is looking at (a tap that changes a view model and
 * opens a page draws the new page first).
 */
export const InBackground = createContext<{ readonly background: boolean }>({ background: false });

/** Re-renders the calling component whenever the notifier notifies; returns it for reading. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  // Read when a notification comes, not during render: a page going below redraws nothing for it.
  const place = useContext(InBackground);
  const [, redraw] = useState(0);
  const seen = useRef(notifier.getVersion());
  useLayoutEffect(() => {
    const update = () => {
      const version = notifier.getVersion();
      if (version === seen.current) return;
      seen.current = version;
      if (place.background) startTransition(() => redraw((n) => n + 1));
      else redraw((n) => n + 1);
    };
    const remove = notifier.addListener(update);
    // A change between the render and this subscription.
    update();
    return remove;
  }, [notifier, place]);
  return notifier;
}

/**
 * A view model the calling page owns: created once, listened to, and disposed when the page goes
 * (not on development mode's rehearsal of an unmount, which mounts the same page again at once).
 */
export function useOwned<T extends ChangeNotifier>(create: () => T): T {
  const [owned] = useState(create);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (leaving.current !== null) clearTimeout(leaving.current);
    leaving.current = null;
    return () => {
      leaving.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);
  return useListen(owned);
}
