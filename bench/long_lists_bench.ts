// Long lists at 4× CPU slow-down: the time from the tap to the first rows of a list of 1,000 on the
// screen, then every frame while scrolling it top to bottom and back. Run with: npx tsx bench/long_lists_bench.ts
// (after a build). The demo seeds the rows on request.
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { CPU_SLOWDOWN, phoneOnMenu } from './phone_session';
import { record } from './figures';
import { inDisplayIntervals, scrollAndTime } from './scroll_frames';

const ROWS = 1000;
const LONG_FRAME_MS = 50;

/**
 * In the page: from the last tap to the end of the first frame that paints a row of the list (the
 * row's text is `window.__rows.text`). Timed in the page, as the bench's own waiting polls.
 */
const WATCH = `
  window.__rows = { text: null, tap: 0, shown: 0 };
  addEventListener('pointerdown', () => { window.__rows.tap = performance.now(); window.__rows.shown = 0; }, true);
  let seen = false;
  new MutationObserver(() => {
    const o = window.__rows;
    if (seen || !o.text || !o.tap) return;
    const row = [...document.querySelectorAll('main [role="listitem"]')].find((r) => r.offsetParent !== null && r.textContent.includes(o.text));
    if (!row) return;
    seen = true;
    requestAnimationFrame(() => setTimeout(() => (o.shown = performance.now() - o.tap)));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** The page's scrolling box that scrolls furthest. */
const SCROLL_AND_TIME = scrollAndTime(
  `[...document.querySelectorAll('main, main *')].filter((e) => e.offsetParent !== null && e.scrollHeight > e.clientHeight + 10 && getComputedStyle(e).overflowY !== 'visible').sort((a, b) => (b.scrollHeight - b.clientHeight) - (a.scrollHeight - a.clientHeight))[0]`,
);

interface ListCase {
  name: string;
  seed: { count: number; status: number; ownerId?: number };
  open: (page: Page) => Promise<void>;
  /** Text every row of the list shows. */
  rowText: string;
  /** The request that brings the list's rows. */
  request: RegExp;
}

const CASES: ListCase[] = [
  {
    name: 'reports list',
    seed: { count: ROWS, status: 0 },
    open: (p) => p.getByRole('button', { name: 'Expense Reports', exact: true }).tap(),
    rowText: 'Seeded report',
    request: /\/api\/expense-reports\/[^/?]+\?/,
  },
  {
    // Marco reports to the demo user: his submitted reports wait for the demo user's decision.
    name: 'approvals list',
    seed: { count: ROWS, status: 10, ownerId: 1003 },
    open: (p) => p.getByRole('button', { name: 'Approve Expense Reports', exact: true }).tap(),
    rowText: 'Seeded report',
    request: /\/api\/approvals(\?|$)/,
  },
];

const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  for (const list of CASES) {
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    const seeded = await fetch(`${demo.url}/__demo/reports`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(list.seed),
    });
    if (!seeded.ok) throw new Error(`seeding ${list.name}: ${seeded.status}`);
    const { context, page } = await phoneOnMenu(browser, demo.url, (p) => p.addInitScript(WATCH));
    await page.evaluate(
      (text) => ((window as unknown as { __rows: { text: string } }).__rows.text = text),
      list.rowText,
    );
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await list.open(page);
    await page.waitForFunction(
      () => (window as unknown as { __rows: { shown: number } }).__rows.shown > 0,
      null,
      { timeout: 120_000 },
    );
    const appeared = await page.evaluate(
      () => (window as unknown as { __rows: { shown: number } }).__rows.shown,
    );
    // The demo's reply, from sending the request to its last byte, as the browser's network side timed it.
    const replies = await page.evaluate(
      (source) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => new RegExp(source).test(e.name))
          .map(
            (e) =>
              (e as PerformanceResourceTiming).responseEnd - (e as PerformanceResourceTiming).requestStart,
          ),
      list.request.source,
    );
    if (replies.length === 0) throw new Error(`no request of ${list.name} seen`);
    const reply = Math.max(...replies);
    const frames = inDisplayIntervals(await page.evaluate<number[]>(SCROLL_AND_TIME));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = Math.max(...frames);
    const over = frames.filter((f) => f > LONG_FRAME_MS).length;
    console.log(
      `${list.name} (${ROWS} rows, ${CPU_SLOWDOWN}× slow-down): the demo replies in ${reply.toFixed(0)} ms; shows in ${appeared.toFixed(0)} ms; ${frames.length} frames, longest ${longest.toFixed(1)} ms, over ${LONG_FRAME_MS} ms ${((100 * over) / frames.length).toFixed(1)} %`,
    );
    record({
      name: `${list.name} (${ROWS}): the demo's reply`,
      value: reply,
      unit: 'ms',
      goal: { atMost: 50 },
    });
    record({
      name: `${list.name} (${ROWS}): time to show`,
      value: appeared,
      unit: 'ms',
      goal: { atMost: 1000 },
    });
    record({
      name: `${list.name} (${ROWS}): longest frame`,
      value: longest,
      unit: 'ms',
      goal: { atMost: LONG_FRAME_MS },
    });
    record({
      name: `${list.name} (${ROWS}): frames over ${LONG_FRAME_MS} ms`,
      value: (100 * over) / frames.length,
      unit: '%',
      goal: { atMost: 0 },
    });
    await context.close();
  }
} finally {
  await browser.close();
  await demo.close();
}
