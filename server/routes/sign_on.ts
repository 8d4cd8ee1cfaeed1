import { randomBytes } from 'node:crypto';
import express, { type Request, type Response, Router } from 'express';
import { widenCsp } from '../middleware/security_headers';
import type { CompanyServer } from '../seed/model';
import { SIGN_ON_ACCOUNTS } from '../seed/sign_on';
import type { DemoState } from '../state/demo_state';
import type { SignOnStep } from '../state/sign_on_flows';
import { MAX_TEXT } from '../validate';
import { RETURN_SCRIPT, expiredPage, returnPage, signInFormPage } from './sign_on_pages';

/** Where the company page sends the app at the end, followed by the one-time key. */
export const APP_RETURN_PREFIX = 'corvellmobile://index.html?INKEY=';

const WRONG_PASSWORD = 'The user name or password is incorrect.';
const MISSING_FIELDS = 'Enter your user name and password.';

/** The company page's own cookies, set for the whole server (Path=/). */
function cookieNames(company: CompanyServer) {
  return { flow: `${company.id}_sso`, auth: `${company.id}_sso_auth` };
}

function setCookie(res: Response, name: string, value: string): void {
  res.append('Set-Cookie', `${name}=${value}; Path=/; Max-Age=600; HttpOnly; SameSite=Lax`);
}

function cookieValue(req: Request, name: string): string | undefined {
  for (const part of (req.get('cookie') ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

/** Each of the company's pages may be shown in a frame of the app's origin, and is never cached. */
function pageReply(res: Response, status: number, html: string): void {
  widenCsp(res, { 'frame-ancestors': ["'self'"] });
  res.status(status).set('Cache-Control', 'no-store').type('html').send(html);
}

/**
 * The sign-on pages of one company, under the folder of its `ssoPath` (".../login"): the form, three
 * redirecting hops that set the page's cookies, and the page that returns to the app with a one-time
 * key the service accepts once.
 */
function companyPages(state: DemoState, company: CompanyServer, loginPath: string): Router {
  const router = Router();
  const base = loginPath.replace(/\/login$/, '');
  const names = cookieNames(company);
  const scriptPath = `${base}/return.js`;

  router.get(loginPath, (_req, res) => {
    pageReply(res, 200, signInFormPage({ company: company.description, action: loginPath }));
  });

  router.post(loginPath, express.urlencoded({ extended: false, limit: '16kb' }), (req, res) => {
    const body: unknown = req.body;
    const field = (name: string) => {
      const value =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
      return typeof value === 'string' && value.length <= MAX_TEXT ? value : '';
    };
    const userName = field('username');
    const password = field('password');
    const form = (status: number, error: string) =>
      pageReply(
        res,
        status,
        signInFormPage({ company: company.description, action: loginPath, userName, error }),
      );
    if (userName === '' || password === '') {
      form(400, MISSING_FIELDS);
      return;
    }
    const account = SIGN_ON_ACCOUNTS.find(
      (a) => a.companyId === company.id && a.login === userName && a.password === password,
    );
    if (!account) {
      form(401, WRONG_PASSWORD);
      return;
    }
    const flow = state.signOnFlows.start(company.id, account.userId);
    setCookie(res, names.flow, flow.id);
    res.redirect(303, `${base}/verify?ticket=${flow.ticket}`);
  });

  /** One hop of the flow; answers the page that says to start again when it does not fit. */
  const hop = (step: SignOnStep, req: Request, res: Response) => {
    const flow = state.signOnFlows.take(
      company.id,
      step,
      { flow: cookieValue(req, names.flow), auth: cookieValue(req, names.auth) },
      req.query.ticket,
    );
    if (!flow) pageReply(res, 400, expiredPage(company.description, loginPath));
    return flow;
  };

  router.get(`${base}/verify`, (req, res) => {
    const flow = hop('verify', req, res);
    if (!flow?.authCookie) return;
    setCookie(res, names.auth, flow.authCookie);
    res.redirect(302, `${base}/session?ticket=${flow.ticket}`);
  });

  router.get(`${base}/session`, (req, res) => {
    const flow = hop('session', req, res);
    if (flow) res.redirect(302, `${base}/return?ticket=${flow.ticket}`);
  });

  router.get(`${base}/return`, (req, res) => {
    const flow = hop('return', req, res);
    if (!flow) return;
    const user = state.user(flow.userId);
    const key = `sso-${randomBytes(18).toString('base64url')}`;
    // The service's one-time keys, the seeded ones among them: POST /api/auth takes it once.
    state.change((draft) => {
      draft.data.ssoKeys.push({ key, companyId: company.id, userId: flow.userId, used: false });
    });
    pageReply(
      res,
      200,
      returnPage(company.description, user?.name ?? '', APP_RETURN_PREFIX + key, scriptPath),
    );
  });

  router.get(scriptPath, (_req, res) => {
    res.set('Cache-Control', 'no-store').type('text/javascript').send(RETURN_SCRIPT);
  });

  return router;
}

/** The sign-on pages of every single-sign-on company of the seed, each at its `ssoPath`. */
export function signOnRouter(state: DemoState): Router {
  const router = Router();
  for (const company of state.data.companies) {
    if (company.useADFS && company.ssoPath) router.use(companyPages(state, company, company.ssoPath));
  }
  return router;
}
