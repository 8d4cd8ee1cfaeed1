import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from './test_support';

const dist = mkdtempSync(path.join(tmpdir(), 'tallyo-dist-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tallyo Mobile</title>');
writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');

describe('serving the built app', () => {
  const server = useDemoServer({ staticDir: path.relative(process.cwd(), dist) });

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
