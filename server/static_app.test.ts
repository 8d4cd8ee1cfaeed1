/*
 * Builds a small fake app in a fresh temporary folder and checks over HTTP how the server delivers
 * it. The first group covers page fallback and reserved paths; the second covers compressed
 * replies, revalidation and files that must not be served. Both groups share the one folder, and
 * its files are written while the tests are being collected, before a server starts.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from './test_support';

const dist = mkdtempSync(path.join(tmpdir(), 'tallyo-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tallyo Mobile</title>');
writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');

describe('serving the built app', () => {
  // A relative path also exercises the resolving against the working directory in serveApp.
  const server = useDemoServer({ staticDir: path.relative(process.cwd(), dist) });

  // "/login" has no extension, so it gets the index page; "/missing.js" has one and gets 404.
  it.each([
    ['/', 200, /Tallyo Mobile/],
    ['/login', 200, /Tallyo Mobile/],
    ['/app.js', 200, /console\.log/],
    ['/missing.js', 404, /./],
    ['/api/unknown', 400, /"error"/],
    ['/__demo/unknown', 404, /"error"/],
  ])('GET %s answers %i', async (p, status, body) => {
    const res = await fetch(server().url + p);
    expect(res.status).toBe(status);
    expect(await res.text()).toMatch(body);
  });
});

describe('compressed files', () => {
  const server = useDemoServer({ staticDir: path.relative(process.cwd(), dist) });
  const script = 'console.log("a line the server packs");\n'.repeat(50);
  writeFileSync(path.join(dist, 'big.js'), script);
  writeFileSync(path.join(dist, '.hidden.js'), 'secret()');
  // Beside the app's folder, not in it.
  const outside = `${path.basename(dist)}-outside.js`;
  // The name starts with the folder's own full name, so a bare prefix check without a separator
  // would let it through.
  writeFileSync(path.join(dist, '..', outside), 'secret()');

  /** The raw reply, bytes as sent. */
  function get(p: string, headers: Record<string, string>) {
    // Uses node:http because fetch would unpack the body and hide the bytes sent.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      request(`${server().url}${p}`, { headers }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }),
        );
      })
        .on('error', reject)
        .end();
    });
  }

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends a script asked for with "%s" as %s', async (accept, encoding, unpack) => {
    const res = await get('/big.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(unpack(res.body).toString()).toBe(script);
    // The script is 50 lines of 40 characters, 2000 in all, so the packed body must stay under 400
    // bytes.
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 5);
  });

  it('answers 304 to a browser holding the same packed file', async () => {
    const first = await get('/big.js', { 'accept-encoding': 'br' });
    const again = await get('/big.js', { 'accept-encoding': 'br', 'if-none-match': first.headers.etag! });
    expect(again.status).toBe(304);
  });

  // The encoded slash keeps URL parsing from collapsing ".." before the request is sent.
  it.each(['/.hidden.js', `/..%2f${outside}`, '/missing.js'])(
    'leaves %s to the plain file server',
    async (p) => {
      const res = await get(p, { 'accept-encoding': 'br' });
      expect(res.status).toBe(404);
      expect(res.headers['content-encoding']).toBeUndefined();
    },
  );
});
