/*
 * Drives the expense lines of a report through the browser: adding, editing, deleting with undo,
 * and reading a submitted report. A test first calls openLines, which signs in, opens the report
 * and its lines page, and then empties the demo server's journal. What the test does next is
 * checked on the screen and in the requests that changes reads back from that journal. Nothing
 * empties the journal after that, so entries build up over a test in the order of its edits.
 */
import type { Page } from '@playwright/test';
import { test, expect, openReport, swipeAway, type Demo } from './fixtures';

interface JournalEntry {
  method: string;
  path: string;
  body: string;
}

/** The changes the app sent, oldest first, with their JSON bodies read. */
async function changes(demo: Demo): Promise<{ method: string; path: string; body: unknown }[]> {
  const journal = (await demo.admin('GET', '/journal')) as JournalEntry[];
  // Reads are dropped, so a list that loads in between does not disturb the exact comparisons. An
  // empty body becomes null, since JSON.parse would throw on it.
  return journal
    .filter((e) => e.method !== 'GET')
    .map((e) => ({ method: e.method, path: e.path, body: e.body ? (JSON.parse(e.body) as unknown) : null }));
}

/** From the menu to the lines page of one of the demo user's reports. */
async function openLines(
  page: Page,
  demo: Demo,
  reportId: string,
  options: { submitted?: boolean } = {},
): Promise<void> {
  await openReport(page, demo, reportId, options);
  await page.getByRole('button', { name: /^Expense Lines/ }).click();
  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  // Comes after the heading is visible, so that requests sent while signing in and opening the
  // pages are gone and changes starts from an empty list.
  await demo.admin('DELETE', '/journal');
}

/**
 * The text is used as an unanchored regular expression: it may stand anywhere in the row, and
 * characters such as a dot or a bracket keep their special meaning.
 */
const lineRow = (page: Page, description: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(description) });

async function choose(page: Page, list: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: list }).click();
  // Options are searched in the whole page, not inside the list just opened, so no other list
  // should be open. The exact name keeps a short option from matching a longer one that contains
  // it.
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('add a line whose code has questions: they follow the code input and travel with the line', async ({
  page,
  demo,
}) => {
  await openLines(page, demo, '50001');
  await expect(page.getByText('There are no expense lines')).toBeVisible();
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add line' })).toBeVisible();

  await choose(page, 'Expense code', 'Hotel');
  const labels = page.getByRole('main').locator('label');
  // An array makes the check cover number and order: the two questions of the Hotel code stand
  // directly after the code, before the standard fields, and no further label is present.
  await expect(labels).toHaveText([
    'Expense code',
    'Number of nights',
    'Average nightly rate',
    'Date',
    'Amount',
    'Currency',
    'Payment method',
    'Activity',
    'Description',
  ]);
  await expect(page.getByRole('combobox', { name: 'Currency' })).toHaveText('USD');

  await page.getByRole('textbox', { name: 'Number of nights' }).fill('3');
  await page.getByRole('textbox', { name: 'Average nightly rate' }).fill('150');
  await page.getByRole('textbox', { name: 'Date' }).click();
  const picker = page.getByRole('dialog', { name: 'Date' });
  await picker.getByRole('gridcell', { name: '12', exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  // The picker is not moved to another month, so day 12 giving 2025-06-12 shows that it opens on
  // June 2025 for this report.
  await expect(page.getByRole('textbox', { name: 'Date' })).toHaveValue('2025-06-12');
  await page.getByRole('textbox', { name: 'Amount' }).fill('450');
  await choose(page, 'Payment method', 'Personal card');
  await page.getByRole('combobox', { name: 'Activity' }).click();
  await page.getByRole('option').first().click();
  await page.getByRole('textbox', { name: 'Description' }).fill('Three nights in Lyon');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  const row = lineRow(page, 'Three nights in Lyon');
  await expect(row).toContainText('Hotel');
  await expect(row).toContainText('450.0');
  await expect(row).toContainText('2025-06-12');
  const [created] = await changes(demo);
  expect(created!.path).toBe('/api/expense-report/line');
  // Only the listed fields are compared. A question's key ends in its position, counted from 0:
  // the nights come first as nights-0, the rate second as nightlyRate-1. The numbers typed travel
  // as text, so 3 nights are '3'.
  expect(created!.body).toMatchObject({
    expCode: { value: 'HOTEL' },
    'nights-0': { value: '3', expenseCode: 'Hotel', type: 'number' },
    'nightlyRate-1': { value: '150', expenseCode: 'Hotel', type: 'amount' },
  });
});

test('change the description, then the amount, one field at a time', async ({ page, demo }) => {
  await openLines(page, demo, '50004');
  await lineRow(page, 'Taxi airport to hotel').click();
  await expect(page.getByRole('heading', { name: 'Expense line' })).toBeVisible();

  await page.getByRole('button', { name: 'Edit Description' }).click();
  const description = page.getByRole('textbox', { name: 'Description' });
  await expect(description).toHaveAttribute('maxlength', '30');
  await description.fill('Taxi to the Harbour hotel');
  await page.getByRole('button', { name: 'Save Description' }).click();
  await expect(page.getByRole('main').getByText('Taxi to the Harbour hotel')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Description' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit Amount' }).click();
  await page.getByRole('textbox', { name: 'Amount' }).fill('42.5');
  await page.getByRole('button', { name: 'Save Amount' }).click();
  // The same amount has two forms: typed and sent as 42.5, shown here with two decimals as 42.50.
  await expect(page.getByRole('main').getByText('42.50', { exact: true })).toBeVisible();

  const sent = await changes(demo);
  expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([
    'PUT /api/expense-report/line/700009',
    'PUT /api/expense-report/line/700009',
  ]);
  expect(sent[0]!.body).toMatchObject({ description: 'Taxi to the Harbour hotel' });
  // A save sends more than the field edited. The second body must hold the description saved a
  // moment ago; with the old text in it, changing the amount would undo the first edit.
  expect(sent[1]!.body).toMatchObject({ description: 'Taxi to the Harbour hotel', tranAmount: '42.5' });

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(lineRow(page, 'Taxi to the Harbour hotel')).toContainText('42.5');
});

test('a code with an unanswered required question waits for the answer, then is saved with the amount at 0', async ({
  page,
  demo,
}) => {
  await openLines(page, demo, '50004');
  await lineRow(page, 'Rideshare to customer site').click();
  await page.getByRole('button', { name: 'Edit Expense code' }).click();
  await choose(page, 'Expense code', 'Office supplies');

  await expect(page.getByText('The expense code is not saved')).toBeVisible();
  await expect(page.getByText('Category is required')).toBeVisible();
  // Both messages are awaited first, so the app has handled the choice by the time the journal is
  // read. Neither the code nor anything else has been sent.
  expect(await changes(demo)).toEqual([]);

  await page.getByRole('button', { name: 'Edit Category' }).click();
  await choose(page, 'Category', 'Books');
  await expect(page.getByText('The expense code is not saved')).toHaveCount(0);
  // The amount field is open without its edit button having been pressed, and holds 0 after the
  // change of code.
  await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue('0');
  await expect(page.getByText('Category is required')).toHaveCount(0);
  await expect(page.getByRole('main').getByText('Books', { exact: true })).toBeVisible();

  const sent = await changes(demo);
  // The answer goes out first and the line with its new code second. Choosing the category is what
  // releases both.
  expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([
    'POST /api/expense-report/pay-code-info',
    'PUT /api/expense-report/line/700010',
  ]);
  // On an existing line the code is sent as plain text, unlike a new line, where it is an object
  // with a value.
  expect(sent[1]!.body).toMatchObject({ expCode: 'SUPPL', tranAmount: '0' });
});

test('a swiped line comes back with "Undo" and nothing is deleted', async ({ page, demo }) => {
  await openLines(page, demo, '50004');
  const rows = page.getByRole('main').getByRole('button', { name: /\d{4}-\d{2}-\d{2}$/ });
  await expect(rows).toHaveCount(5);
  // Kept before the swipe, to show later that the line returns to the same place with the same
  // text and not just somewhere in the list.
  const third = await rows.nth(2).textContent();
  await swipeAway(page, rows.nth(2));
  await expect(page.getByText('The line has been deleted')).toBeVisible();
  await expect(rows).toHaveCount(4);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(rows).toHaveCount(5);
  await expect(rows.nth(2)).toHaveText(third!);
  // A delete could still be waiting for the message to close, so the journal is read only after it
  // is gone.
  await expect(page.getByText('The line has been deleted')).toBeHidden({ timeout: 8000 });
  expect(await changes(demo)).toEqual([]);
});

test('a submitted report shows its lines without swipe and without pencils', async ({ page, demo }) => {
  // The reports list leaves submitted reports out at first; this option makes openReport tick
  // their filter, without which the row would not be found.
  await openLines(page, demo, '50011', { submitted: true });
  const rows = page.getByRole('main').getByRole('button', { name: /\d{4}-\d{2}-\d{2}$/ });
  await expect(rows).toHaveCount(4);
  // Rows that cannot be swiped have no delete action at all.
  await expect(page.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Line actions' })).toBeVisible();

  await lineRow(page, 'Hotel in Chicago').click();
  await expect(page.getByRole('heading', { name: 'Expense line' })).toBeVisible();
  // Waiting for a question to be drawn comes before the check on the buttons, because a count of 0
  // would also hold on a page still loading.
  await expect(page.getByRole('main').getByText('Number of nights')).toBeVisible();
  await expect(page.getByRole('button', { name: /^(Edit|Save|Close) / })).toHaveCount(0);
});

async function pickDay(page: Page, dialog: string, day: string): Promise<void> {
  const picker = page.getByRole('dialog', { name: dialog });
  // The day is taken from the month the picker shows. The exact name matters: '9' would otherwise
  // match 19 and 29 as well.
  await picker.getByRole('gridcell', { name: day, exact: true }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
}

test('the detailed layout: a line with every field type composed, then each kind changed', async ({
  page,
  demo,
}) => {
  await openLines(page, demo, '50003');
  await page.getByRole('button', { name: 'Line actions' }).click();
  await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add line' })).toBeVisible();

  await choose(page, 'Expense code', 'Training and courses');
  await page.getByRole('textbox', { name: 'Course date' }).click();
  await pickDay(page, 'Course date', '9');
  await page.getByRole('textbox', { name: 'Course hours' }).fill('7.5');
  await page.getByRole('textbox', { name: 'Learning objectives' }).fill('Forklift safety');
  await page.getByRole('textbox', { name: 'Certificate obtained' }).fill('yes');
  // Names match by part and without regard to case, so 'Date' alone would also find 'Course date'.
  // 'Tax' below needs the exact match for the same reason, because of 'Second tax'.
  await page.getByRole('textbox', { name: 'Date', exact: true }).click();
  await pickDay(page, 'Date', '10');
  await page.getByRole('textbox', { name: 'Amount' }).fill('120');
  await expect(page.getByRole('combobox', { name: 'Currency' })).toHaveText('USD');
  await choose(page, 'Currency', 'EUR');
  await page.getByRole('textbox', { name: 'Exchange rate' }).fill('1.08');
  await page.getByRole('textbox', { name: 'Tax', exact: true }).fill('9.6');
  await page.getByRole('textbox', { name: 'Second tax' }).fill('2');
  await expect(page.getByRole('combobox', { name: 'Payment method' })).toHaveText('Personal card');
  await choose(page, 'Payment method', 'Cash');
  await choose(page, 'Location', 'New York');
  await choose(page, 'Activity', 'Apollo rollout');
  await page.getByRole('textbox', { name: 'Billable' }).fill('yes');
  await page.getByRole('textbox', { name: 'Account category' }).fill('TRAINING');
  await page.getByRole('textbox', { name: 'Description' }).fill('Forklift course');
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  const [created] = await changes(demo);
  // Lists send a code instead of the text shown: EUR goes as '2', New York as 'LOC-NYC'. The four
  // questions of the code carry the positions 0 to 3 in their keys, while the standard fields have
  // plain keys.
  expect(created!.body).toMatchObject({
    expCode: { value: 'TRAIN', type: 'dropdown' },
    'courseDate-0': { value: '2025-06-09', type: 'date', expenseCode: 'Training and courses' },
    'hours-1': { value: '7.5', type: 'decimal' },
    'objectives-2': { value: 'Forklift safety', type: 'longText' },
    'certificate-3': { value: 'yes', type: 'boolean' },
    tranDate: { value: '2025-06-10', type: 'date' },
    tranAmount: { value: '120', type: 'amount' },
    tranCurrency: { value: '2', type: 'string' },
    tranRate: { value: '1.08', type: 'decimal' },
    tranTax1: { value: '9.6', type: 'amount' },
    tranTax2: { value: '2', type: 'number' },
    payMethod: { value: 'CASH' },
    location: { value: 'LOC-NYC' },
    activityAssignment: { value: 'PRJ-100' },
    billableFlag: { value: 'yes', type: 'boolean' },
    acctCat: { value: 'TRAINING', type: 'string' },
    description: { value: 'Forklift course', type: 'longText' },
  });

  await lineRow(page, 'Forklift course').click();
  await expect(page.getByRole('heading', { name: 'Expense line' })).toBeVisible();
  const main = page.getByRole('main');
  const row = (title: string) =>
    main.getByRole('listitem').filter({ has: page.getByText(title, { exact: true }) });
  await expect(row('Course hours')).toContainText('7.5');
  await expect(row('Currency')).toContainText('EUR');
  await expect(row('Location')).toContainText('New York');

  // Edits one text field from pencil to saved row. The last argument is for a row that displays
  // something other than the text typed, as with 130 shown as 130.00. Waiting for the field to
  // close keeps the saves in sequence, which the ordered comparison at the end relies on.
  const retype = async (label: string, text: string, shown = text) => {
    await page.getByRole('button', { name: `Edit ${label}`, exact: true }).click();
    await page.getByRole('textbox', { name: label, exact: true }).fill(text);
    await page.getByRole('button', { name: `Save ${label}`, exact: true }).click();
    await expect(page.getByRole('textbox', { name: label, exact: true })).toHaveCount(0);
    await expect(row(label)).toContainText(shown);
  };
  // Dates and lists have no save button to press: confirming the day or picking the option saves
  // at once.
  await page.getByRole('button', { name: 'Edit Date', exact: true }).click();
  await pickDay(page, 'Date', '11');
  await expect(row('Date')).toContainText('2025-06-11');
  await retype('Amount', '130', '130.00');
  await retype('Exchange rate', '1.1');
  await retype('Second tax', '3');
  await retype('Billable', 'no');
  await retype('Account category', 'COURSES');
  await retype('Description', 'Forklift course, day 2');
  await page.getByRole('button', { name: 'Edit Currency' }).click();
  await choose(page, 'Currency', 'GBP');
  await expect(row('Currency')).toContainText('GBP');
  await page.getByRole('button', { name: 'Edit Location' }).click();
  await choose(page, 'Location', 'Boston');
  await expect(row('Location')).toContainText('Boston');
  await page.getByRole('button', { name: 'Edit Course date' }).click();
  await pickDay(page, 'Course date', '8');
  await expect(row('Course date')).toContainText('2025-06-08');
  await retype('Course hours', '8');
  await retype('Learning objectives', 'Forklift and pallet safety');

  // The first entry is the creation of the line, already checked above; the journal has not been
  // emptied since.
  const sent = (await changes(demo)).slice(1);
  // The number at the end of the path is not known beforehand, so its digits become N. Nine edits
  // of standard fields go to the line itself, and the three answers to the code's questions go to
  // a path of their own.
  expect(sent.map((e) => `${e.method} ${e.path.replace(/\d+$/, 'N')}`)).toEqual([
    ...Array<string>(9).fill('PUT /api/expense-report/line/N'),
    ...Array<string>(3).fill('PUT /api/expense-report/pay-code-info/N'),
  ]);
  // Bodies are matched by position, so this list must follow the order of the edits above. An
  // amount that was not just typed comes along as 120.0 or 130.0, while the edited one goes as
  // typed, 130.
  expect(sent.map((e) => e.body)).toMatchObject([
    { tranDate: '2025-06-11', tranAmount: '120.0' },
    { tranAmount: '130' },
    { tranRate: '1.1', tranAmount: '130.0' },
    { tranTax2: '3' },
    { billableFlag: 'no' },
    { acctCat: 'COURSES' },
    { description: 'Forklift course, day 2' },
    { tranCurrency: '3' },
    { location: 'LOC-BOS' },
    { value: '2025-06-08', fieldType: 'date' },
    { value: '8', fieldType: 'decimal' },
    { value: 'Forklift and pallet safety', fieldType: 'longText' },
  ]);
});
