// Memory after walking the app's screens twice: the JavaScript heap (after a full collection) once
// the first walk is done and once the second is, which should be back within 10 % of the first.
// Run with: npx tsx bench/memory_bench.ts (after a build).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { startDemoServer } from '../server/demo_server';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { phoneOnMenu } from './phone_session';
import { record } from './figures';

/**
 * Used JavaScript heap in bytes. Collecting several times matters because objects freed in one
 * pass can make others collectable in the next.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * `exact` also makes the match case-sensitive; without it "Expense line" would be found in
 * "Expense lines" and the walk would go on too early. `first()` avoids Playwright's error when
 * several headings match.
 */
const heading = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true }).first().waitFor();

/** Every screen a walk reaches, each closed again with the back action. */
async function walk(page: Page): Promise<void> {
  // Needs the menu on screen, and the walk ends there too, so it can be run again on the same
  // page.
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  await heading(page, 'Expense Reports');
  await page.getByRole('button', { name: /^50004 - / }).click();
  await heading(page, 'Expense report');
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await heading(page, 'Expense lines');
  await page.getByRole('main').getByRole('listitem').getByRole('button').first().click();
  await heading(page, 'Expense line');
  await page.goBack();
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await heading(page, 'Add line');
  // Two steps back: from the form to the lines, then from the lines to the report.
  await page.goBack();
  await page.goBack();
  await page
    .getByRole('button', { name: /^Comments/ })
    .first()
    .click();
  // No heading is awaited here, so a fixed pause gives the screen time to draw before it is
  // closed.
  await page.waitForTimeout(300);
  await page.goBack();
  await page
    .getByRole('button', { name: /^Receipts/ })
    .first()
    .click();
  await page.waitForTimeout(300);
  // Three steps back: to the report, to the reports list, to the menu.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page.getByRole('button', { name: 'Approve Expense Reports', exact: true }).click();
  await heading(page, 'Approve');
  await page.getByRole('main').getByRole('listitem').getByRole('button').first().click();
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await heading(page, 'Expense Lines');
  await page.goBack();
  await page.goBack();
  await page.goBack();
  // The heap is read right after this, so the menu must be back first.
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).waitFor();
}

const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  // Both walks share this page; a reload between them would start a new heap and hide any growth.
  const { context, page } = await phoneOnMenu(browser, demo.url);
  const cdp = await context.newCDPSession(page);
  await walk(page);
  // Taken after a walk, not before: code and data loaded on a first visit are already in this
  // baseline.
  const first = await heapAfterCollection(cdp);
  await walk(page);
  const second = await heapAfterCollection(cdp);
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(`Memory after walking every screen: first walk ${mb(first)}, second walk ${mb(second)}`);
  // The goal is on the ratio: 20 MB then 21.5 MB gives 1.075 and holds, 22.5 MB gives 1.125 and
  // misses.
  record({
    name: 'heap after the second walk',
    value: second / 1024 / 1024,
    unit: 'MB',
    baseline: first / 1024 / 1024,
    goal: { atMost: 1.1, ofRatio: true },
  });
} finally {
  await browser.close();
  await demo.close();
}
