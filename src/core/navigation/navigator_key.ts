import type { NavigatorState } from './navigator_state';
import type { AppViewModels } from '../view_models/app_view_models';

/**
 * The process-wide handle of the page stack, for code without a screen of its own (messages, the
 * request layer's sign-out). Set by the application root once it is shown; never replaced.
 */
export const navigatorKey: {
  currentState: NavigatorState | null;
  /** The shared view models of the running root. */
  viewModels: AppViewModels | null;
} = { currentState: null, viewModels: null };
