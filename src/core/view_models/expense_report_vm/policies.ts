import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import type { FailurePolicy } from '../../utils/failure_styles';

/**
 * How one operation's failures reach the user. Every report operation is guarded; the variations
 * below are the guarded style's (the reporting style has none: it takes the log prefix only).
 */
export interface FailureRules {
  /** Guarded operations sign out on 401 and on failures without a usable reply, unless false here. */
  readonly signsOut: boolean;
  /** Shown instead of the network message in the sign-out step. */
  readonly signOutMessage?: string;
  readonly log?: string;
  /** A 401 counts as one more refusal: the network message, and the session stays. */
  readonly unauthorizedIsRefusal?: boolean;
  /** A refused request (any status but a session's end) signs out as well. */
  readonly refusalSignsOut?: boolean;
  /** No reply at all: the network message first, then the sign-out step's. */
  readonly noReplyNetworkFirst?: boolean;
  /** A refusal (any status, 401 too) shows nothing, and the session stays. */
  readonly refusalShowsNothing?: boolean;
}

/** A slice's table of rules, one row per operation. */
export type RulesTable = Readonly<Record<string, FailureRules>>;

export const SESSION_TIME_OUT = t.sessionTimeOut;

export function policyOf(rules: FailureRules, signOut: () => void, cleanup?: () => void): FailurePolicy {
  return {
    style: 'guarded',
    cleanup,
    signOut: rules.signsOut ? signOut : undefined,
    signOutMessage: rules.signOutMessage,
    log: rules.log,
    unauthorizedAsRefusal: rules.unauthorizedIsRefusal,
    refusalSignsOut: rules.refusalSignsOut,
    noReplyNetworkFirst: rules.noReplyNetworkFirst,
    quietRefusal: rules.refusalShowsNothing,
  };
}

/** The reporting style for an operation: messages, and the failure handed to the caller. */
export function reportingPolicyOf(rules: FailureRules, cleanup?: () => void): FailurePolicy {
  return { style: 'reporting', cleanup, log: rules.log };
}
