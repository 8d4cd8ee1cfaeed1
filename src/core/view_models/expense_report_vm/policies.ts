import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { handleFailure, sendPlain, type FailurePolicy, type Result } from '../../utils/failure_styles';
import type { PlainRequest } from '../../utils/plain_request';
import type { User } from '../../../models/user';
import type { ReportCore } from './core';

interface Rules {
  /** Guarded operations sign out on 401 and on failures without a usable reply, unless false here. */
  readonly signsOut: boolean;
  /** Shown instead of the network message in the sign-out step. */
  readonly signOutMessage?: string;
  readonly log?: string;
  /** A 401 counts as one more refusal: the network message, and the session stays. */
  readonly unauthorizedIsRefusal?: boolean;
}

/** How each report operation's failures reach the user. All follow the guarded style. */
export const FAILURE_RULES = {
  loadExpenses: { signsOut: true },
  loadExpense: { signsOut: true, log: 'Load expense error: ' },
  loadAssignments: { signsOut: true, signOutMessage: t.sessionTimeOut },
  loadExpenseDisplays: { signsOut: true, signOutMessage: t.sessionTimeOut },
  loadPaymentMethods: { signsOut: true, signOutMessage: t.sessionTimeOut },
  loadCurrencies: { signsOut: true, signOutMessage: t.sessionTimeOut, log: 'Error loading currencies ' },
  createExpense: { signsOut: true },
  patchExpense: { signsOut: true },
  submitExpense: { signsOut: false },
  deleteExpense: { signsOut: true },
  createLine: { signsOut: true, log: 'Create line error: ' },
  patchLine: { signsOut: true, unauthorizedIsRefusal: true },
  deleteLine: { signsOut: true },
  createPayCodeInfo: { signsOut: false },
  updatePayCodeInfo: { signsOut: false },
} as const satisfies Record<string, Rules>;

export type ReportOperation = keyof typeof FAILURE_RULES;

export function policyOf(core: ReportCore, operation: ReportOperation, cleanup?: () => void): FailurePolicy {
  const rules: Rules = FAILURE_RULES[operation];
  return {
    style: 'guarded',
    cleanup,
    signOut: rules.signsOut ? () => core.signOut() : undefined,
    signOutMessage: rules.signOutMessage,
    log: rules.log,
    unauthorizedAsRefusal: rules.unauthorizedIsRefusal,
  };
}

/** `sendPlain` under an operation's rules. */
export function sendUnder<T>(
  core: ReportCore,
  operation: ReportOperation,
  request: PlainRequest<T>,
  cleanup?: () => void,
): Promise<Result<T>> {
  return sendPlain(request, policyOf(core, operation, cleanup));
}

/**
 * The signed-in user from the store, for operations that need more than the "resId" header. A missing
 * or unreadable user is a failure before sending, handled by the operation's policy.
 */
export async function storedUser(core: ReportCore, policy: FailurePolicy): Promise<User | null> {
  let user: User | null;
  try {
    user = await core.prefs.user();
  } catch (error) {
    handleFailure({ kind: 'failed', error }, policy);
    return null;
  }
  if (!user)
    handleFailure({ kind: 'failed', error: new Error('Cannot send without a signed-in user') }, policy);
  return user;
}

/** The person id of a request whose path names the person. */
export async function personId(core: ReportCore, policy: FailurePolicy): Promise<string | null> {
  const proxy = core.proxyResId();
  if (proxy !== null) return proxy;
  const user = await storedUser(core, policy);
  return user ? String(user.id) : null;
}
