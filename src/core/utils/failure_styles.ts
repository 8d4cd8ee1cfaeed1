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
  /** Guarded: a refused request (a status other than a session's end) signs out too. */
  refusalSignsOut?: boolean;
  /** Guarded: when no reply came, the network message comes before the sign-out step's own. */
  noReplyNetworkFirst?: boolean;
  /** Guarded: a refusal (any status, 401 too) shows nothing and keeps the session. */
  quietRefusal?: boolean;
}

export type Failed = Exclude<PlainOutcome<unknown>, { kind: 'ok' }>;

/**
 * What became of a request. A failure says its kind, the status of a refusal, whether the service may
 * have applied it all the same (`unknown`: sent, but no readable reply came) and whether the style
 * signed the user out.
 */
export type Sent<T> =
  | { ok: true; value: T }
  | { ok: false; kind: Failed['kind']; status: number | null; unknown: boolean; signedOut: boolean };

function describe(outcome: Failed): string {
  switch (outcome.kind) {
    case 'status':
      return `status ${outcome.status}`;
    case 'unreadable':
    case 'failed':
      return outcome.error instanceof Error ? outcome.error.message : String(outcome.error);
  }
}

/**
 * Applies the policy to a failed outcome. Reporting style may throw; guarded never does. True when
 * the style signed the user out.
 */
export function handleFailure(outcome: Failed, policy: FailurePolicy): boolean {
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
        return false;
      case 'failed':
        Message.showMessage(t.networkError);
        throw new RequestFailedError(describe(outcome), outcome.error, outcome.sent);
      case 'unreadable':
        throw new RequestFailedError(describe(outcome), outcome.error, true);
    }
  }
  if (outcome.kind === 'status' && policy.quietRefusal) return false;
  if (outcome.kind === 'status' && !sessionEnded) {
    Message.showMessage(t.networkError);
    if (!policy.refusalSignsOut || !policy.signOut) return false;
    policy.signOut();
    return true;
  }
  if (sessionEnded) Message.showMessage(t.sessionTimeOut);
  else if (outcome.kind === 'failed' && policy.noReplyNetworkFirst) Message.showMessage(t.networkError);
  Message.showMessage(policy.signOutMessage ?? t.networkError);
  if (!policy.signOut) return false;
  policy.signOut();
  return true;
}

/** The failure of an outcome as `sendPlain` hands it on. */
export function failureOf(outcome: Failed, signedOut: boolean): Extract<Sent<never>, { ok: false }> {
  return {
    ok: false,
    kind: outcome.kind,
    status: outcome.kind === 'status' ? outcome.status : null,
    unknown: outcome.kind === 'unreadable' || (outcome.kind === 'failed' && outcome.sent),
    signedOut,
  };
}

/**
 * The plain-request convention in one call: send, read a 200 body, or apply the failure style.
 * A failure the style ends quietly comes back as `{ ok: false, … }`.
 */
export async function sendPlain<T>(request: PlainRequest<T>, policy: FailurePolicy): Promise<Sent<T>> {
  const outcome = await plainRequest(request);
  if (outcome.kind === 'ok') return { ok: true, value: outcome.value };
  return failureOf(outcome, handleFailure(outcome, policy));
}
