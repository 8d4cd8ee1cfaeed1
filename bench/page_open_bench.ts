// Time from a tap to a page's frame (its title in the top bar) and to its content, at 4× CPU
// slow-down, on the first visit of a session. Run with: npx tsx bench/page_open_bench.ts (after a build).
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { CPU_SLOWDOWN, phoneOnMenu } from './phone_session';
import { median, record } from './figures';

/**
 * Each run gives one time per step; an odd number leaves a true middle value for the median.
 */
const RUNS = 3;

/**
 * In the page: from the last tap, when a heading with the wanted title first shows, and when the
 * page's shown loading indicators are gone. Source text, as the bench's own functions carry helpers the page lacks.
 */
const WATCH = `
  window.__open = { wanted: null, tap: 0, frame: 0, content: 0 };
  addEventListener('pointerdown', () => { window.__open.tap = performance.now(); window.__open.frame = 0; window.__open.content = 0; }, true);
  const check = () => {
    const o = window.__open;
    if (!o.wanted || !o.tap) return;
    const shown = [...document.querySelectorAll('h1')].some((h) => h.textContent === o.wanted && h.offsetParent !== null);
    if (shown && !o.frame) o.frame = performance.now() - o.tap;
    // The pull-to-reload indicator waits hidden in every list: only a shown indicator is loading.
    const loading = [...document.querySelectorAll('[role="progressbar"]')].some((p) => p.offsetParent !== null && !p.closest('[aria-hidden="true"]'));
    if (shown && !o.content && !loading) o.content = performance.now() - o.tap;
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
`;

/**
 * One page to open. Steps are not independent: each starts on the screen where the one before it
 * ended.
 */
interface Step {
  /**
   * Also the key the runs' times are gathered under, so it must differ between steps.
   */
  page: string;
  /** The title the page's top bar shows. */
  title: string;
  /**
   * May do more than one action: the watcher restarts its clock at every pointerdown, so only the
   * last tap is timed.
   */
  tap: (page: Page) => Promise<void>;
}

const STEPS: Step[] = [
  {
    page: 'reports list',
    title: 'Expense Reports',
    tap: (p) => p.getByRole('button', { name: 'Expense Reports', exact: true }).click(),
  },
  {
    page: 'report',
    title: 'Expense report',
    tap: (p) => p.getByRole('button', { name: /^50004 - / }).click(),
  },
  {
    page: 'lines page',
    title: 'Expense lines',
    tap: (p) => p.getByRole('button', { name: /^Expense Lines/ }).click(),
  },
  {
    page: 'line',
    title: 'Expense line',
    // The first line's row: the list's hidden "Reload" button comes before it.
    tap: (p) => p.getByRole('main').getByRole('list').getByRole('button').first().click(),
  },
  {
    page: 'add-line form',
    title: 'Add line',
    // Starts on the line, so it goes back to the lines page first. The tap on "Line actions"
    // starts the clock, and the tap on "Add line" starts it afresh, which leaves the menu's
    // opening out of the figure.
    tap: async (p) => {
      await p.goBack();
      await p.getByRole('button', { name: 'Line actions' }).click();
      await p.getByRole('menuitem', { name: 'Add line', exact: true }).click();
    },
  },
  {
    page: 'approvals list',
    title: 'Approve',
    tap: async (p) => {
      // A locator looks its element up anew at each use, so this one stays valid while the pages
      // change beneath it.
      const row = p.getByRole('button', { name: 'Approve Expense Reports', exact: true });
      // `isVisible` answers at once without waiting. Going back until the menu's row shows spares
      // this step from knowing how deep the earlier ones went.
      while (!(await row.isVisible())) await p.goBack();
      await row.click();
    },
  },
];

/**
 * The wanted title must be set before the tap, as the watcher compares headings with it from then
 * on.
 */
async function openTimes(page: Page, step: Step): Promise<{ frame: number; content: number }> {
  await page.evaluate(
    (title) => ((window as unknown as { __open: { wanted: string } }).__open.wanted = title),
    step.title,
  );
  await step.tap(page);
  // The tap has already zeroed the previous step's times, so an old value cannot end this wait.
  // Waiting for `content` is enough for both: the watcher sets `frame` first, in the same check or
  // an earlier one.
  await page.waitForFunction(
    () => (window as unknown as { __open: { content: number } }).__open.content > 0,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => {
    const o = (window as unknown as { __open: { frame: number; content: number } }).__open;
    return { frame: o.frame, content: o.content };
  });
}

const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
/**
 * A Map keeps insertion order, so the results print in the order of `STEPS`.
 */
const times = new Map<string, { frame: number[]; content: number[] }>();
try {
  for (let run = 0; run < RUNS; run++) {
    await fetch(`${demo.url}/__demo/reset`, { method: 'POST' });
    // A new profile for each run, so nothing the browser cached in an earlier run speeds this one
    // up.
    const { context, page } = await phoneOnMenu(browser, demo.url, (p) => p.addInitScript(WATCH));
    const cdp = await context.newCDPSession(page);
    // Set once the menu is showing, so signing in and loading the app run at full speed and only
    // the steps are slowed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    for (const step of STEPS) {
      const t = await openTimes(page, step);
      const entry = times.get(step.page) ?? { frame: [], content: [] };
      entry.frame.push(t.frame);
      entry.content.push(t.content);
      times.set(step.page, entry);
    }
    await context.close();
  }
  console.log(`Opening a page from a tap, first visit, ${CPU_SLOWDOWN}× CPU slow-down, medians of ${RUNS}:`);
  for (const [name, t] of times) {
    const frame = median(t.frame);
    const content = median(t.content);
    console.log(`  ${name.padEnd(14)} frame ${frame.toFixed(0)} ms, content ${content.toFixed(0)} ms`);
    record({ name: `open ${name}: frame`, value: frame, unit: 'ms', goal: { atMost: 100 } });
    // Recorded without a goal, so the table shows the figure but no verdict.
    record({ name: `open ${name}: content`, value: content, unit: 'ms' });
  }
} finally {
  // Runs after a failed step too; a browser or server left open could keep the process from
  // ending.
  await browser.close();
  await demo.close();
}
