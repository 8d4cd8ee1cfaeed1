/*
 * Follows an approver through the app: approving, rejecting, undoing, reviewing a report's
 * details, and acting as a colleague's proxy. Most steps start from ownApprovals, which signs in
 * and waits for the list; decide then opens a report and closes it with a decision. A decision is
 * sent only when the message bar closes, so the tests compare the screen with the demo's journal
 * both before and after that moment. The journal is emptied after sign-in wherever its content is
 * compared.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible, signInOnPage, type Demo } from './fixtures';

// Demo approves Marco, Sam, Yuki and Olivia, and approves Ben as Priya's proxy; 50101 is held by
// the company's server: a decision on it is answered with its status unchanged.

interface JournalEntry {
  method: string;
  path: string;
  status: number;
  headers: Record<string, string>;
}

const journal = async (demo: Demo) => (await demo.admin('GET', '/journal')) as JournalEntry[];

/** The decisions the app sent, oldest first. */
async function decisions(demo: Demo): Promise<string[]> {
  // Decisions are the PUT requests. Each becomes its path and answer status, such as
  // "/api/approval/approve/50083 200", so one comparison covers what was sent and how it was
  // answered.
  return (await journal(demo)).filter((e) => e.method === 'PUT').map((e) => `${e.path} ${e.status}`);
}

/**
 * The id must open the name and be followed by " - ", so a number elsewhere in a row's text does
 * not match.
 */
const row = (page: Page, id: string) =>
  page.getByRole('main').getByRole('button', { name: new RegExp(`^${id} - `) });
/**
 * Exact, so only an element whose whole text is the name counts as the header.
 */
const groupHeader = (page: Page, name: string) => page.getByRole('main').getByText(name, { exact: true });

/** Signs in on the page (the proxy lists come with the reply) and opens the own approvals. */
async function ownApprovals(page: Page): Promise<void> {
  await signInOnPage(page);
  await expect(page.getByRole('heading', { name: 'Dana Demo' })).toBeVisible();
  await page.getByRole('button', { name: 'Approve Expense Reports', exact: true }).click();
  // Without exact, the name would also match longer headings that contain "Approve".
  await expect(page.getByRole('heading', { name: 'Approve', exact: true })).toBeVisible();
  // Waits for the loaded list, so that a later check for a missing row cannot pass on an empty
  // page.
  await expect(groupHeader(page, 'Rossi, Marco')).toBeVisible();
}

/** Opens a report of the list and closes its page with a decision. */
async function decide(page: Page, id: string, decision: 'APPROVE' | 'REJECT'): Promise<void> {
  // Returns as soon as the list is back. The decision has not been sent by then; callers check the
  // bar and the journal themselves.
  await row(page, id).click();
  await page.getByRole('button', { name: decision }).click();
  await expect(page.getByRole('heading', { name: 'Approve', exact: true })).toBeVisible();
}

test('approve a report: it leaves the list at once and is approved once the bar closes', async ({
  page,
  demo,
}) => {
  await ownApprovals(page);
  await expect(row(page, '50083')).toContainText('Submitted');
  await expect(row(page, '50083')).toContainText('€ 185.45');
  await expectAccessible(page, 'Approve');
  await demo.admin('DELETE', '/journal');

  await decide(page, '50083', 'APPROVE');
  await expect(page.getByText('The expense report has been approved')).toBeVisible();
  await expect(row(page, '50083')).toHaveCount(0);
  // Must run while the bar is still open: it shows that the row has gone although nothing has been
  // sent.
  expect(await decisions(demo)).toEqual([]);
  // The bar closes by itself, and the longer timeout leaves it room to do so.
  await expect(page.getByText('The expense report has been approved')).toBeHidden({ timeout: 8000 });
  // The request may reach the journal a moment after the bar has gone, hence the polling. The
  // exact list also fails if the decision is sent twice.
  await expect.poll(() => decisions(demo)).toEqual(['/api/approval/approve/50083 200']);

  // Marco named demo as entry proxy: his reports show it approved.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Expense Reports Proxy', exact: true }).click();
  await page.getByRole('button', { name: 'Marco Rossi' }).click();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('checkbox', { name: 'Approved', exact: true }).check();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(row(page, '50083')).toContainText('Approved');
});

test('reject a report and "Undo": it is back and nothing is sent; a held report comes back with issues', async ({
  page,
  demo,
}) => {
  await ownApprovals(page);
  await demo.admin('DELETE', '/journal');
  await decide(page, '50090', 'REJECT');
  await expect(page.getByText('The expense report has been rejected')).toBeVisible();
  await expect(row(page, '50090')).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(row(page, '50090')).toBeVisible();
  // Waiting out the bar is what gives the next check its worth: a decision that "Undo" failed to
  // cancel would be sent only when the bar closes.
  await expect(page.getByText('The expense report has been rejected')).toBeHidden({ timeout: 8000 });
  expect(await decisions(demo)).toEqual([]);

  // A held report: sent once the bar closes, answered with its status unchanged, it comes back.
  await decide(page, '50101', 'APPROVE');
  // The held report leaves the list like any other; it returns only after the server's answer.
  await expect(row(page, '50101')).toHaveCount(0);
  await expect(page.getByText('This expense report has issues')).toBeVisible({ timeout: 8000 });
  await expect(row(page, '50101')).toBeVisible();
  // The answer is 200 although the report was not approved, so the HTTP status alone does not tell
  // the outcome. The list also shows that the undone rejection of 50090 was still not sent.
  expect(await decisions(demo)).toEqual(['/api/approval/approve/50101 200']);
});

test('review a report: its lines, a line and its receipt, comments (add one), advances, requests and receipts', async ({
  page,
  // Asked for so the demo starts from its seed.
  demo: _seeded,
}) => {
  await ownApprovals(page);
  await row(page, '50092').click();
  const main = page.getByRole('main');
  await expect(page.getByRole('button', { name: 'APPROVE' })).toBeVisible();
  // Label and value are separate pieces of text with no space between them, so they read as one
  // word here and in the checks below.
  await expect(main.getByRole('listitem').first()).toHaveText('NameOkafor, Sam');
  await expect(main).toContainText('Description50092 - Training course Vancouver');
  await expect(main).toContainText('Reimbursement CurrencyCAD');
  await expectAccessible(page, 'Approval page');

  await main.getByRole('button', { name: /^Expense Lines 6 line\(s\)/ }).click();
  await expect(page.getByRole('heading', { name: 'Expense Lines' })).toBeVisible();
  await expect(main.getByRole('button', { name: /Course fee Vancouver/ })).toContainText('$ 1638.22');
  await expectAccessible(page, 'Expense Lines');
  await main.getByRole('button', { name: /Working lunch with partner/ }).click();
  await expect(page.getByRole('heading', { name: 'Expense Line' })).toBeVisible();
  await expectAccessible(page, 'Expense Line');
  await main.getByRole('button', { name: /^Receipt/ }).click();
  await expect(page.getByRole('img', { name: 'Receipt image' })).toBeVisible();
  // An approver sees the receipt but cannot attach one. The image is awaited first, so the page is
  // known to be drawn.
  await expect(page.getByRole('button', { name: 'Attach a receipt' })).toHaveCount(0);
  await expectAccessible(page, 'Receipt');
  // Three steps back: from the receipt to the line, to the list of lines, and to the report.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();

  await main.getByRole('button', { name: /^Comments 0 comments\(s\)/ }).click();
  await expect(page.getByText("This expense report Doesn't have comments")).toBeVisible();
  // The first "Add" opens the text box and the second one, after the text is filled in, adds the
  // comment.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('Please add the course invoice.');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(main.getByText('Please add the course invoice.')).toBeVisible();
  await expect(main).toContainText('By Dana Demo on');
  await expectAccessible(page, 'Comments');
  await page.getByRole('button', { name: 'Back' }).click();
  // The report's own row must count the new comment, going from 0 to 1 without the report being
  // opened again.
  await expect(main.getByRole('button', { name: /^Comments 1 comments\(s\)/ })).toBeVisible();

  await main.getByRole('button', { name: /^Advances/ }).click();
  // The whole advance is used up: 1500.0 applied leaves a balance of 0.0.
  await expect(main.getByRole('listitem').filter({ hasText: 'Vancouver course advance' })).toContainText(
    '$ 0.0 | Amount applied: $ 1500.0',
  );
  await expect(page.getByRole('img', { name: 'Vancouver course advance: applied' })).toBeVisible();
  await expectAccessible(page, 'Advances');
  await page.getByRole('button', { name: 'Back' }).click();
  await main.getByRole('button', { name: /^Requests/ }).click();
  await expect(page.getByText('There is no expense requests')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await main.getByRole('button', { name: /^Receipts 5 receipt\(s\)/ }).click();
  await expect(page.getByRole('heading', { name: 'Receipts' })).toBeVisible();
  // The same line as above, reached from the receipts this time: the heading is now "Business
  // meals" instead of "Expense Line".
  await main.getByRole('button', { name: /Working lunch with partner/ }).click();
  await expect(page.getByRole('heading', { name: 'Business meals' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Receipt image' })).toBeVisible();
});

test("act as a colleague's approval proxy, then approve for oneself again", async ({ page, demo }) => {
  await signInOnPage(page);
  await expect(page.getByRole('heading', { name: 'Dana Demo' })).toBeVisible();
  await page.getByRole('button', { name: 'Approve Expense Reports Proxy', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Approve Expense Reports Proxy' })).toBeVisible();
  await expectAccessible(page, 'Proxy menu');
  await page.getByRole('button', { name: 'Priya Patel' }).click();
  // Given a string, toHaveText collapses white space on both sides, so the line break matches any
  // run of spaces or breaks.
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Approve \nPriya Patel');
  await expect(groupHeader(page, 'Carter, Ben')).toBeVisible();
  // Counts the report buttons inside list items, so group headers do not add to the three.
  await expect(page.getByRole('main').getByRole('listitem').getByRole('button')).toHaveCount(3);
  // The proxy's list replaces the user's own approvals and is not added to them.
  await expect(groupHeader(page, 'Rossi, Marco')).toHaveCount(0);
  await expectAccessible(page, 'Approve for Priya');

  // Back to the proxy menu, then to the main menu.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  // Drops the loads made for Priya, so that only those after the switch back are compared.
  await demo.admin('DELETE', '/journal');
  await page.getByRole('button', { name: 'Approve Expense Reports', exact: true }).click();
  await expect(groupHeader(page, 'Rossi, Marco')).toBeVisible();
  await expect(groupHeader(page, 'Carter, Ben')).toHaveCount(0);
  // The path is compared whole, which leaves out decisions under /api/approval/.
  const loads = (await journal(demo)).filter((e) => e.path === '/api/approvals');
  // Exactly one load, carrying the user's own id: the choice of Priya must not linger in the
  // header once the own approvals are opened.
  expect(loads.map((e) => e.headers.resid)).toEqual(['1001']);
});
