/*
 * Serves the demo's control routes, through which a caller reads the journal, plans faults, resets
 * the state, ends a session or adds seed data. The handlers keep nothing themselves: they check
 * the input and pass it to the DemoState they were given, which the /api routes share. Fault
 * bodies go through readFaultSpec, which returns either a cleaned spec or the text for a 400
 * reply.
 */
import { Router } from 'express';
import { sendError } from '../http_errors';
import { parseJsonBody } from '../middleware/body';
import { notFound } from '../middleware/errors';
import { seedConnections } from '../seed/companies';
import { DEMO_USER_ID } from '../seed/users';
import type { DemoState } from '../state/demo_state';
import type { FaultSpec } from '../state/faults';
import { isJsonObject, kindOf, unknownMembers } from '../validate';
import { seedCardTransactions } from './card_transactions';
import { seedReports } from './seed_lists';

export const ADMIN_PATH = '/__demo';

const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'HEAD', 'OPTIONS'];
const MAX_DELAY_MS = 10 * 60 * 1000;
/**
 * The characters HTTP allows in a header name; a space or a colon fails, as in "bad name".
 */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/**
 * Must list each member readFaultSpec reads: one left out here is refused as unknown before it is
 * looked at.
 */
const FAULT_MEMBERS = ['method', 'path', 'status', 'body', 'delayMs', 'headers'];

/** Reads a fault body; a text is the reason it was refused. */
export function readFaultSpec(body: unknown): FaultSpec | string {
  if (!isJsonObject(body)) return `Body must be a JSON object, got ${kindOf(body)}`;
  const extra = unknownMembers(body, FAULT_MEMBERS);
  if (extra.length > 0) return `Unknown members: ${extra.map((m) => `"${m}"`).join(', ')}`;
  const { method, path, status, body: replyBody, delayMs, headers } = body;
  // The empty path is only a placeholder; no spec is returned before the line that sets the real
  // one. Optional members are set only when given.
  const spec: FaultSpec = { path: '' };
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(ADMIN_PATH)) {
    return '"path" must be a text starting with "/" (exact, or a prefix ending in "*"), outside the admin path';
  }
  spec.path = path;
  if (method !== undefined) {
    if (typeof method !== 'string' || !METHODS.includes(method.toUpperCase())) {
      return `"method" must be one of ${METHODS.join(', ')}`;
    }
    spec.method = method.toUpperCase();
  }
  if (status !== undefined) {
    // Text such as "500" is refused, not converted. 1xx codes are left out because they are
    // interim and cannot end a reply.
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      return '"status" must be a whole number from 200 to 599';
    }
    spec.status = status;
  }
  if (replyBody !== undefined) {
    // Kept as raw text and not as JSON, so that a fault can send a malformed body.
    if (typeof replyBody !== 'string')
      return `"body" must be a text (the raw reply body), got ${kindOf(replyBody)}`;
    spec.body = replyBody;
  }
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
    }
    spec.delayMs = delayMs;
  }
  if (headers !== undefined) {
    if (!isJsonObject(headers)) return `"headers" must be an object of texts, got ${kindOf(headers)}`;
    for (const [name, value] of Object.entries(headers)) {
      if (!HEADER_NAME.test(name)) return `"headers" has an invalid header name "${name}"`;
      // A header value cannot contain a line break, so it is refused now and not when the fault is
      // used.
      if (typeof value !== 'string' || /[\r\n]/.test(value))
        return `"headers.${name}" must be a one-line text`;
    }
    // The cast holds because the loop has checked that each value is a text.
    spec.headers = headers as Record<string, string>;
  }
  return spec;
}

/** Routes that exist only in the demo: journal, faults, reset, session expiry. */
export function adminRouter(state: DemoState): Router {
  const router = Router();
  // Comes before the routes, since the handlers below read req.body.
  router.use(parseJsonBody());

  router.get('/journal', (req, res) => {
    const since = req.query.since;
    // A repeated "since" arrives as an array, hence the type check; "-1" and an empty value fail
    // the pattern.
    if (since !== undefined && (typeof since !== 'string' || !/^\d+$/.test(since))) {
      sendError(res, 400, '"since" must be a whole number');
      return;
    }
    res.json(state.journal.list(since === undefined ? 0 : Number(since)));
  });
  router.delete('/journal', (_req, res) => {
    state.journal.clear();
    res.json({ ok: true });
  });

  router.get('/faults', (_req, res) => {
    res.json(state.faults.list());
  });
  router.post('/faults', (req, res) => {
    const spec = readFaultSpec(req.body);
    if (typeof spec === 'string') {
      sendError(res, 400, spec);
      return;
    }
    res.status(201).json(state.faults.add(spec));
  });
  router.delete('/faults', (_req, res) => {
    state.faults.clear();
    res.json({ ok: true });
  });

  router.post('/reset', (_req, res) => {
    state.reset();
    res.json({ ok: true });
  });

  router.post('/expire-token', (req, res) => {
    // The body need not be an object, so the token is read only after that check.
    const token: unknown = isJsonObject(req.body) ? req.body.token : undefined;
    if (typeof token !== 'string' || token === '') {
      sendError(res, 400, 'Body must be a JSON object {"token": "<session token>"}');
      return;
    }
    if (!state.sessions.expire(token)) {
      sendError(res, 404, 'Unknown session token');
      return;
    }
    res.json({ ok: true });
  });

  router.post('/card-transactions', (req, res) => {
    res.json(seedCardTransactions(state, req.body, DEMO_USER_ID));
  });

  router.post('/reports', (req, res) => {
    // There is no check here: a bad count answers 400 because seedReports raises an error.
    res.json(seedReports(state, req.body, DEMO_USER_ID));
  });

  router.get('/connections', (req, res) => {
    // The Host header includes the port, so the addresses lead back to where the caller reached
    // the demo.
    res.json(seedConnections(`${req.protocol}://${req.get('host') ?? 'localhost'}`));
  });

  // Stays last, so it takes only what no route above has answered.
  router.use(notFound());
  return router;
}
