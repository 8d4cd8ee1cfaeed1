/*
 * Checks adminRefusal directly, with hand-built callers instead of HTTP requests. Each table row
 * patches the loopback caller and states whether the result must be null or a refusal text. The
 * last test leaves the configured secret undefined, where sending a secret and sending none lead
 * to different refusals.
 */
import { describe, expect, it } from 'vitest';
import { type AdminCaller, adminRefusal } from './admin_guard';

const SECRET = 'a-demo-admin-secret';
/**
 * Admitted without a secret because both the peer address and the Host are loopback; the undefined
 * browser headers skip the site and origin checks.
 */
const local: AdminCaller = {
  remoteAddress: '127.0.0.1',
  ownOrigin: 'http://127.0.0.1:8080',
  host: '127.0.0.1:8080',
  origin: undefined,
  secFetchSite: undefined,
  secret: undefined,
};
const phone: AdminCaller = {
  ...local,
  remoteAddress: '192.168.1.20',
  ownOrigin: 'http://192.168.1.5:8080',
  host: '192.168.1.5:8080',
};

describe('who may use the admin path', () => {
  it.each<[string, Partial<AdminCaller>, boolean]>([
    ['Node on loopback', {}, true],
    ['another loopback address', { remoteAddress: '127.8.9.10' }, true],
    ['IPv6 loopback', { remoteAddress: '::1', host: '[::1]:8080', ownOrigin: 'http://[::1]:8080' }, true],
    ['IPv4-mapped loopback', { remoteAddress: '::ffff:127.0.0.1' }, true],
    ['a browser tab on localhost', { host: 'localhost:8080', secFetchSite: 'none' }, true],
    ["the demo's own page", { origin: 'http://127.0.0.1:8080', secFetchSite: 'same-origin' }, true],
    ['a caller on the network', { ...phone }, false],
    ['an IPv4-mapped network caller', { ...phone, remoteAddress: '::ffff:10.0.0.3' }, false],
    ['a lookalike of loopback', { remoteAddress: '128.0.0.1' }, false],
    [
      'a page whose name was re-pointed to loopback',
      {
        host: 'evil.example:8080',
        ownOrigin: 'http://evil.example:8080',
        origin: 'http://evil.example:8080',
      },
      false,
    ],
    ['a page of another site', { origin: 'https://evil.example', secFetchSite: 'cross-site' }, false],
    [
      'a page on another port of this machine',
      { origin: 'http://127.0.0.1:3000', secFetchSite: 'same-site' },
      false,
    ],
    ['a page that hides its site, by Origin', { origin: 'http://localhost:3000' }, false],
    ['a sandboxed page', { origin: 'null' }, false],
    ['a network caller with the secret', { ...phone, secret: SECRET }, true],
    ['a network caller with a wrong secret', { ...phone, secret: 'guess' }, false],
    ['a loopback caller with a wrong secret', { secret: 'guess' }, false],
    [
      'the secret from a page of another site',
      { ...phone, secret: SECRET, secFetchSite: 'cross-site' },
      false,
    ],
  ])('%s: admitted %s', (_case, patch, admitted) => {
    const refusal = adminRefusal({ ...local, ...patch }, SECRET);
    // Either wording passes: site, origin and address refusals mention the admin path, while a bad
    // secret gives "Wrong".
    if (admitted) expect(refusal).toBeNull();
    else expect(refusal).toMatch(/admin path|Wrong/);
  });

  it('admits no secret when none was set at start', () => {
    expect(adminRefusal({ ...phone, secret: SECRET }, undefined)).toMatch(/Wrong/);
    // The `$` anchor proves the hint naming the secret header is left out when no secret is
    // configured.
    expect(adminRefusal(phone, undefined)).toMatch(/this machine only$/);
  });
});
