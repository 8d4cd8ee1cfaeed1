// Gzipped JavaScript the first route loads, and the time to show it, beside a bare React page.
import { record } from './figures';
import { chromium, type Browser } from '@playwright/test';
import express from 'express';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const RUNS = 7;

interface Measure {
  jsGzipBytes: number;
  medianMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * In the page: the moment (since navigation start) the text first appears. Written as source text, as
 * the bench's own functions carry helpers of its TypeScript runner that the page lacks.
 */
const watchFirstShow = (text: string) => `
  new MutationObserver(() => {
    if (window.__shownAt === undefined && (document.body?.textContent ?? '').includes(${JSON.stringify(text)}))
      window.__shownAt = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function measure(browser: Browser, url: string, shown: string): Promise<Measure> {
  const times: number[] = [];
  const sizes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.addInitScript(watchFirstShow(shown));
    const gzipped = new Map<string, Promise<number>>();
    page.on('response', (res) => {
      if (res.request().resourceType() !== 'script') return;
      gzipped.set(
        res.url(),
        res.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    // Only the code that had arrived when the page first showed; what is fetched later is for later pages.
    const { shownAt, before } = await page.evaluate(() => {
      const at = (window as unknown as { __shownAt: number }).__shownAt;
      const arrived = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
        .map((e) => e.name);
      return { shownAt: at, before: arrived };
    });
    const counted = [...gzipped.keys()].filter((u) => before.includes(u));
    sizes.push((await Promise.all(counted.map((u) => gzipped.get(u)!))).reduce((a, b) => a + b, 0));
    times.push(Math.round(shownAt));
    await context.close();
  }
  return { jsGzipBytes: median(sizes), medianMs: median(times) };
}

async function serveStatic(dir: string) {
  const app = express();
  app.use(express.static(dir));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((r) => server.once('listening', () => r()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
const bare = await serveStatic('bench/bare/dist');
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const app = await measure(browser, `${demo.url}/`, 'Version ');
  const base = await measure(browser, bare.url, 'Version ');
  console.log('First route (sign-in page, new device), medians of', RUNS, 'loads:');
  console.log(
    `  JavaScript gzipped: app ${kb(app.jsGzipBytes)}, bare React ${kb(base.jsGzipBytes)}, ratio ${(app.jsGzipBytes / base.jsGzipBytes).toFixed(2)}`,
  );
  console.log(
    `  Time to show:       app ${app.medianMs} ms, bare React ${base.medianMs} ms, ratio ${(app.medianMs / base.medianMs).toFixed(2)}`,
  );
  record({
    name: 'sign-in page: JavaScript before it shows',
    value: app.jsGzipBytes / 1024,
    unit: 'kB gz',
    baseline: base.jsGzipBytes / 1024,
    goal: { atMost: 120 },
  });
  record({
    name: 'sign-in page: time to show',
    value: app.medianMs,
    unit: 'ms',
    baseline: base.medianMs,
    goal: { atMost: 1.3, ofRatio: true },
  });
} finally {
  await browser.close();
  bare.close();
  await demo.close();
}
