// Gzipped JavaScript the first route loads, and the time to show it, beside a bare React page.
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

async function measure(browser: Browser, url: string, shown: RegExp): Promise<Measure> {
  const times: number[] = [];
  let jsGzipBytes = 0;
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const js: Promise<number>[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') {
        js.push(
          res.body().then(
            (b) => gzipSync(b).length,
            () => 0,
          ),
        );
      }
    });
    const start = Date.now();
    await page.goto(url);
    await page.getByText(shown).waitFor();
    times.push(Date.now() - start);
    // What was fetched by the time the page showed; code fetched afterwards for later pages is not the first route's.
    jsGzipBytes = (await Promise.all(js.slice())).reduce((a, b) => a + b, 0);
    await context.close();
  }
  times.sort((a, b) => a - b);
  return { jsGzipBytes, medianMs: times[Math.floor(times.length / 2)]! };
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
  const app = await measure(browser, `${demo.url}/`, /^Version /);
  const base = await measure(browser, bare.url, /^Version /);
  console.log('First route (sign-in page, new device), median of', RUNS, 'loads:');
  console.log(
    `  JavaScript gzipped: app ${kb(app.jsGzipBytes)}, bare React ${kb(base.jsGzipBytes)}, ratio ${(app.jsGzipBytes / base.jsGzipBytes).toFixed(2)}`,
  );
  console.log(
    `  Time to show:       app ${app.medianMs} ms, bare React ${base.medianMs} ms, ratio ${(app.medianMs / base.medianMs).toFixed(2)}`,
  );
} finally {
  await browser.close();
  bare.close();
  await demo.close();
}
