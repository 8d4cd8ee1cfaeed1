/*
 * Tests the expense reports list and what is started from it: filtering by status, creating,
 * changing, submitting and deleting a report. Each test signs in on the device and opens the list
 * from the menu, on a demo server that the fixtures have reset. A swiped row leaves the list while
 * a message offers Undo, and an undone swipe sends no delete. The tests therefore watch the
 * message as well as the server's journal, which they read for deletes, list loads and submits.
 * They do not empty the journal, so its entries cover the whole test.
 */
import { test, expect, scrolledTo, signInOnDevice, swipeAway, type Demo } from './fixtures';

interface JournalEntry {
  method: string;
  path: string;
}

async function deletes(demo: Demo): Promise<string[]> {
  const journal = (await demo.admin('GET', '/journal')) as JournalEntry[];
  // Only the paths are kept: an empty list means that no delete was recorded, and the length gives
  // the number sent.
  return journal.filter((e) => e.method === 'DELETE').map((e) => e.path);
}

/**
 * Gives the date of day d in the current month, as the date fields show it: in June 2025, day(3)
 * is '2025-06-03'. getMonth counts from 0, hence the + 1. The day is not checked, so d must exist
 * in every month; 3, 9 and 12 do.
 */
function day(d: number): string {
  const now = new Date();
  const mm = String(now.getMonth() + 1).padStart(2, '0');
  return `${now.getFullYear()}-${mm}-${String(d).padStart(2, '0')}`;
}

test('expense reports: filter, open, create, then delete with "Undo" and for real', async ({
  page,
  demo,
}) => {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Expense Reports' })).toBeVisible();
  const chips = page.getByRole('group', { name: 'Status' });
  const rows = page.getByRole('main').getByRole('button', { name: /^\d+ - / });
  await expect(rows.first()).toBeVisible();
  // The rows are awaited first, since a count of 0 would also hold on a page still empty. The
  // exact text is needed because 'Not submitted' contains the same word.
  await expect(page.getByRole('main').getByText('Submitted', { exact: true })).toHaveCount(0);

  // Filter: "Apply" adds the submitted reports; tapping outside the sheet goes back to not submitted.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Submitted', exact: true }).check();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(chips.getByRole('button', { name: 'Submitted', exact: true })).toBeVisible();
  await expect(page.getByRole('main').getByText('Submitted', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('checkbox', { name: 'Submitted', exact: true })).toBeChecked();
  await page.mouse.click(200, 40);
  await expect(chips.getByRole('button', { name: 'Submitted', exact: true })).toHaveCount(0);
  await expect(page.getByRole('main').getByText('Submitted', { exact: true })).toHaveCount(0);

  // Open a report and come back.
  const firstTitle = (await rows.first().textContent())!.split(' - ')[0];
  // firstTitle holds only the report's number: a row text such as '50004 - Name' split at ' - '
  // gives '50004'.
  await rows.first().click();
  await expect(page.getByRole('heading', { name: 'Expense report' })).toBeVisible();
  const shown = page.getByRole('main');
  await expect(shown.getByText(new RegExp(`^${firstTitle} - `))).toBeVisible();
  await expect(shown.getByText(/^\d+ line\(s\)$/)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  // Create a report through the range picker and land on it.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add expense report' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name *' }).fill('Trade fair booth');
  await page.getByRole('textbox', { name: 'Start date - End date*' }).click();
  const picker = page.getByRole('dialog', { name: 'Start date - End date*' });
  await picker.getByRole('gridcell', { name: '3', exact: true }).click();
  await picker.getByRole('gridcell', { name: '9', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('textbox', { name: 'Start date - End date*' })).toHaveValue(
    `${day(3)} to ${day(9)}`,
  );
  // The demo company lets the user choose the layout.
  await page.getByRole('combobox', { name: 'Display *' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('combobox', { name: 'Payment method*' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Expense report' })).toBeVisible();
  await expect(shown.getByText(/ - Trade fair booth$/)).toBeVisible();
  await expect(shown.getByText(day(9), { exact: true })).toBeVisible();

  // Change the finish date: the picker cannot go before the start.
  await page.getByRole('button', { name: 'Edit finish date' }).click();
  const finishPicker = page.getByRole('dialog', { name: 'Finish Date' });
  // The report starts on day 3, so day 2 is the nearest day that must be refused.
  await expect(finishPicker.getByRole('gridcell', { name: '2', exact: true })).toBeDisabled();
  await finishPicker.getByRole('gridcell', { name: '12', exact: true }).click();
  await finishPicker.getByRole('button', { name: 'OK' }).click();
  await expect(shown.getByText(day(12), { exact: true })).toBeVisible();
  const changes = (await demo.admin('GET', '/journal')) as (JournalEntry & { body: string })[];
  // The pattern wants nothing but a number after the last slash, so a submit, whose path has a
  // word in between, does not count. Comparing with a list of one also shows that the change was
  // sent once.
  const put = changes.filter((e) => e.method === 'PUT' && /^\/api\/expense-report\/\d+$/.test(e.path));
  expect(put.map((e) => (JSON.parse(e.body) as { finish: string }).finish)).toEqual([day(12)]);

  // It has no lines yet, so it cannot be submitted.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('There are no expense lines')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The new report stands at the top, which the swipes below rely on: they act on the first row.
  await expect(rows.first()).toContainText('Trade fair booth');

  // Swipe it away and undo: it comes back and nothing is sent.
  await swipeAway(page, rows.first());
  await expect(page.getByText('The expense report has been deleted')).toBeVisible();
  await expect(rows.filter({ hasText: 'Trade fair booth' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(rows.first()).toContainText('Trade fair booth');
  expect(await deletes(demo)).toEqual([]);

  // Swipe it away and let the bar close: exactly one delete.
  await swipeAway(page, rows.first());
  await expect(page.getByText('The expense report has been deleted')).toBeVisible();
  await expect(page.getByText('The expense report has been deleted')).toBeHidden({ timeout: 8000 });
  // The request may reach the journal a little after the message closes, so the count is polled
  // instead of read once.
  await expect.poll(() => deletes(demo)).toHaveLength(1);
  await expect(rows.filter({ hasText: 'Trade fair booth' })).toHaveCount(0);
});

test('filter sheet "Discard" and chips; a submitted report swiped away is refused', async ({
  page,
  demo,
}) => {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  const chips = page.getByRole('group', { name: 'Status' });
  const rows = page.getByRole('main').getByRole('button', { name: /^\d+ - / });
  // Counts the loads of the list since the start of the test. The number is compared with an
  // earlier one instead of a fixed value: unchanged after Discard, one more after a chip is
  // tapped.
  const listLoads = async () =>
    ((await demo.admin('GET', '/journal')) as JournalEntry[]).filter((e) =>
      e.path.startsWith('/api/expense-reports/'),
    ).length;

  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Submitted', exact: true }).check();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(chips.getByRole('button', { name: 'Submitted', exact: true })).toBeVisible();
  await expect(rows.first()).toBeVisible();
  // Taken once the chip and the rows are shown, so that the load caused by Apply is already
  // included.
  const loads = await listLoads();

  // "Discard" drops the ticks: no reload, the chips stay.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Approved', exact: true }).check();
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await expect(chips.getByRole('button')).toHaveText(['Not submitted', 'Submitted']);
  expect(await listLoads()).toBe(loads);

  // A submitted report cannot be deleted: the refusal shows and the row is back in its place.
  // The list draws the rows in sight: down it goes until a submitted one is drawn.
  const submitted = await scrolledTo(
    page,
    rows.filter({ has: page.getByText('Submitted', { exact: true }) }).first(),
  );
  const title = (await submitted.textContent())!.split(' - ')[0];
  // Only the rows drawn now are read, in their order; the same read after the refusal shows that
  // none moved, went missing or appeared.
  const titles = await rows.evaluateAll((all) => all.map((r) => r.textContent));
  // swipeAway moves the mouse to fixed coordinates and does not scroll, so the row must be inside
  // the window first.
  await submitted.scrollIntoViewIfNeeded();
  await swipeAway(page, submitted);
  await expect(
    page.getByText('Only not submitted or rejected expense reports are allowed to be deleted'),
  ).toBeVisible();
  await expect(rows.filter({ hasText: new RegExp(`^${title} - `) })).toBeVisible();
  expect(await rows.evaluateAll((all) => all.map((r) => r.textContent))).toEqual(titles);
  // The refusal comes without a delete request having been recorded.
  expect(await deletes(demo)).toEqual([]);

  // Tapping a chip reloads without its status.
  await chips.getByRole('button', { name: 'Submitted', exact: true }).click();
  await expect(chips.getByRole('button')).toHaveText(['Not submitted']);
  await expect(page.getByRole('main').getByText('Submitted', { exact: true })).toHaveCount(0);
  expect(await listLoads()).toBe(loads + 1);
});

test('the back action closes the filter sheet, not the reports page', async ({ page, demo }) => {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await expect(page.getByRole('checkbox', { name: 'Submitted', exact: true })).toBeVisible();
  // The open sheet takes a step of its own in the browser's history: the first back closes it, the
  // second leaves for the menu.
  await page.goBack();
  await expect(page.getByRole('checkbox', { name: 'Submitted', exact: true })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Expense Reports' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Expenses' })).toBeVisible();
});

test('a report submitted from its page is the one sent, even after "Undo" put another back above it', async ({
  page,
  demo,
}) => {
  await signInOnDevice(page, demo);
  await page.goto('/');
  await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
  const rows = page.getByRole('main').getByRole('button', { name: /^\d+ - / });
  await expect(rows.first()).toBeVisible();
  const first = (await rows.first().textContent())!.split(' - ')[0]!;
  // 50004 has lines, each with its receipt: it can be submitted.
  const ready = rows.filter({ hasText: /^50004 - / });
  // The swiped report must differ from the one submitted, or the test would remove the row it is
  // about to open.
  expect(first).not.toBe('50004');

  await swipeAway(page, rows.first());
  await expect(page.getByText('The expense report has been deleted')).toBeVisible();
  await ready.click();
  await expect(page.getByRole('heading', { name: 'Expense report' })).toBeVisible();
  // The undo happens while 50004 is open and puts a row back above it. A page that remembered a
  // position instead of the report would now point elsewhere: if 50004 was second in the list, the
  // swipe moves it from index 1 to 0 and the undo moves it back to 1.
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page.getByText('The expense report has been submitted')).toBeVisible();
  await expect(rows.first()).toHaveText(new RegExp(`^${first} - `));
  await expect(page.getByText('The expense report has been submitted')).toBeHidden({ timeout: 8000 });
  const journal = (await demo.admin('GET', '/journal')) as JournalEntry[];
  // Polled because the request may follow the message. The comparison shows both that one submit
  // was sent and that it names 50004.
  await expect
    .poll(async () =>
      ((await demo.admin('GET', '/journal')) as JournalEntry[])
        .filter((e) => e.method === 'PUT')
        .map((e) => e.path),
    )
    .toEqual(['/api/expense-report/submit/50004']);
  expect(journal.filter((e) => e.method === 'DELETE')).toEqual([]);
  // The row stays in the list with its new status, although the filter was not changed to include
  // submitted reports.
  await expect(ready.getByText('Submitted', { exact: true })).toBeVisible();
});
