import { Message, DEFAULT_MESSAGE_MS } from './message';
import { AppLocalizationsEn } from '../../gen_l10n/app_localizations_en';

export interface DeferredAction {
  /** The message shown while the action can still be undone. */
  text: string;
  /** Changes the list now. */
  apply: () => void;
  /** Puts the list back as it was. */
  undo: () => void;
  /** Sends the change; false when the server did not take it. */
  commit: () => Promise<boolean>;
  durationMs?: number;
}

export type DeferredOutcome = 'undone' | 'committed' | 'failed';

/**
 * A destructive or final action: the list changes at once, an "Undo" bar shows, and the request goes
 * out only when the bar closes without "Undo". When the request then fails the list is put back, so it
 * never shows a change the server does not have.
 */
export async function runDeferred(action: DeferredAction): Promise<DeferredOutcome> {
  action.apply();
  const closed = await Message.show({
    text: action.text,
    action: AppLocalizationsEn.undo,
    durationMs: action.durationMs ?? DEFAULT_MESSAGE_MS,
    // A second deletion commits the first at once rather than queueing 4 s behind it.
    replaceable: true,
  });
  if (closed === 'action') {
    action.undo();
    return 'undone';
  }
  let ok: boolean;
  try {
    ok = await action.commit();
  } catch {
    ok = false;
  }
  if (!ok) action.undo();
  return ok ? 'committed' : 'failed';
}
