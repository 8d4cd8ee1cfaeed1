// Frames while scrolling the card wizard's list of 1,000 loaded transactions at 4× CPU slow-down.
// Run with: npx tsx bench/transactions_scroll_bench.ts (after a build into dist/)
import { quantile, record } from './figures';
import { inDisplayIntervals, scrollAndTime, STEP_PX } from './scroll_frames';
import { chromium, type Page } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { CPU_SLOWDOWN, phoneOnMenu } from './phone_session';

/**
 * Starts a demo server and a browser, sets the number of card transactions, and taps through to
 * the wizard's list. It loads the whole list at normal speed, then slows the CPU only for the
 * measured scroll. The frame lengths, rounded to display intervals, give the longest frame and the
 * share of long ones, which are printed and recorded.
 */
const TRANSACTIONS = 1000;
/** The list of the page on top: the pages below (the reports list) stay in the document, hidden. */
const LIST = '[data-page-frame]:not([inert]) [role="list"]';
/**
 * Compared with a strict "over": three intervals at 60 Hz are exactly 50 ms and pass, four are
 * 66.7 ms and count.
 */
const LONG_FRAME_MS = 50;

/**
 * The element that scrolls is the list's parent. LIST sits inside single quotes here, so the
 * selector itself may hold only double quotes.
 */
const SCROLL_LIST = scrollAndTime(`document.querySelector('${LIST}').parentElement`);

/** Scrolls to the end until every transaction is loaded, as a user paging through would. */
async function loadAll(page: Page): Promise<void> {
  const last = page.locator(`${LIST} > [aria-posinset="${TRANSACTIONS}"]`);
  // Each pass reads scrollHeight again, because the end moves down as more rows arrive.
  while ((await last.count()) === 0) {
    await page.evaluate((list) => {
      const box = document.querySelector(list)!.parentElement!;
      box.scrollTop = box.scrollHeight;
    }, LIST);
    await page.waitForTimeout(50);
  }
  // The timed scroll starts from wherever the box stands, so without this its way down would end
  // at once.
  await page.evaluate((list) => (document.querySelector(list)!.parentElement!.scrollTop = 0), LIST);
}

const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  // Set before the app opens, so the wizard's list is read with the full count.
  await fetch(`${demo.url}/__demo/card-transactions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: TRANSACTIONS }),
  });
  const { context, page } = await phoneOnMenu(browser, demo.url);
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).tap();
  await page.getByRole('button', { name: /^50001 - / }).tap();
  await page.getByRole('button', { name: /^Expense Lines/ }).tap();
  await page.getByRole('button', { name: 'Line actions' }).tap();
  await page.getByRole('menuitem', { name: 'Add line with transaction' }).tap();
  await page.locator(`${LIST} > [aria-posinset="1"]`).waitFor();
  await loadAll(page);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const frames = inDisplayIntervals(await page.evaluate<number[]>(SCROLL_LIST));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const at = (share: number) => quantile(frames, share);
  const over = frames.filter((f) => f > LONG_FRAME_MS).length;
  console.log(
    `Card transactions (${TRANSACTIONS} loaded), scrolled down and up ${STEP_PX} px a frame at ${CPU_SLOWDOWN}× CPU slow-down:`,
  );
  console.log(
    `  ${frames.length} frames: longest ${at(1).toFixed(1)} ms, over ${LONG_FRAME_MS} ms ${((100 * over) / frames.length).toFixed(1)} % (${over}); median ${at(0.5).toFixed(1)} ms, 95th percentile ${at(0.95).toFixed(1)} ms`,
  );
  record({
    name: `transactions list (${TRANSACTIONS}): longest frame`,
    value: at(1),
    unit: 'ms',
    goal: { atMost: LONG_FRAME_MS },
  });
  // With 3 long frames out of 400 this records 0.75 %; a single one already misses the goal.
  record({
    name: `transactions list (${TRANSACTIONS}): frames over ${LONG_FRAME_MS} ms`,
    value: (100 * over) / frames.length,
    unit: '%',
    goal: { atMost: 0 },
  });
  await context.close();
} finally {
  // Runs after a failed step too, so neither the browser nor the server is left running.
  await browser.close();
  await demo.close();
}
