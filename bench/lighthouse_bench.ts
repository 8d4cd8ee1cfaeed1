// Lighthouse mobile scores (performance, accessibility, best practices) of the first pages, on the
// built app served by the demo: the sign-in page of a new device, the menu with a stored session,
// and the reports list after sign-in. Run with: npx tsx bench/lighthouse_bench.ts (after a build).
import lighthouse, { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { ACME_CONNECTION } from '../e2e/fixtures';
import { record } from './figures';

/**
 * Lands between 9333 and 9832: a random 0.5 gives 9583. Chromium's launch flag, Lighthouse and
 * Puppeteer all take this one number, so the three work on the same browser.
 */
const PORT = 9333 + Math.floor(Math.random() * 500);
/**
 * The order matters: the scores below are read by position, 0 for performance, 1 for
 * accessibility, 2 for best practices.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;

/** A real session with the demo, as the sign-in page would store it. */
async function session(demoUrl: string): Promise<Record<string, string>> {
  // Sent from Node rather than from a page, so the reply's Set-Cookie header can be read here.
  const res = await fetch(`${demoUrl}/api/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ user: 'demo', password: 'demo', serverUrl: ACME_CONNECTION.url, inKey: null }),
  });
  const login = (await res.json()) as { token: string; user: unknown };
  // localStorage holds only strings, so objects go in as JSON while the token goes in as it is.
  // `cookie` is the odd one out: it keeps just the name and value of the first Set-Cookie, so
  // "a=1; Path=/" becomes "a=1", and `audit` writes it to document.cookie instead.
  return {
    connections: JSON.stringify([ACME_CONNECTION]),
    connectionSelected: JSON.stringify(ACME_CONNECTION),
    token: login.token,
    user: JSON.stringify(login.user),
    cookies: '',
    cookie: res.headers.getSetCookie()[0]?.split(';')[0] ?? '',
  };
}

const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs(), `--remote-debugging-port=${PORT}`],
});
try {
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  const stored = await session(demo.url);
  const audit = async (name: string, url: string, device: Record<string, string> | null) => {
    // localStorage and cookies belong to an origin, so the page must be at an address of the demo
    // before anything is stored.
    await page.goto(`${demo.url}/favicon.png`);
    // The function runs inside the page and sees nothing of this module, so what it needs is
    // handed over as an argument.
    await page.evaluate(
      ({ values, cookie }) => {
        // Clearing first keeps one audit's values out of the next; with a null device nothing is
        // put back.
        localStorage.clear();
        for (const [k, v] of Object.entries(values)) localStorage.setItem(`tallyo.${k}`, v);
        if (cookie) document.cookie = `${cookie}; path=/`;
      },
      {
        values: device ? Object.fromEntries(Object.entries(device).filter(([k]) => k !== 'cookie')) : {},
        cookie: device?.cookie ?? '',
      },
    );
    // By default Lighthouse clears the origin's storage before it loads the page;
    // `disableStorageReset` turns that off.
    const result = await lighthouse(url, {
      port: PORT,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
      formFactor: 'mobile',
      disableStorageReset: true,
    });
    const categories = result?.lhr.categories ?? {};
    // Lighthouse scores run from 0 to 1. Rounding matters, as 0.57 * 100 is 56.99999999999999 in
    // floating point and should read 57. A missing or null score counts as 0, so it misses its
    // goal instead of dropping out of the table.
    const scores = CATEGORIES.map((c) => Math.round((categories[c]?.score ?? 0) * 100));
    console.log(
      `Lighthouse, ${name}: performance ${scores[0]}, accessibility ${scores[1]}, best practices ${scores[2]}`,
    );
    record({ name: `${name}: Lighthouse performance`, value: scores[0]!, unit: '', goal: { atLeast: 95 } });
    record({
      name: `${name}: Lighthouse accessibility`,
      value: scores[1]!,
      unit: '',
      goal: { atLeast: 100 },
    });
    record({
      name: `${name}: Lighthouse best practices`,
      value: scores[2]!,
      unit: '',
      goal: { atLeast: 90 },
    });
  };
  await audit('sign-in page (new device)', `${demo.url}/`, null);
  // This audit goes last: it leaves the page at the demo's address with the session stored, which
  // the snapshot below starts from.
  await audit('menu (session stored)', `${demo.url}/`, stored);

  // The reports list is reached by a tap, not an address: a snapshot of it once it shows.
  const driver = await puppeteer.connect({ browserURL: `http://127.0.0.1:${PORT}` });
  const tab = (await driver.pages()).find((p) => p.url().startsWith(demo.url));
  if (tab) {
    await tab.goto(`${demo.url}/`);
    await tab.locator('::-p-text(Expense Reports)').click();
    // Both conditions are needed: the title can show while the rows are still loading, and the
    // snapshot would then judge a half-filled page.
    await tab.waitForFunction(
      () =>
        [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Expense Reports') &&
        // The pull-to-reload indicator waits hidden: only a shown progress indicator means loading.
        [...document.querySelectorAll('[role="progressbar"]')].every((p) =>
          p.closest('[aria-hidden="true"]'),
        ),
    );
    // A snapshot judges the page as it stands, without loading it, so there is no performance
    // score to ask for.
    const result = await snapshot(tab, {
      config: { extends: 'lighthouse:default' },
      flags: { formFactor: 'mobile', onlyCategories: ['accessibility', 'best-practices'] },
    });
    const categories = result?.lhr.categories ?? {};
    const a11y = Math.round((categories.accessibility?.score ?? 0) * 100);
    const practices = Math.round((categories['best-practices']?.score ?? 0) * 100);
    console.log(`Lighthouse, reports list after sign-in: accessibility ${a11y}, best practices ${practices}`);
    record({ name: 'reports list: Lighthouse accessibility', value: a11y, unit: '', goal: { atLeast: 100 } });
    record({
      name: 'reports list: Lighthouse best practices',
      value: practices,
      unit: '',
      goal: { atLeast: 90 },
    });
  }
  // Only lets go of the browser; closing it is left to the `finally` block.
  await driver.disconnect();
} finally {
  await browser.close();
  await demo.close();
}
