/*
 * Tests how the reports list behaves in use: retrying a failed load, pulling to refresh, an add
 * button that makes room for the message bar, and where the focus goes when a page opens and
 * closes. Each test enters through openReportsList; the first injects its fault beforehand,
 * because the list loads as it opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, signInOnDevice, swipeAway, type Demo } from './fixtures';

async function openReportsList(page: Page, demo: Demo): Promise<void> {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
}

const reportRows = (page: Page) => page.getByRole('main').getByRole('button', { name: /^\d+ - / });

test('a list whose load failed says so and offers "Try again"', async ({ page, demo }) => {
  await demo.admin('POST', '/faults', { method: 'GET', path: '/api/expense-reports/*', status: 503 });
  await openReportsList(page, demo);
  await expect(page.getByText('This list could not be loaded.')).toBeVisible();
  // A failed load must not pass for an empty list.
  await expect(page.getByText('There are no expenses')).toHaveCount(0);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(reportRows(page).first()).toBeVisible();
  await expect(page.getByText('This list could not be loaded.')).toHaveCount(0);
});

test('pulled down, the reports list loads again', async ({ page, demo }) => {
  await openReportsList(page, demo);
  await expect(reportRows(page).first()).toBeVisible();
  await expect(page.getByRole('button', { name: / - Seeded report 1 / })).toHaveCount(0);
  // Added once the list is on screen, so only a reload can bring it in.
  await demo.admin('POST', '/reports', { count: 1 });

  const box = (await reportRows(page).first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Ten moves of 25 px take the pointer from 10 to 260 px below the row's top, as a drag and not a
  // single jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, box.y + 10 + i * 25);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: / - Seeded report 1 / })).toBeVisible();
});

test('the add button rises above the message bar and still answers', async ({ page, demo }) => {
  await openReportsList(page, demo);
  const add = page.getByRole('button', { name: 'Add', exact: true });
  // This y is the button's top edge, compared further down with the same edge.
  const restingBottom = (await add.boundingBox())!.y;
  await swipeAway(page, reportRows(page).first());
  const bar = page.getByRole('status').filter({ hasText: 'The expense report has been deleted' });
  await expect(bar).toBeVisible();
  await expect
    .poll(async () => {
      // A box is null while its element isn't visible, which counts as not clear yet. Otherwise
      // the button's lower edge must lie at or above the bar's top.
      const [fab, message] = [await add.boundingBox(), await bar.boundingBox()];
      return fab && message ? fab.y + fab.height <= message.y : false;
    })
    .toBe(true);
  expect((await add.boundingBox())!.y).toBeLessThan(restingBottom);
  await add.click();
  await expect(page.getByRole('heading', { name: 'Add expense report' })).toBeVisible();
});

test('an opened page puts the focus on its title; back, it returns to the row tapped', async ({
  page,
  demo,
}) => {
  await openReportsList(page, demo);
  await expect(page.getByRole('heading', { name: 'Expense Reports' })).toBeFocused();
  const row = reportRows(page).first();
  await row.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Expense report' })).toBeFocused();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(row).toBeFocused();
});
