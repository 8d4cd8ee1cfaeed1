import type { LoginJson, SignInJson } from '../models/wire';
import { ACME, freshDevice } from './session_fixture';

/**
 * Signs in to a running demo back office over HTTP as `user` and puts the session on a fresh device,
 * as the sign-in page would.
 */
export async function signInToDemo(demoUrl: string, user = 'demo', password = 'demo') {
  const res = await fetch(`${demoUrl}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user, password, serverUrl: ACME.url, inKey: null } satisfies SignInJson),
  });
  if (res.status !== 200) throw new Error(`demo sign-in answered ${res.status}`);
  const login = (await res.json()) as LoginJson;
  return freshDevice(demoUrl, {
    connectionSelected: JSON.stringify(ACME),
    token: login.token,
    cookies: res.headers.getSetCookie()[0]?.split(';')[0] ?? '',
    user: JSON.stringify(login.user),
  });
}
