/*
 * Answers a sign-in request by sorting its body into a password or a key sign-in, finding the
 * company by server URL and then the user within that company. A body fault or an unknown company
 * gives 400, and credentials that match nobody give 401. The session is created only after these
 * checks, so a refused request leaves none behind. Its cookie goes out in a header and its token
 * in the body, next to the user and the proxy lists.
 */
import { Router } from 'express';
import { sendError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import type { DemoUser } from '../seed/model';
import type { DemoState } from '../state/demo_state';
import { proxyListsFor, userJson } from '../state/people';
import { SESSION_COOKIE_NAME } from '../state/sessions';
import { MAX_TEXT, isJsonObject, kindOf } from '../validate';
import { type LoginJson, SIGN_IN_MEMBERS } from '../wire_types';

/**
 * The "kind" member tells the two apart, so each branch of the route reads its own texts without
 * null checks.
 */
type SignIn =
  | { kind: 'password'; serverUrl: string; user: string; password: string }
  | { kind: 'key'; serverUrl: string; inKey: string };

const MEMBERS = SIGN_IN_MEMBERS;
const MAX_URL = 2048;

/** Reads the sign-in body: password sign-in, or single sign-on with "user" and "password" null. */
export function readSignIn(body: unknown): SignIn | string {
  if (!isJsonObject(body)) {
    return `Body must be a JSON object with "user", "password", "serverUrl" and "inKey", got ${kindOf(body)}`;
  }
  // Stops at the first fault and returns it as a text, which the caller tells from a parsed
  // sign-in by its type.
  for (const name of MEMBERS) {
    if (!(name in body)) return `Missing member "${name}" (send null for an absent value)`;
    const value = body[name];
    if (name === 'serverUrl' ? typeof value !== 'string' : value !== null && typeof value !== 'string') {
      return `"${name}" must be a text${name === 'serverUrl' ? '' : ' or null'}, got ${kindOf(value)}`;
    }
    const max = name === 'serverUrl' ? MAX_URL : MAX_TEXT;
    // The limit itself is allowed: a URL of 2048 characters passes and one of 2049 is refused.
    if (typeof value === 'string' && value.length > max) {
      return `"${name}" is longer than ${max} characters (${value.length})`;
    }
  }
  const { user, password, serverUrl, inKey } = body as Record<(typeof MEMBERS)[number], string | null>;
  // The loop has refused a null here already; the test narrows the type for the returns below.
  if (serverUrl === null) return '"serverUrl" must be a text';
  if (inKey !== null) {
    if (user !== null || password !== null) return 'With "inKey", "user" and "password" must be null';
    return { kind: 'key', serverUrl, inKey };
  }
  if (user === null || password === null) return 'Give "user" and "password", or "inKey"';
  return { kind: 'password', serverUrl, user, password };
}

export function authRouter(state: DemoState): Router {
  const router = Router();
  router.post('/auth', parseJsonBody(), (req, res) => {
    const signIn = readSignIn(req.body);
    if (typeof signIn === 'string') {
      sendError(res, 400, signIn);
      return;
    }
    // The company comes first because both the login and the key are looked up by its id.
    const company = state.companyByServerUrl(signIn.serverUrl);
    if (!company) {
      sendError(res, 400, `Unknown company server "${signIn.serverUrl}"`);
      return;
    }
    let user: DemoUser | undefined;
    if (signIn.kind === 'password') {
      const candidate = state.userByLogin(company.id, signIn.user);
      if (candidate && candidate.password !== null && candidate.password === signIn.password)
        user = candidate;
      // One message covers an unknown user and a wrong password, so the reply does not tell which
      // it was.
      if (!user) {
        sendError(res, 401, 'Wrong user ID or password');
        return;
      }
    } else {
      const key = state.data.ssoKeys.find(
        (k) => k.key === signIn.inKey && k.companyId === company.id && !k.used,
      );
      // A key whose user does not exist is refused before the key is marked as used.
      user = key && state.user(key.userId);
      if (!key || !user) {
        sendError(res, 401, 'Unknown or already used single-sign-on key');
        return;
      }
      // The key is swapped for a marked copy, not edited in place. It is found by identity, so the
      // draft must hold the same key objects as the state read above.
      state.change((draft) => {
        draft.data.ssoKeys = draft.data.ssoKeys.map((k) => (k === key ? { ...k, used: true } : k));
      });
    }
    const session = state.sessions.create(company.id, user.id);
    // The lifetime is kept in milliseconds but Max-Age counts whole seconds: 90500 becomes 90.
    const maxAge = Math.floor(state.sessions.ttlMs / 1000);
    res.append(
      'Set-Cookie',
      `${SESSION_COOKIE_NAME}=${session.cookie}; Path=/; Max-Age=${maxAge}; HttpOnly; SameSite=Lax`,
    );
    const login: LoginJson = {
      user: userJson(user),
      token: session.token,
      proxy: proxyListsFor(state.data, user),
    };
    res.status(200).json(login);
  });
  return router;
}
