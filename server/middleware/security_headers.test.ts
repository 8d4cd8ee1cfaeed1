/*
 * Checks that the app's content policy and two further headers come with seven kinds of reply,
 * from the app page to an injected fault, and that a route can loosen its own policy. The first
 * cases call a demo server that serves a temporary folder. The last test builds a bare Express app
 * instead, because it needs routes that call widenCsp.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import express from 'express';
import { describe, expect, it } from 'vitest';
import { postJson, useDemoServer } from '../test_support';
import { securityHeaders, widenCsp } from './security_headers';

const dist = mkdtempSync(path.join(tmpdir(), 'tallyo-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tallyo Mobile</title>');

/**
 * Written out by hand, not built with cspText, so a change to a directive, its sources or their
 * order fails here.
 */
const APP_POLICY =
  "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "connect-src 'self'; worker-src 'self' blob:; object-src 'none'; base-uri 'self'; form-action 'self'; " +
  "frame-ancestors 'none'";

describe('security headers', () => {
  const server = useDemoServer({ staticDir: dist });

  // The senders are functions, so the server's address is read when a test runs, not while the
  // cases are collected.
  it.each<[string, () => Promise<Response>]>([
    ['the app', () => fetch(`${server().url}/`)],
    ['a client-side route', () => fetch(`${server().url}/login`)],
    ['a missing file', () => fetch(`${server().url}/missing.js`)],
    ['the API', () => postJson(`${server().url}/api/auth`, {})],
    ['an API path behind the session check', () => fetch(`${server().url}/api/expense-report/1`)],
    ['the admin path', () => fetch(`${server().url}/__demo/journal`)],
    [
      'an injected fault',
      async () => {
        // The fault is spent on the next matching request, which is the sign-in just below.
        await postJson(`${server().url}/__demo/faults`, { path: '/api/auth', status: 503 });
        return postJson(`${server().url}/api/auth`, {});
      },
    ],
  ])('come with %s', async (_case, send) => {
    const res = await send();
    expect(res.headers.get('content-security-policy')).toBe(APP_POLICY);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });

  it('let one route widen its own policy', async () => {
    const app = express();
    app.use(securityHeaders());
    app.get('/framed', (_req, res) => {
      widenCsp(res, { 'frame-ancestors': ["'self'"] });
      res.send('sign-on page');
    });
    app.get('/other', (_req, res) => res.send('other'));
    const probe = createServer(app);
    // Port 0 lets the system pick a free port; address() knows it once listening has begun.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
    try {
      const framed = (await fetch(`${base}/framed`)).headers.get('content-security-policy');
      expect(framed).toBe(APP_POLICY.replace("frame-ancestors 'none'", "frame-ancestors 'self'"));
      // Asked after /framed, this shows that the widened policy did not leak into APP_CSP.
      expect((await fetch(`${base}/other`)).headers.get('content-security-policy')).toBe(APP_POLICY);
    } finally {
      // close() calls back once all connections have ended, and fetch may keep its own open for
      // reuse.
      probe.closeAllConnections();
      await new Promise((resolve) => probe.close(resolve));
    }
  });
});
