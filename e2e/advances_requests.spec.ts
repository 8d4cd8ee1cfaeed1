/*
 * Checks in the browser how advances and requests are attached to an expense report and taken off
 * again. The tests open a report of the demo by its number and read the rows on the page. The two
 * that change something also empty the demo's journal once their page is open, act, and compare
 * the requests the app sent with an exact list. The other two only look: at a submitted report,
 * and at one that takes neither advances nor requests.
 */
import type { Page } from '@playwright/test';
import { test, expect, openReport, type Demo } from './fixtures';

/**
 * Only the fields these tests read; the body is still JSON text.
 */
interface JournalEntry {
  method: string;
  path: string;
  body: string;
}

/** The changes the app sent, oldest first, with their JSON bodies read. */
async function changes(demo: Demo): Promise<{ path: string; body: unknown }[]> {
  const journal = (await demo.admin('GET', '/journal')) as JournalEntry[];
  // Reads are dropped, so loading a page does not disturb the expected lists. Each remaining entry
  // must carry a JSON body, as JSON.parse throws on an empty one.
  return journal
    .filter((e) => e.method !== 'GET')
    .map((e) => ({ path: e.path, body: JSON.parse(e.body) as unknown }));
}

/**
 * Matches part of a row's text, so the name must occur in one row only for checks on a single
 * element.
 */
const row = (page: Page, name: string) =>
  page.getByRole('main').getByRole('listitem').filter({ hasText: name });

test('apply part of an advance, be refused a too large amount, and remove it again', async ({
  page,
  demo,
}) => {
  await openReport(page, demo, '50004');
  await page.getByRole('button', { name: /^Advances/ }).click();
  await expect(page.getByRole('heading', { name: 'Advances' })).toBeVisible();
  const conference = row(page, 'Conference advance');
  await expect(conference).toContainText('$ 300.0');
  await expect(row(page, 'Hotel deposit advance')).toContainText('$ 150.5');
  // Applied to another report, the travel advance is not offered here.
  await expect(row(page, 'Travel advance')).toHaveCount(0);
  // Emptied after the page has loaded and before the first change, so the final comparison sees
  // this test's changes alone.
  await demo.admin('DELETE', '/journal');

  // The click opens the dialog and the box is ticked only after "Apply", which is why this is not
  // check(): that expects the box to be ticked right after the click.
  await page.getByRole('checkbox', { name: 'Conference advance' }).click();
  const dialog = page.getByRole('dialog', { name: 'Enter Advance Amount' });
  const amount = dialog.getByRole('textbox', { name: 'Amount to apply' });
  await expect(amount).toHaveValue('300.0');
  await expect(dialog).toContainText('Advance balance: $ 300.0');
  await expect(dialog).toContainText('Expense report total: 1587.38');

  // The balance follows the typing: 300 - 350 = -50. "Apply" then leaves the dialog open with the
  // message, and the journal comparison at the end shows that the 350 was never sent.
  await amount.fill('350');
  await expect(dialog).toContainText('Advance balance: $ -50.0');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toContainText('Balance of advance may not be negative.');
  await expect(dialog).toContainText('Chose a different amount to apply');
  // An empty field counts as nothing applied, so the balance is back at the full 300.
  await amount.fill('');
  await expect(dialog).toContainText('Advance balance: $ 300.0');

  // 300 - 120 leaves 180, the balance the row shows afterwards beside the amount applied.
  await amount.fill('120');
  await expect(dialog).toContainText('Advance balance: $ 180.0');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toBeHidden();
  await expect(conference).toContainText('$ 180.0 | Amount applied: $ 120.0');
  await expect(page.getByRole('checkbox', { name: 'Conference advance' })).toBeChecked();

  // Taking the advance off needs no dialog.
  await page.getByRole('checkbox', { name: 'Conference advance' }).click();
  await expect(page.getByRole('checkbox', { name: 'Conference advance' })).not.toBeChecked();
  // Anchored at the end, so it fails if "Amount applied" still follows the balance; a plain check
  // for "$ 300.0" would let that through.
  await expect(conference).toHaveText(/\$ 300\.0$/);
  // The amount goes out as the typed string when applied and as the number 0 when removed. toEqual
  // tells the two types apart.
  expect(await changes(demo)).toEqual([
    {
      path: '/api/expense-report/advance/ADV-3002',
      body: { reportId: '50004', assign: true, amount: '120' },
    },
    { path: '/api/expense-report/advance/ADV-3002', body: { reportId: '50004', assign: false, amount: 0 } },
  ]);
});

test('attach and detach a request', async ({ page, demo }) => {
  await openReport(page, demo, '50004');
  await page.getByRole('button', { name: /^Requests/ }).click();
  await expect(page.getByRole('heading', { name: 'Requests' })).toBeVisible();
  await expect(row(page, 'Client dinner budget')).toContainText('$ 200.00');
  // Attached to another report, it shows as attached all the same.
  await expect(page.getByRole('checkbox', { name: 'Trade fair booth' })).toBeChecked();
  await demo.admin('DELETE', '/journal');

  const dinner = page.getByRole('checkbox', { name: 'Client dinner budget' });
  await expect(dinner).not.toBeChecked();
  // A request has no amount, so one click attaches it without a dialog and the next detaches it.
  // Waiting for the box in between makes sure the second click starts from the attached state.
  await dinner.click();
  await expect(dinner).toBeChecked();
  await dinner.click();
  await expect(dinner).not.toBeChecked();
  // The order counts: attached first, then detached, with no other change in between.
  expect(await changes(demo)).toEqual([
    { path: '/api/expense-report/request/7002', body: { reportId: '50004', assign: true } },
    { path: '/api/expense-report/request/7002', body: { reportId: '50004', assign: false } },
  ]);
});

test('a submitted report shows its advances without check boxes and its requests with plain marks', async ({
  page,
  demo,
}) => {
  await openReport(page, demo, '50011', { submitted: true });
  await page.getByRole('button', { name: /^Advances/ }).click();
  await expect(row(page, 'Relocation advance')).toContainText('$ 500.0 | Amount applied: $ 500.0');
  // A count of zero also holds on a page not yet drawn, so the row is awaited first.
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Requests/ }).click();
  // The state is read from the mark's accessible name, which ends in "attached" or "not attached".
  await expect(page.getByRole('img', { name: 'Chicago client visit: attached' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Client dinner budget: not attached' })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
});

test('a report that takes neither shows no "Requests" or "Advances" row', async ({ page, demo }) => {
  await openReport(page, demo, '50016');
  // Waits for a row the report does have; only then does the absence of the other two mean
  // anything.
  await expect(page.getByRole('button', { name: /^Receipts/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Requests|Advances)/ })).toHaveCount(0);
});
