import { Message } from '../helpers/message';
import { AppLocalizationsEn as t } from '../../gen_l10n/app_localizations_en';
import { HttpError, RequestFailedError } from './http_error';
import { debugLog } from './debug_log';
import { plainRequest, type PlainOutcome, type PlainRequest } from './plain_request';

/**
 * How an operation's failure reaches the user.
 * - reporting: messages, and the caller gets `HttpError.sessionTimeOut` on 401 or another failure;
 * - guarded: messages and sign-out; the operation ends quietly.
 */
export type FailureStyle = 'reporting' | 'guarded';

export interface FailurePolicy {
  style: FailureStyle;
  /** Runs first on every failure: clear the loading flag, notify. */
  cleanup?: () => void;
  /** Sign-out of the guarded style: the owning view model's `AuthViewModel.logout`. */
  signOut?: () => void;
  /** Guarded operations whose sign-out step shows "Session time out" instead of the network message. */
  signOutMessage?: string;
  /** Prefix of the debug-log line that records the failure. */
  log?: string;
  /** A 401 is one more refusal (network message, session kept), for the few operations that say so. */
  unauthorizedAsRefusal?: boolean;
}

export type Result<T> = { ok: true; value: T } | { ok: false };

type Failed = Exclude<PlainOutcome<unknown>, { kind: 'ok' }>;

function describe(outcome: Failed): string {
  switch (outcome.kind) {
    case 'status':
      return `status ${outcome.status}`;
    case 'unreadable':
    case 'failed':
      return outcome.error instanceof Error ? outcome.error.message : String(outcome.error);
  }
}

/** Applies the policy to a failed outcome. Reporting style may throw; guarded never does. */
export function handleFailure(outcome: Failed, policy: FailurePolicy): void {
  policy.cleanup?.();
  debugLog(`${policy.log ?? 'Request error: '}${describe(outcome)}`);
  const sessionEnded = outcome.kind === 'status' && outcome.status === 401 && !policy.unauthorizedAsRefusal;
  if (policy.style === 'reporting') {
    switch (outcome.kind) {
      case 'status':
        if (sessionEnded) {
          Message.showMessage(t.sessionTimeOut);
          throw HttpError.sessionTimeOut;
        }
        Message.showMessage(t.networkError);
        return;
      case 'failed':
        Message.showMessage(t.networkError);
        throw new RequestFailedError(describe(outcome), outcome.error);
      case 'unreadable':
        throw new RequestFailedError(describe(outcome), outcome.error);
    }
  }
  if (outcome.kind === 'status' && !sessionEnded) {
    Message.showMessage(t.networkError);
    return;
  }
  if (sessionEnded) Message.showMessage(t.sessionTimeOut);
  Message.showMessage(policy.signOutMessage ?? t.networkError);
  policy.signOut?.();
}

/**
 * The plain-request convention in one call: send, read a 200 body, or apply the failure style.
 * Yields `{ ok: false }` for a failure the style ends quietly.
 */
export async function sendPlain<T>(request: PlainRequest<T>, policy: FailurePolicy): Promise<Result<T>> {
  const outcome = await plainRequest(request);
  if (outcome.kind === 'ok') return { ok: true, value: outcome.value };
  handleFailure(outcome, policy);
  return { ok: false };
}
