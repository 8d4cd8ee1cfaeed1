import { debugLog } from '../utils/debug_log';
import { isSessionTimeOut } from '../utils/http_error';
import type { AuthViewModel } from './auth_view_model';

/**
 * Runs a reporting-style operation for a screen: a session time-out signs out through the
 * application's `AuthViewModel`; any other failure has shown its message already. Gives the
 * operation's result, or undefined when it failed.
 */
export async function signOutOnSessionTimeOut<T>(
  run: () => Promise<T>,
  auth: AuthViewModel,
): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    if (isSessionTimeOut(error)) auth.logout();
    else debugLog(`Request error: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
