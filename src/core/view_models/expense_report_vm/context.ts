import type { ExpenseReport } from '../../../models/expense_report';
import type { User } from '../../../models/user';
import { SharedPreferenceHelper } from '../../helpers/shared_preference_helper';
import { handleFailure, failureOf, sendPlain, type Sent } from '../../utils/failure_styles';
import type { PlainRequest } from '../../utils/plain_request';
import { NoSessionError } from '../../utils/no_session_error';
import { resolvePersonId } from '../../utils/person_id';
import { policyOf, reportingPolicyOf, type FailureRules } from './policies';

/** A request that names the person it acts for (in its path or body) is built once that id is known. */
export type RequestFor<T> = PlainRequest<T> | ((personId: string) => PlainRequest<T>);

/** What a slice of `ExpenseReportVM` may use of the rest: never another slice's state. */
export interface ReportContext {
  /** The open report. */
  report(): ExpenseReport | null;
  /** Every copy the view model holds of a report (the open one, its row in the list). */
  copiesOf(id: string): ExpenseReport[];
  /**
   * Sends a plain request under an operation's rules; `cleanup` runs first on a failure. A request
   * built from the person id gets it resolved first (a failure to do so follows the rules too).
   */
  send<T>(rules: FailureRules, request: RequestFor<T>, cleanup?: () => void): Promise<Sent<T>>;
  /**
   * Raises a loading flag (and redraws, unless `quiet`), runs the work, lowers it and redraws. The
   * opening loads of a page are quiet: the page draws again itself before its first paint.
   */
  withLoading<T>(
    set: (on: boolean) => void,
    run: () => Promise<T>,
    options?: { quiet?: boolean },
  ): Promise<T>;
  notify(): void;
  /** The chosen colleague's resource id, or null for the signed-in user's own data. */
  proxyResId(): string | null;
  /** The signed-in user from the store; null (after the rules' handling) when none can be read. */
  user(rules: FailureRules, cleanup?: () => void): Promise<User | null>;
  /** The owning view model's sign-out. */
  signOut(): void;
}

export interface ContextParts {
  report: () => ExpenseReport | null;
  copiesOf: (id: string) => ExpenseReport[];
  notify: () => void;
  proxyResId: () => string | null;
  signOut: () => void;
  /**
   * How every failure of this view model reaches the user: guarded (the report side's, with the
   * rules' variations), or reporting (the approver's: the caller gets the failure, the rules add
   * only their log prefix).
   */
  style?: 'guarded' | 'reporting';
}

/** The context every slice of one view model shares. */
export function createReportContext(parts: ContextParts): ReportContext {
  const prefs = new SharedPreferenceHelper();
  const policy = (rules: FailureRules, cleanup?: () => void) =>
    parts.style === 'reporting' ? reportingPolicyOf(rules, cleanup) : policyOf(rules, parts.signOut, cleanup);
  const failBeforeSending = (error: unknown, rules: FailureRules, cleanup?: () => void) => {
    const outcome = { kind: 'failed', error, sent: false } as const;
    return failureOf(outcome, handleFailure(outcome, policy(rules, cleanup)));
  };
  return {
    ...parts,
    async send<T>(rules: FailureRules, request: RequestFor<T>, cleanup?: () => void): Promise<Sent<T>> {
      let built: PlainRequest<T>;
      if (typeof request === 'function') {
        try {
          built = request(await resolvePersonId(parts.proxyResId(), prefs));
        } catch (error) {
          return failBeforeSending(error, rules, cleanup);
        }
      } else built = request;
      return sendPlain(built, policy(rules, cleanup));
    },
    async withLoading<T>(set: (on: boolean) => void, run: () => Promise<T>, options?: { quiet?: boolean }) {
      set(true);
      if (!options?.quiet) parts.notify();
      try {
        return await run();
      } finally {
        set(false);
        parts.notify();
      }
    },
    async user(rules: FailureRules, cleanup?: () => void): Promise<User | null> {
      try {
        const user = await prefs.user();
        if (user) return user;
        throw new NoSessionError('a signed-in user');
      } catch (error) {
        failBeforeSending(error, rules, cleanup);
        return null;
      }
    },
  };
}
