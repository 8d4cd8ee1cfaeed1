import type { SharedPreferenceHelper } from '../helpers/shared_preference_helper';
import { NoSessionError } from './no_session_error';

/**
 * The person a request acts for: the chosen colleague's resource id while acting as proxy, otherwise
 * the signed-in user's id as decimal text. Fails before sending when no user is stored.
 */
export async function resolvePersonId(
  proxyResId: string | null,
  prefs: SharedPreferenceHelper,
): Promise<string> {
  if (proxyResId !== null) return proxyResId;
  const user = await prefs.user();
  if (!user) throw new NoSessionError('a signed-in user');
  return String(user.id);
}
