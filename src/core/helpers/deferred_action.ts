import { Message, DEFAULT_MESSAGE_MS } from './message';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

export interface DeferredAction {
  /** The message shown while the action can still be undone. */
  text: string;
  /** Changes the list now. */
  apply: () => void;
  /** Puts the list back as it was. */
  undo: () => void;
  /**
   * Sends the change: true when the server took it, false when it refused, 'unknown' when it was sent
   * but no readable reply came (the server may have applied it).
   */
  commit: () => Promise<boolean | 'unknown'>;
  /**
   * After an unknown outcome: shows the item as the server holds it now; false when that cannot be
   * read either. Without it an unknown outcome counts as a refusal.
   */
  readBack?: () => Promise<boolean>;
  durationMs?: number;
}

export type DeferredOutcome = 'undone' | 'committed' | 'failed';

/**
 * A destructive or final action: the list changes at once, an "Undo" bar shows for its full time, and
 * the request goes out only when the bar closes without "Undo". When the request then fails the list is
 * put back, so it never shows a change the server does not have; when its outcome is unknown, the item
 * is read back from the server instead of guessed.
 */
export async function runDeferred(action: DeferredAction): Promise<DeferredOutcome> {
  action.apply();
  const closed = await Message.show({
    text: action.text,
    action: AppLocalizationsEn.undo,
    durationMs: action.durationMs ?? DEFAULT_MESSAGE_MS,
  });
  if (closed === 'action') {
    action.undo();
    return 'undone';
  }
  let outcome: boolean | 'unknown';
  try {
    outcome = await action.commit();
  } catch {
    outcome = false;
  }
  if (outcome === true) return 'committed';
  if (outcome === 'unknown' && action.readBack) {
    const read = await action.readBack().catch(() => false);
    if (read) return 'failed';
  }
  action.undo();
  return 'failed';
}
