/*
 * Drives the credit card wizard in a browser and compares what the page shows with what the demo
 * server received. Each test goes through openWizard, finds transactions by position with panel,
 * and reads the server's request journal to see what was sent. Emptying the journal right before
 * the action under test keeps the opening requests out of the comparison. Tests may change the
 * server's transactions first, but only before the wizard loads them.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, reportRow, signInOnDevice, type Demo } from './fixtures';

/**
 * One request as the demo server recorded it. The body is kept as text, so a test has to parse it
 * before comparing fields.
 */
interface JournalEntry {
  method: string;
  path: string;
  url: string;
  body: string;
}

/**
 * Written in the form getComputedStyle returns, because the colours are compared as plain strings.
 */
const GREEN = 'rgb(200, 230, 201)';

/**
 * Returns what has been recorded since the journal was last emptied. The cast is unchecked, so
 * JournalEntry must follow what the server answers.
 */
async function journal(demo: Demo): Promise<JournalEntry[]> {
  return (await demo.admin('GET', '/journal')) as JournalEntry[];
}

/** From the menu, through a report's lines page, to the card wizard. */
async function openWizard(page: Page, demo: Demo, reportId = '50001'): Promise<void> {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  await (await reportRow(page, reportId)).click();
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line with transaction' }).click();
  await expect(page.getByRole('heading', { name: 'Credit card transactions' })).toBeVisible();
  // The heading can show before the list has loaded, so callers get the page only once the first
  // transaction is there.
  await expect(panel(page, 1)).toBeVisible();
}

/**
 * The n-th transaction of the list (1 first), whichever panels are drawn; the report list of the
 * page below, hidden, has list items in the same places.
 */
const panel = (page: Page, n: number): Locator =>
  page
    .getByRole('main')
    .getByRole('listitem')
    .and(page.locator(`[aria-posinset="${n}"]`));
/**
 * The colour sits on the div directly inside the list item, not on the item itself. It is read
 * once per call, so tests wrap it in expect.poll to wait for a change.
 */
const background = (l: Locator) =>
  l.locator(':scope > div').evaluate((el) => getComputedStyle(el).backgroundColor);
const codeOf = (l: Locator) => l.getByRole('combobox', { name: 'Expense code' });

test('choose codes, clear one, mend the empty one, and save the chosen transactions as lines', async ({
  page,
  demo,
}) => {
  await openWizard(page, demo);
  // The seed has chosen the 4th, 6th (with an empty code), 8th and 13th already.
  await expect.poll(() => background(panel(page, 4))).toBe(GREEN);
  // Taken now because the wizard is gone after saving, when the first new line must show the same
  // merchant.
  const merchant = (await panel(page, 1).locator('.tx-merchant').textContent())!;

  await codeOf(panel(page, 1)).selectOption({ label: 'Parking' });
  await codeOf(panel(page, 2)).selectOption({ label: 'Taxi and rideshare' });
  await expect.poll(() => background(panel(page, 1))).toBe(GREEN);
  await expect.poll(() => background(panel(page, 2))).toBe(GREEN);
  // Choosing the empty option takes the transaction out of the selection. That is why 950002 is
  // missing from the ids sent below.
  await codeOf(panel(page, 2)).selectOption('');
  await expect.poll(() => background(panel(page, 2))).not.toBe(GREEN);

  // The 6th transaction is chosen but has no code, so this save is stopped and the wizard stays
  // open. Giving it a code lets the next save through.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please fill all expense codes')).toBeVisible();
  await codeOf(panel(page, 6)).selectOption({ label: 'Airfare' });
  await expect(codeOf(panel(page, 6))).toHaveValue('AIR');

  await panel(page, 1).getByRole('button').first().click();
  await expect(panel(page, 1).getByRole('region')).toContainText('Card type');
  // Emptied after the stopped save, so the entries read below come from the second save alone.
  await demo.admin('DELETE', '/journal');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  // Line rows are told from the page's other buttons by the date in their name.
  const rows = page.getByRole('main').getByRole('button', { name: /\d{4}-\d{2}-\d{2}/ });
  // Transactions 1, 4, 6, 8 and 13 make five lines; the cleared 2nd makes none.
  await expect(rows).toHaveCount(5);
  await expect(rows.first()).toContainText('Parking');
  await expect(rows.first()).toContainText(merchant);
  const sent = (await journal(demo)).filter((e) => e.method === 'POST');
  expect(sent.map((e) => [e.path, JSON.parse(e.body) as unknown])).toEqual([
    [
      '/api/mobile-proxy/expense-report/50001/expense-resource/1001',
      { creditIds: [950001, 950004, 950006, 950008, 950013] },
    ],
  ]);

  // The report shows the totals summed from its new lines.
  const lines = (await page.evaluate(async () => {
    // Declared inside the callback because evaluate runs it in the browser, where the test's own
    // variables don't exist.
    const stored = (k: string) => localStorage.getItem(`tallyo.${k}`) ?? '';
    const connection = JSON.parse(stored('connectionSelected')) as { url: string };
    const res = await fetch('/api/expense-report/50001', {
      headers: { serverUrl: connection.url, inkey: stored('token'), resId: '1001' },
    });
    return ((await res.json()) as { lines: { tranAmount: number; reimbursementAmount: number }[] }).lines;
  })) as { tranAmount: number; reimbursementAmount: number }[];
  // Adds first and rounds once at the end, so 0.1 and 0.2 give '0.30', the text looked for on the
  // report page.
  const sum = (pick: (l: (typeof lines)[number]) => number) =>
    lines.reduce((s, l) => s + pick(l), 0).toFixed(2);
  await page.getByRole('button', { name: 'Back' }).click();
  const main = page.getByRole('main');
  await expect(main.getByText('5 line(s)')).toBeVisible();
  await expect(
    main.getByText(
      sum((l) => l.tranAmount),
      { exact: true },
    ),
  ).toBeVisible();
  await expect(
    main.getByText(
      sum((l) => l.reimbursementAmount),
      { exact: true },
    ),
  ).toBeVisible();
});

test('scroll to the next page, filter by card kind with the red dot, and clear the filter', async ({
  page,
  demo,
}) => {
  await openWizard(page, demo);
  // Pages hold 25 transactions, so the 26th exists only once the second page has loaded.
  await expect(panel(page, 26)).toHaveCount(0);
  // The list's parent is the element that scrolls. The target may exceed the furthest position,
  // since the browser stops at the end.
  await page.getByRole('list').evaluate((list) => list.parentElement!.scrollTo(0, list.scrollHeight));
  await expect(panel(page, 26)).toBeAttached();
  const pages = (await journal(demo)).filter((e) => e.path.endsWith('/credit-card-transactions'));
  // The first request names no page; the scroll asks for page 2 with its size. Both carry the two
  // filter names without values, as no filter is set yet.
  expect(pages.map((e) => e.url.split('?')[1])).toEqual([
    'creditTypeId&currencyTypeId',
    'page=2&pageSize=25&creditTypeId&currencyTypeId',
  ]);

  // The same button name opens the filter and then applies it. With a filter set the name grows
  // longer, so the exact match tells the two states apart.
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name: 'GE Capital' }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const filtered = page.getByRole('button', { name: 'Filter, a filter is set' });
  await expect(filtered).toBeVisible();
  await expect(filtered.locator('.filter-dot')).toBeVisible();
  await expect(panel(page, 1)).toContainText('6011');
  // No item may lack 6011. The check above has already found one that has it, so an empty list
  // cannot pass for a filtered one.
  await expect(page.getByRole('listitem').filter({ hasNotText: '6011' })).toHaveCount(0);

  await filtered.click();
  // Opening the filter again must show the earlier choice, not a blank field.
  await expect(page.getByRole('combobox', { name: 'Type' })).toHaveText('GE Capital');
  await page.getByRole('button', { name: 'Clear type' }).click();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Filter', exact: true })).toBeVisible();
  await expect(page.locator('.filter-dot')).toHaveCount(0);
  await expect(page.getByRole('listitem').filter({ hasNotText: '6011' }).first()).toBeVisible();
});

test('saving with no transaction chosen says "Select transaction" and sends nothing', async ({
  page,
  demo,
}) => {
  // Has to run before the wizard opens. The seed's transactions include chosen ones, and this test
  // needs a list with none chosen.
  await demo.admin('POST', '/card-transactions', { count: 30 });
  await openWizard(page, demo);
  await demo.admin('DELETE', '/journal');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Select transaction')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Credit card transactions' })).toBeVisible();
  expect((await journal(demo)).filter((e) => e.method !== 'GET')).toEqual([]);
});
