import type { RequestHandler, Response } from 'express';
import { sendError } from '../http_errors';
import type { CompanyServer, DemoUser } from '../seed/model';
import type { DemoState } from '../state/demo_state';
import { type DemoSession, SESSION_COOKIE_NAME, sessionCookieFrom } from '../state/sessions';
import { splitTarget } from './journal';

export const MOBILE_PROXY_PATH = '/api/mobile-proxy';

export interface SessionContext {
  session: DemoSession;
  user: DemoUser;
  company: CompanyServer;
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Express {
    interface Locals {
      session?: SessionContext;
    }
  }
}

interface HeaderNames {
  url: string;
  token: string;
  cookie: string;
}

const PLAIN: HeaderNames = { url: 'serverUrl', token: 'inkey', cookie: 'cookie' };
const NEW_INTERCEPTOR: HeaderNames = { url: 'X-URL', token: 'X-INKEY', cookie: 'X-Cookie' };

/** The mobile-proxy endpoint takes the "X-" headers; every other endpoint the plain ones. */
export function headerNamesFor(path: string): HeaderNames {
  return path === MOBILE_PROXY_PATH || path.startsWith(`${MOBILE_PROXY_PATH}/`) ? NEW_INTERCEPTOR : PLAIN;
}

/**
 * Admits a request only with a live session of the company server it names:
 * 400 when the server header is missing or names no configured company,
 * 401 when the token is unknown, expired or belongs to another company, or the request does not
 * carry the session's cookie.
 */
export function requireSession(state: DemoState): RequestHandler {
  return (req, res, next) => {
    const names = headerNamesFor(splitTarget(req.originalUrl).path);
    const serverUrl = req.get(names.url)?.trim() ?? '';
    if (serverUrl === '') {
      sendError(res, 400, `Missing "${names.url}" header: it must name a configured company server`);
      return;
    }
    const company = state.companyByServerUrl(serverUrl);
    if (!company) {
      sendError(res, 400, `Unknown company server "${serverUrl}"`);
      return;
    }
    const found = state.sessions.lookup(req.get(names.token) ?? '');
    if (found.kind === 'unknown') {
      sendError(res, 401, 'Unknown session token');
      return;
    }
    if (found.kind === 'expired') {
      sendError(res, 401, 'Session expired');
      return;
    }
    const { session } = found;
    const user = state.user(session.userId);
    if (session.companyId !== company.id || !user) {
      sendError(res, 401, 'Session belongs to another company server');
      return;
    }
    // A browser page cannot set "cookie": its own cookie store sends it, whatever the style.
    const cookies = [req.get(names.cookie), req.get('cookie')].map(sessionCookieFrom);
    if (!cookies.includes(session.cookie)) {
      sendError(
        res,
        401,
        `Missing or wrong session cookie: send "${SESSION_COOKIE_NAME}" as set at sign-in, in "${names.cookie}"`,
      );
      return;
    }
    res.locals.session = { session, user, company };
    next();
  };
}

/** The session admitted by requireSession; only for handlers mounted behind it. */
export function sessionOf(res: Response): SessionContext {
  const ctx = res.locals.session;
  if (!ctx) throw new Error('sessionOf used on a route without requireSession');
  return ctx;
}
