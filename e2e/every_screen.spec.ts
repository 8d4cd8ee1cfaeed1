// Every screen the app has passes the accessibility checks: axe, and touch targets of 48 px.
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInOnDevice, openReport, openLine } from './fixtures';

// Each test walks many screens and runs axe twice on each.
test.describe.configure({ timeout: 90_000 });

/**
 * A short name for the shared check, called with a label that says which state of the screen is
 * being scanned.
 */
const check = expectAccessible;

/** The page has read what it loads. */
async function loaded(page: Page): Promise<void> {
  // Waits until no progress bar is left, so that a scan covers the content and not the loading
  // state.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test('the sign-in pages: new device, errors, no connections, the connection form', async ({ page }) => {
  // Goes straight to the app without signInOnDevice, so it starts as on a device that has no
  // connection and no session.
  await page.goto('/');
  await expect(page.getByText(/^Version /)).toBeVisible();
  await check(page, 'login new');
  // Nothing has been filled in, so this brings up the form's errors for the next scan.
  await page.getByRole('button', { name: 'Sign in' }).click();
  await check(page, 'login errors');
  // A click on this field opens the list of connections, which is empty on a new device.
  await page.getByRole('textbox', { name: 'Tenant' }).click();
  await check(page, 'connections empty');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Switched on first, so that the form is scanned in its ADFS state.
  await page.getByRole('switch', { name: 'Use ADFS' }).check();
  await check(page, 'connection form');
});

test('the reports list, its filter and the new-report form with its range picker', async ({ page, demo }) => {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Expenses' })).toBeVisible();
  await check(page, 'menu');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  // A known report in the list shows that the rows have arrived, not just the page around them.
  await expect(page.getByRole('button', { name: /^50001 - / })).toBeVisible();
  await check(page, 'reports');
  await page.getByRole('button', { name: 'Filter' }).click();
  await check(page, 'filter sheet');
  // The three boxes only take effect with 'Apply', after which the list is scanned with its filter
  // set.
  await page.getByRole('checkbox', { name: 'Submitted', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Approved', exact: true }).check();
  await page.getByRole('checkbox', { name: 'Reported', exact: true }).check();
  await page.getByRole('button', { name: 'Apply' }).click();
  await check(page, 'reports filtered');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await check(page, 'add report');
  await page.getByRole('textbox', { name: /Start date - End date/ }).click();
  const dlg = page.getByRole('dialog');
  // Start and end are picked before the scan, so it sees the picker with a range marked. 'OK' then
  // carries the dates into the form for the last scan.
  await dlg.getByRole('gridcell', { name: '3', exact: true }).click();
  await dlg.getByRole('gridcell', { name: '12', exact: true }).click();
  await check(page, 'range picker');
  await dlg.getByRole('button', { name: 'OK' }).click();
  await check(page, 'add report filled');
});

test('a report and each of its pages: dates, advances, requests, comments, receipts, lines, the add-line form', async ({
  page,
  demo,
}) => {
  await openReport(page, demo, '50004');
  await check(page, 'report page');
  await page.getByRole('button', { name: 'Edit start date' }).click();
  await check(page, 'date picker');
  // Cancelling leaves the report's date as it was. The dialogs in this test are closed the same
  // way, so that each later page starts from an unchanged report.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: /^Advances/ }).click();
  await expect(page.getByRole('heading', { name: 'Advances' })).toBeVisible();
  await check(page, 'advances');
  // A plain click, because it opens a dialog. Playwright's check would insist that the box is
  // ticked straight afterwards.
  await page.getByRole('checkbox').first().click();
  await check(page, 'advance dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Requests/ }).click();
  await check(page, 'requests');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Comments/ }).click();
  await check(page, 'report comments');
  // The first click opens the form and the second submits it empty, so the scan has the error on
  // show.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await check(page, 'add comment');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Receipts/ }).click();
  await check(page, 'receipts');
  await page.getByRole('main').getByRole('listitem').first().click();
  // The button belongs to the screen of a single receipt, so finding it shows that the list has
  // been left. The receipt itself may still be loading, hence the wait that follows.
  await expect(page.getByRole('button', { name: 'Previous receipt' })).toBeVisible();
  await loaded(page);
  await check(page, 'receipt screen');
  // One step back returns to the list of receipts, the other to the report, where the next button
  // is.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await check(page, 'lines');
  await page.getByRole('button', { name: 'Line actions' }).click();
  await check(page, 'speed dial');
  // Without the exact match this name would also find 'Add line with transaction', and Playwright
  // refuses to click when two elements match.
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await check(page, 'add line');
  // An empty save keeps the form open with its errors, which is the state wanted for the final
  // scan.
  await page.getByRole('button', { name: 'Save' }).click();
  await check(page, 'add line errors');
});

test('a line, its editing and its receipt page with the attach menu', async ({ page, demo }) => {
  await openLine(page, demo, '50003', 'Course fee');
  await check(page, 'line page');
  // Editing one field puts the page into its editing state, and the receipt page is then opened
  // from there.
  await page.getByRole('button', { name: 'Edit Description' }).click();
  await check(page, 'line editing');
  await page.getByRole('button', { name: /^Receipt/ }).click();
  await check(page, 'receipt page');
  await page.getByRole('button', { name: 'Attach a receipt' }).click();
  await check(page, 'receipt menu');
});

test('the attendee pages: the list, the search, the form and a detail', async ({ page, demo }) => {
  await openLine(page, demo, '50006', 'Dinner with customer team');
  await page.getByRole('button', { name: 'Attendees' }).click();
  await check(page, 'attendees');
  await page.getByRole('button', { name: 'Search' }).click();
  // The people arrive after the page opens, so the scan waits for them.
  await loaded(page);
  await check(page, 'attendee search');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Ticking the box and saving with the names empty shows the extra field and the errors in one
  // scan.
  await page.getByRole('checkbox').check();
  await page.getByRole('button', { name: 'Save' }).click();
  await check(page, 'attendee form');
  // Closing drops the unfinished attendee and returns to the list, whose first row leads to the
  // detail page.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('main').getByRole('listitem').first().click();
  await check(page, 'attendee detail');
});

test('transactions and their filter, the mileage form and the location notice', async ({ page, demo }) => {
  // This report starts without lines, which gives the empty state of the lines page.
  await openReport(page, demo, '50001');
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await check(page, 'lines empty');
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line with transaction' }).click();
  await loaded(page);
  await check(page, 'transactions');
  // Only the start of the name is matched, since the button's name grows longer when a filter is
  // set.
  await page.getByRole('button', { name: /^Filter/ }).click();
  await check(page, 'transaction filter');
  // Closes the filter without applying it; the page's own 'Back' is needed next.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await page.getByRole('combobox', { name: 'Expense code' }).click();
  // The code must be chosen first: with 'Mileage', a click on the amount opens the mileage form in
  // place of typing a number.
  await page.getByRole('option', { name: 'Mileage', exact: true }).click();
  await page.getByRole('textbox', { name: 'Amount' }).click();
  await check(page, 'mileage');
  await page.getByRole('button', { name: /Use my location for Origin/ }).click();
  // The app shows its own notice about the location here, and the scan must wait until that is up.
  await expect(page.getByRole('heading', { name: 'Use your location' })).toBeVisible();
  await check(page, 'use your location');
});
