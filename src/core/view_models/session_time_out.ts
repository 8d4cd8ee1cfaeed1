import { debugLog } from '../utils/debug_log';
import { isSessionTimeOut } from '../utils/http_error';
import type { AuthViewModel } from './auth_view_model';

/**
 * Runs a reporting-style operation for a screen: a session time-out signs out through the
 * application's `AuthViewModel`; any other failure has shown its message already.
 */
export async function signOutOnSessionTimeOut(
  run: () => Promise<unknown>,
  auth: AuthViewModel,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (isSessionTimeOut(error)) auth.logout();
    else debugLog(`Request error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
