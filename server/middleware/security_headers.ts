import type { RequestHandler, Response } from 'express';

export type CspDirectives = Readonly<Record<string, readonly string[]>>;

/**
 * The built app's policy: its own scripts only (no eval; WebAssembly may compile), inline styles for the style elements
 * MUI and Emotion inject, images also from data: and blob: URLs, and never framed by any page.
 */
export const APP_CSP: CspDirectives = {
  'default-src': ["'self'"],
  // WebAssembly (the text recogniser's engine) may compile; no eval of script text.
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export function cspText(directives: CspDirectives): string {
  return Object.entries(directives)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Express {
    interface Locals {
      /** The policy this reply is sent with. */
      csp?: CspDirectives;
    }
  }
}

/** Sends the security headers with every reply: API, admin path and the app alike. */
export function securityHeaders(policy: CspDirectives = APP_CSP): RequestHandler {
  return (_req, res, next) => {
    res.locals.csp = policy;
    res.setHeader('Content-Security-Policy', cspText(policy));
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'no-referrer');
    next();
  };
}

/**
 * Replaces some directives for this reply only, e.g. `{ 'frame-ancestors': ["'self'"] }` for a page
 * the app shows in a frame of its own origin.
 */
export function widenCsp(res: Response, directives: CspDirectives): void {
  const policy = { ...(res.locals.csp ?? APP_CSP), ...directives };
  res.locals.csp = policy;
  res.setHeader('Content-Security-Policy', cspText(policy));
}
