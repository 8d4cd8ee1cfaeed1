// Gzipped JavaScript the first route loads before it is usable, and the time until then, beside a
// bare React page, at 4× CPU slow-down: the sign-in page of a new device, and the menu with a token.
import { median, record } from './figures';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { signInOnDevice } from '../e2e/fixtures';
import { loadOnce, serveStatic, type Load } from './first_route_load';
import { CPU_SLOWDOWN } from './phone_session';

// Loads of each page, in turn with the bare one: the machine's speed drifts within minutes, and loads
// of the same build spread by a third, so the median of fewer loads moved with it.
const RUNS = 21;

interface Measure {
  jsGzipBytes: number;
  medianMs: number;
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
