/*
 * Bridges a mutable text holder to React: useSyncExternalStore reads its text as the snapshot and
 * re-reads it when the holder calls back.
 */
import { useCallback, useSyncExternalStore } from 'react';
import type { TextHolder } from '../../../models/text_holder';

/** The holder's current text; the caller redraws whenever it changes. */
export function useTextHolder(holder: TextHolder | null): string {
  // Memoised by holder: a new function would make React resubscribe on each render.
  const subscribe = useCallback(
    (cb: () => void) => {
      holder?.addListener(cb);
      return () => holder?.removeListener(cb);
    },
    [holder],
  );
  const snapshot = useCallback(() => holder?.text ?? '', [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
