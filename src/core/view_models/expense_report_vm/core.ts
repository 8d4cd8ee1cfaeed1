import type { SharedPreferenceHelper } from '../../helpers/shared_preference_helper';
import type { ExpenseReportState } from '../expense_report_vm';

/**
 * What the topic modules of `ExpenseReportVM` may touch. The view model hands it to them; screens
 * never see it, so they can only read the getters and call the operations.
 */
export interface ReportCore {
  readonly state: ExpenseReportState;
  readonly prefs: SharedPreferenceHelper;
  notify(): void;
  /** `logout` of the view model's own `AuthViewModel`. */
  signOut(): void;
  /** The chosen colleague's id, or null: the request layer then sends the signed-in user's id. */
  proxyResId(): string | null;
}
