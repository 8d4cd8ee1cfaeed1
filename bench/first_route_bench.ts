// Gzipped JavaScript the first route loads before it is usable, and the time until then, beside a
// bare React page, at 4× CPU slow-down: the sign-in page of a new device, and the menu with a token.
import { record } from './figures';
import { chromium, type Browser, type Page } from '@playwright/test';
import express from 'express';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { startDemoServer } from '../server/demo_server';
import { compressedFiles } from '../server/compressed_files';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { signInOnDevice } from '../e2e/fixtures';
import { newPhone } from './phone_session';

// Loads of each page, in turn with the bare one: the machine's speed drifts within minutes, and loads
// of the same build spread by a third, so the median of fewer loads moved with it.
const RUNS = 21;
/** What the page writes on its console once it is usable, before the moment. */
const SHOWN = 'first-route-usable';
const CPU_SLOWDOWN = 4;

interface Measure {
  jsGzipBytes: number;
  medianMs: number;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

/**
 * In the page: the moment (since navigation start) the first frame that shows a button of that text,
 * drawn by React so that it answers a tap (React keeps its own key on the elements it draws), has been
 * painted: the frame's callbacks run before its style, layout and paint, a task posted there after
 * them. The page tells it on its console: waiting by evaluating in the page would put the test
 * driver's own script into the load being measured, at a moment of its choosing. Written as source
 * text, as the bench's own functions carry helpers of its TypeScript runner that the page lacks.
 */
const watchUsable = (button: string) => `
  const SHOWN = ${JSON.stringify(SHOWN)};
  let drawn = false;
  new MutationObserver(() => {
    if (drawn) return;
    for (const b of document.querySelectorAll('button')) {
      if (b.textContent.trim() === ${JSON.stringify(button)} && Object.keys(b).some((k) => k.startsWith('__react'))) {
        drawn = true;
        requestAnimationFrame(() => setTimeout(() => console.debug(SHOWN, performance.now())));
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

interface Load {
  jsGzipBytes: number;
  ms: number;
}

/** One load of `url` in a fresh profile, until the button is usable. */
async function loadOnce(
  browser: Browser,
  url: string,
  button: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<Load> {
  {
    const context = await newPhone(browser);
    const page = await context.newPage();
    await prepare?.(page);
    await page.addInitScript(watchUsable(button));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    const usable = page.waitForEvent('console', (m) => m.text().startsWith(SHOWN));
    await page.goto(url);
    const shownAt = Number((await usable).text().slice(SHOWN.length));
    // Only the code that had arrived when the page first showed; what is fetched later is for later pages.
    const before = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => e.name),
      shownAt,
    );
    const counted = [...gzipped.keys()].filter((u) => before.includes(u));
    const jsGzipBytes = (await Promise.all(counted.map((u) => gzipped.get(u)!))).reduce((a, b) => a + b, 0);
    await context.close();
    return { jsGzipBytes, ms: Math.round(shownAt) };
  }
}

/**
 * The app and the bare page loaded in turn, `RUNS` times each, on a device prepared alike (what the
 * preparation stores costs both the same), so that the machine's drift touches both alike.
 */
async function measurePair(
  browser: Browser,
  appUrl: string,
  bareUrl: string,
  button: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<{ app: Measure; base: Measure }> {
  const app: Load[] = [];
  const base: Load[] = [];
  for (let i = 0; i < RUNS; i++) {
    app.push(await loadOnce(browser, appUrl, button, prepare));
    base.push(await loadOnce(browser, bareUrl, button, prepare));
  }
  const summary = (loads: Load[]): Measure => ({
    jsGzipBytes: median(loads.map((l) => l.jsGzipBytes)),
    medianMs: median(loads.map((l) => l.ms)),
  });
  return { app: summary(app), base: summary(base) };
}

async function serveStatic(dir: string) {
  // Files sent as the demo sends the app's.
  const app = express();
  app.use(compressedFiles(dir));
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
  const demoHandle = { url: demo.url, admin: () => Promise.resolve(null) };
  const cases = [
    { name: 'sign-in page', button: 'Sign in', prepare: undefined },
    {
      name: 'menu',
      button: 'Expense Reports',
      prepare: (page: Page) => signInOnDevice(page, demoHandle),
    },
  ];
  for (const { name, button, prepare } of cases) {
    const { app, base } = await measurePair(browser, `${demo.url}/`, bare.url, button, prepare);
    console.log(`First route: ${name}, medians of ${RUNS} loads at ${CPU_SLOWDOWN}× slow-down:`);
    console.log(
      `  JavaScript gzipped before usable: app ${kb(app.jsGzipBytes)}, bare React ${kb(base.jsGzipBytes)}, ratio ${(app.jsGzipBytes / base.jsGzipBytes).toFixed(2)}`,
    );
    console.log(
      `  Time to usable:                   app ${app.medianMs} ms, bare React ${base.medianMs} ms, ratio ${(app.medianMs / base.medianMs).toFixed(2)}`,
    );
    record({
      name: `${name}: JavaScript before usable`,
      value: app.jsGzipBytes / 1024,
      unit: 'kB gz',
      baseline: base.jsGzipBytes / 1024,
      goal: { atMost: 120 },
    });
    record({
      name: `${name}: time to usable`,
      value: app.medianMs,
      unit: 'ms',
      baseline: base.medianMs,
      goal: { atMost: 1.3, ofRatio: true },
    });
  }
} finally {
  await browser.close();
  bare.close();
  await demo.close();
}
