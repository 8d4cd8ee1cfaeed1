/*
 * Exercises comments and attendees on reports, on saved lines and on a line still being composed.
 * The tests act through the page and then compare the demo server's journal with the requests they
 * expect, usually emptying it first so that page loads and earlier steps don't count. On saved
 * items a change is sent by itself, and a deletion only after its chance to undo has passed. On a
 * new line everything waits and travels inside the line's own request. The last test revisits the
 * same pages for accessibility.
 */
import type { Page } from '@playwright/test';
import {
  expectAccessible,
  test,
  expect,
  fillNewLine,
  openLine,
  openNewLine,
  openReport,
  swipeAway,
  type Demo,
} from './fixtures';

// Seed facts (server/README.md): report 50006 is the demo user's, its meals are lines 700015
// ("Dinner with customer team", reference 5) and 700016 ("Lunch with supplier", reference 15), and
// it has comments by demo and by Helen Brooks (demo's manager).
const REPORT = '50006';

/**
 * One recorded request. The body is text and may be empty, which changes allows for.
 */
interface JournalEntry {
  method: string;
  path: string;
  url: string;
  body: string;
}

/**
 * Gives the entries since the last DELETE of the journal, reads included. Tests that care only
 * about writes use changes instead.
 */
async function journal(demo: Demo): Promise<JournalEntry[]> {
  return (await demo.admin('GET', '/journal')) as JournalEntry[];
}

/** The changes the app sent, oldest first, with their JSON bodies read. */
async function changes(demo: Demo): Promise<{ method: string; path: string; body: unknown }[]> {
  // Reads are dropped, so an empty result means nothing was altered on the server. An empty body
  // becomes null because JSON.parse would throw on an empty string, as with a request that carries
  // no body.
  return (await journal(demo))
    .filter((e) => e.method !== 'GET')
    .map((e) => ({ method: e.method, path: e.path, body: e.body ? (JSON.parse(e.body) as unknown) : null }));
}

/**
 * A locator is looked up afresh at each use, so the same call gives the current list after an
 * addition or deletion.
 */
const comments = (page: Page) => page.getByRole('main').getByRole('listitem');

/**
 * Starts and ends on the comments page. Without a kind the form's default is kept, which is sent
 * as type 20; 'Internal' is sent as type 10.
 */
async function addComment(page: Page, text: string, kind?: 'Internal'): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // The list and the form both have a button named 'Add'. Waiting for the form's heading makes
  // sure the later click submits the form and doesn't open it.
  await expect(page.getByRole('heading', { name: 'Add comment' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Comment' }).fill(text);
  if (kind) {
    await page.getByRole('combobox', { name: 'Type' }).click();
    await page.getByRole('option', { name: kind }).click();
  }
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Back on the list the comment has been accepted, so callers can count or add another at once.
  await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
}

test('report comments: listed, added public and internal, and "Comment is required"', async ({
  page,
  demo,
}) => {
  await openReport(page, demo, REPORT);
  await page.getByRole('button', { name: /^Comments 3 comment\(s\)/ }).click();
  await expect(page.getByRole('heading', { name: 'Comments' })).toBeVisible();
  await expect(comments(page)).toHaveCount(3);
  await expect(comments(page).nth(2)).toContainText('Please split shared dinners per attendee.');
  await expect(comments(page).nth(2)).toContainText('By Helen Brooks on May 22, 2025');
  await expect(comments(page).nth(0)).toContainText('Internal');
  // Emptied only after the page has loaded, and not again in this test. The comparison further
  // down therefore covers both the refused empty comment and the two added ones.
  await demo.admin('DELETE', '/journal');

  // The first click opens the form and the second submits it empty, which must give the message
  // and send nothing.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByText('Comment is required')).toBeVisible();
  expect(await changes(demo)).toEqual([]);
  await page.getByRole('button', { name: 'Close' }).click();

  await addComment(page, 'Public note');
  await addComment(page, 'Internal note', 'Internal');
  // Three seeded comments and two new ones make five. New ones go to the end, so they are found at
  // indexes 3 and 4.
  await expect(comments(page)).toHaveCount(5);
  await expect(comments(page).nth(3)).toContainText(/Public note.*By Dana Demo on .*Public/);
  await expect(comments(page).nth(4)).toContainText(/Internal note.*Internal/);
  const sent = await changes(demo);
  // Compares whole bodies in the order sent, so an extra field or a third request would fail. For
  // a report, entityId is the report's number as text and headerLine is 'header'.
  expect(sent.map((e) => e.body)).toEqual([
    {
      text: 'Public note',
      firstName: 'Dana',
      lastName: 'Demo',
      entityId: REPORT,
      type: 20,
      headerLine: 'header',
    },
    {
      text: 'Internal note',
      firstName: 'Dana',
      lastName: 'Demo',
      entityId: REPORT,
      type: 10,
      headerLine: 'header',
    },
  ]);

  await page.getByRole('button', { name: 'Back' }).click();
  // Going back must show the new count, not the 3 read when the report was first opened.
  await expect(page.getByRole('button', { name: /^Comments 5 comment\(s\)/ })).toBeVisible();
});

test("a line's comments follow the end of its reference, and a new one is sent for the line", async ({
  page,
  demo,
}) => {
  await openLine(page, demo, REPORT, 'Dinner with customer team');
  // Line 5 also lists the comments of lines 15 and 105.
  await page.getByRole('button', { name: /^Comments 4 Comment\(s\)/ }).click();
  await expect(comments(page)).toHaveCount(4);
  // The first step back leaves the comments for the line, the second leaves the line for the list
  // of lines, where the other meal can be opened.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await page
    .getByRole('main')
    .getByRole('button', { name: /Lunch with supplier/ })
    .click();
  await page.getByRole('button', { name: /^Comments 1 Comment\(s\)/ }).click();
  await demo.admin('DELETE', '/journal');
  await addComment(page, 'Receipt attached later', 'Internal');
  await expect(comments(page)).toHaveCount(2);
  // A line's comment is filed under its reference, 15, as a number, and not under its id, 700016.
  // Only the fields named here are compared.
  expect((await changes(demo)).map((e) => e.body)).toEqual([
    expect.objectContaining({ entityId: 15, headerLine: 'line', type: 10 }),
  ]);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Comments 2 Comment\(s\)/ })).toBeVisible();
});

test('one\'s own comment is swiped away with "Undo" or deleted; a colleague\'s cannot be swiped', async ({
  page,
  demo,
}) => {
  await openReport(page, demo, REPORT);
  await page.getByRole('button', { name: /^Comments/ }).click();
  await demo.admin('DELETE', '/journal');
  const helens = comments(page).filter({ hasText: 'Helen Brooks' });
  // A colleague's comment offers neither way of deleting: there is no button, and the swipe must
  // leave all three comments in place.
  await expect(helens.getByRole('button', { name: 'Delete' })).toHaveCount(0);
  await swipeAway(page, helens);
  await expect(page.getByText('The comment has been deleted')).toHaveCount(0);
  await expect(comments(page)).toHaveCount(3);

  const first = comments(page).nth(0);
  // Kept so that after 'Undo' the test can tell that the same comment came back to the same place,
  // not merely that there are three again.
  const text = await first.textContent();
  await swipeAway(page, first);
  await expect(page.getByText('The comment has been deleted')).toBeVisible();
  await expect(comments(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(comments(page)).toHaveCount(3);
  await expect(comments(page).nth(0)).toHaveText(text!);
  // Waits for the message to go away, because a deletion is sent only after a delay. Checking the
  // journal sooner would prove nothing about 'Undo'. The longer timeout leaves room for the
  // message to run its time.
  await expect(page.getByText('The comment has been deleted')).toBeHidden({ timeout: 8000 });
  expect(await changes(demo)).toEqual([]);

  // This time nobody presses 'Undo'. The row goes at once while the request follows later, so the
  // journal is polled and must end with exactly one DELETE.
  await swipeAway(page, comments(page).nth(1));
  await expect(comments(page)).toHaveCount(2);
  await expect
    .poll(async () => (await changes(demo)).map((e) => `${e.method} ${e.path}`), { timeout: 8000 })
    .toEqual([expect.stringMatching(/^DELETE \/api\/expense-report\/comment\/\d+$/)]);
});

test('attendees of a saved line: the list, the detail page, the form and its rules', async ({
  page,
  demo,
}) => {
  await openLine(page, demo, REPORT, 'Dinner with customer team');
  await page.getByRole('button', { name: 'Attendees' }).click();
  await expect(page.getByRole('heading', { name: 'Current Attendees' })).toBeVisible();
  // Looked up again at each use, so it also serves for the list after an attendee is added and
  // after one is restored.
  const rows = page.getByRole('main').getByRole('listitem');
  // Given an array, toHaveText checks the number of rows, their order and their full text
  // together.
  await expect(rows).toHaveText(['Tanaka, Kenji', 'Mori, Yui']);

  await rows.nth(1).getByRole('button', { name: 'Mori, Yui' }).click();
  await expect(page.getByRole('heading', { name: 'Attendee Detail' })).toBeVisible();
  const detail = page.getByRole('main');
  // Label and value run together in the text, so five dashes directly after 'Company' are this
  // attendee's value. The anchored pattern picks the row that begins with the label.
  await expect(detail.getByRole('listitem').filter({ hasText: /^Company/ })).toHaveText('Company-----');
  await expect(detail.getByRole('listitem').filter({ hasText: /Regulated/ })).toContainText('Yes');
  await expect(detail.getByRole('listitem').filter({ hasText: /Threshold/ })).toContainText('100');
  await page.getByRole('button', { name: 'Back' }).click();

  await demo.admin('DELETE', '/journal');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Add attendee' })).toBeVisible();
  // Saving the empty form shows all four messages and keeps it open, so the same form is filled in
  // below.
  await page.getByRole('button', { name: 'Save' }).click();
  for (const message of ['Last Name', 'First Name', 'Title', 'Company'])
    await expect(page.getByText(`${message} is required`)).toBeVisible();
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Lopez');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Ana');
  await page.getByRole('textbox', { name: 'Title' }).fill('Buyer');
  await page.getByRole('combobox', { name: 'Company' }).click();
  await page.getByRole('option', { name: 'Initech' }).click();
  // The threshold field exists only while the regulated box is checked. It must be absent here and
  // can be filled after the next step.
  await expect(page.getByRole('textbox', { name: 'IRS Gift Reporting Threshold' })).toHaveCount(0);
  await page.getByRole('checkbox', { name: 'Attendee is from a Regulated Industry' }).check();
  await page.getByRole('textbox', { name: 'IRS Gift Reporting Threshold' }).fill('50');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Current Attendees' })).toBeVisible();
  await expect(rows).toHaveText(['Tanaka, Kenji', 'Mori, Yui', 'Lopez, Ana']);
  // The single POST shows that the refused save sent nothing. The path holds the report's number
  // and the line's id, 700015, unlike comments, which use the line's reference. Fields left blank
  // go as empty strings, and the threshold goes as text.
  expect(await changes(demo)).toEqual([
    {
      method: 'POST',
      path: '/api/attendees/50006/700015',
      body: {
        lastName: 'Lopez',
        fistName: 'Ana',
        middleName: '',
        title: 'Buyer',
        company: { internalID: 'C-1', display: 'Initech' },
        type: null,
        regulated: '10',
        currency: '',
        threshold: '50',
        comment: '',
      },
    },
  ]);

  // The restored attendee must return to first place, ahead of the one just added, and not to the
  // end.
  await swipeAway(page, rows.nth(0));
  await expect(page.getByText('The attendee has been deleted')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(rows).toHaveText(['Tanaka, Kenji', 'Mori, Yui', 'Lopez, Ana']);
});

test('a line being composed gathers attendees and comments and sends them only with the line', async ({
  page,
  demo,
}) => {
  await openNewLine(page, demo, '50004', 'Business meals');
  // Emptied once the form is open, so what it loaded doesn't count. From here to the save the
  // journal keeps everything.
  await demo.admin('DELETE', '/journal');

  await page.getByRole('button', { name: 'Attendees' }).click();
  await expect(page.getByRole('heading', { name: 'Current Attendees' })).toBeVisible();
  // While the line is unsaved, attendees can be typed in but not searched for.
  await expect(page.getByRole('button', { name: 'Search' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Ito');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Mei');
  await page.getByRole('textbox', { name: 'Title' }).fill('Buyer');
  await page.getByRole('combobox', { name: 'Company' }).click();
  await page.getByRole('option', { name: 'Hooli Media' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // The attendee is listed although the server has not been told; the page shows what the unsaved
  // line holds.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveText(['Ito, Mei']);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: /^Comments 0 Comment\(s\)/ }).click();
  await expect(page.getByText("This expense report doesn't have comments")).toBeVisible();
  await addComment(page, 'Guest from Hooli');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: /^Comments 1 Comment\(s\)/ })).toBeVisible();
  // Stricter than changes, since reads count too. Only requests for the companies, needed by the
  // form's list, are allowed before the line is saved.
  expect((await journal(demo)).filter((e) => !e.path.startsWith('/api/companies'))).toEqual([]);

  await page.getByRole('textbox', { name: 'Number of guests' }).fill('1');
  await page.getByRole('textbox', { name: 'Business purpose' }).fill('Kick-off');
  await fillNewLine(page, { day: '3', amount: '42', description: 'Lunch with Hooli' });
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  const sent = await changes(demo);
  // One request in all since the form was opened: neither the attendee nor the comment had one of
  // its own.
  expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual(['POST /api/expense-report/line']);
  // Other fields of the line are ignored, but each array must have exactly one element. The index
  // is sound because the check above has established a single entry.
  expect(sent[0]!.body).toMatchObject({
    attendees: [
      { lastName: 'Ito', fistName: 'Mei', company: { internalID: 'C-10', display: 'Hooli Media' } },
    ],
    comments: [{ text: 'Guest from Hooli', firstName: 'Dana', lastName: 'Demo', type: 20 }],
  });
});

test('searching attendees: a request per keystroke, page 2 near the end, "Add" opens the form with the names', async ({
  page,
  demo,
}) => {
  await openLine(page, demo, REPORT, 'Dinner with customer team');
  await page.getByRole('button', { name: 'Attendees' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await expect(page.getByRole('heading', { name: 'Associate Attendees' })).toBeVisible();
  const people = page.getByRole('main').getByRole('listitem');
  await expect(people).toHaveCount(25);
  // Turns each search request's query into an object, in the order sent. A parameter that was left
  // out reads as undefined, which tells 'no search' from an empty one. The recorded address is
  // resolved against the server's, as URL needs an absolute base for a relative path.
  const searches = async () =>
    (await journal(demo))
      .filter((e) => e.path === '/api/attendees/search-existing')
      .map((e) => Object.fromEntries(new URL(e.url, demo.url).searchParams));

  // Near the end of the first 25 the next page loads.
  await people.last().scrollIntoViewIfNeeded();
  // 25 and 25 more: the second page is added to the first and doesn't replace it.
  await expect(people).toHaveCount(50);
  expect((await searches()).map((q) => [q.page, q.search])).toEqual([
    ['1', undefined],
    ['2', undefined],
  ]);

  await demo.admin('DELETE', '/journal');
  // Types key by key, so 'a' and 'ab' each cause a request. A fill would set the whole text in one
  // step.
  await page.getByRole('textbox', { name: 'Search' }).pressSequentially('ab');
  // Waits for the result of 'ab' before the journal is read, so both requests have been recorded
  // by then.
  await expect(people).toHaveCount(8);
  await expect(people.first()).toContainText('Abe, ');
  expect((await searches()).map((q) => q.search)).toEqual(['a', 'ab']);
  await page.getByRole('textbox', { name: 'Search' }).fill('zz');
  await expect(page.getByText('Could not find attendees matching your search')).toBeVisible();

  await page.getByRole('textbox', { name: 'Search' }).fill('Abe');
  await page.getByRole('button', { name: 'Add Abe, Aiko' }).click();
  await expect(page.getByRole('heading', { name: 'Add attendee' })).toBeVisible();
  // Picking a person copies only the names into the form. Title and company still have to be given
  // before it can be saved.
  await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Abe');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Aiko');
  await page.getByRole('textbox', { name: 'Title' }).fill('Engineer');
  await page.getByRole('combobox', { name: 'Company' }).click();
  await page.getByRole('option', { name: 'Kansai Components' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Current Attendees' })).toBeVisible();
  // The new attendee joins the end of the line's own list.
  await expect(page.getByRole('main').getByRole('listitem').last()).toHaveText('Abe, Aiko');
});

test('the comment and attendee pages pass the accessibility checks', async ({ page, demo }) => {
  // Seven checks, each two axe scans: on a loaded machine that alone nears the usual limit.
  test.slow();
  // Waits for the heading before scanning; otherwise the scan could catch the page being left. The
  // heading also serves as the label of the check.
  const check = async (heading: string) => {
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expectAccessible(page, heading);
  };
  await openLine(page, demo, REPORT, 'Dinner with customer team');
  await page.getByRole('button', { name: /^Comments/ }).click();
  await check('Comments');
  // Opens the form and submits it empty, so that the scan includes the error message.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await check('Add comment');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Attendees' }).click();
  await check('Current Attendees');
  await page.getByRole('button', { name: 'Mori, Yui' }).click();
  await check('Attendee Detail');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // Checking the box brings up the threshold field and the empty save brings up the messages, so
  // the form is scanned at its fullest.
  await page.getByRole('checkbox', { name: 'Attendee is from a Regulated Industry' }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  await check('Add attendee');
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  // The first 25 people must be there, or the scan would cover a page without its rows.
  await expect(page.getByRole('main').getByRole('listitem')).toHaveCount(25);
  await check('Associate Attendees');
  // The same page is scanned again with no results, a state with its own text.
  await page.getByRole('textbox', { name: 'Search' }).fill('zz');
  await expect(page.getByText('Could not find attendees matching your search')).toBeVisible();
  await check('Associate Attendees');
});
