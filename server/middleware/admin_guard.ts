import { createHash, timingSafeEqual } from 'node:crypto';
import type { Request, RequestHandler } from 'express';
import { sendError } from '../http_errors';

/** Header that carries the admin secret (DEMO_ADMIN_SECRET) for callers off this machine. */
export const ADMIN_SECRET_HEADER = 'X-Demo-Admin-Secret';
export const MIN_ADMIN_SECRET_LENGTH = 16;

/** 127.0.0.0/8, ::1, and 127.x written as an IPv4-mapped IPv6 address. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.toLowerCase().replace(/^::ffff:/, '');
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** Whether a "Host" value names this machine, so a page whose name was re-pointed here is not. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = host.startsWith('[') ? host.slice(1, host.indexOf(']')) : (host.split(':')[0] ?? '');
  return name.toLowerCase() === 'localhost' || isLoopbackAddress(name);
}

export interface AdminCaller {
  remoteAddress: string | undefined;
  /** "scheme://host" the request was sent to. */
  ownOrigin: string;
  host: string | undefined;
  origin: string | undefined;
  secFetchSite: string | undefined;
  secret: string | undefined;
}

function sameSecret(given: string, expected: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text).digest();
  return timingSafeEqual(digest(given), digest(expected));
}

/** Why the admin path refuses this caller, or null when it may go on. */
export function adminRefusal(caller: AdminCaller, secret: string | undefined): string | null {
  // Browsers name the page a request comes from; only this origin's own pages (or none) may call.
  const site = caller.secFetchSite?.toLowerCase();
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    return `The admin path refuses requests from other sites (Sec-Fetch-Site: ${site})`;
  }
  if (caller.origin !== undefined && caller.origin.toLowerCase() !== caller.ownOrigin.toLowerCase()) {
    return `The admin path refuses requests from other origins (Origin: ${caller.origin})`;
  }
  if (caller.secret !== undefined) {
    return secret !== undefined && sameSecret(caller.secret, secret)
      ? null
      : `Wrong "${ADMIN_SECRET_HEADER}"`;
  }
  if (isLoopbackAddress(caller.remoteAddress) && isLoopbackHost(caller.host)) return null;
  return `The admin path answers callers on this machine only${
    secret === undefined ? '' : `, or with "${ADMIN_SECRET_HEADER}"`
  }`;
}

export function callerOf(req: Request): AdminCaller {
  return {
    remoteAddress: req.socket.remoteAddress,
    ownOrigin: `${req.protocol}://${req.get('host') ?? ''}`,
    host: req.get('host'),
    origin: req.get('origin'),
    secFetchSite: req.get('sec-fetch-site'),
    secret: req.get(ADMIN_SECRET_HEADER),
  };
}

/** Keeps the admin path to this machine's callers, or to those who know the secret; 403 otherwise. */
export function guardAdmin(secret: string | undefined): RequestHandler {
  return (req, res, next) => {
    const refusal = adminRefusal(callerOf(req), secret);
    if (refusal === null) next();
    else sendError(res, 403, refusal);
  };
}
