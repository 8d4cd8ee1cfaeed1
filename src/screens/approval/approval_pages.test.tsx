// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Message } from '../../core/helpers/message';
import { ProxyItem } from '../../models/proxy_item';
import { listedReportJson, mealsReportJson } from '../../test_support/report_fixtures';
import { freshDevice, signedIn } from '../../test_support/session_fixture';
import { commentJson, userJson } from '../../test_support/wire_fixtures';
import { reportServiceForFile } from '../expenses_report/test_support/report_service';
import { renderStack } from '../login/test_support/render_stack';
import { ApprovalsPage } from './approvals_page';

/**
 * Called as `service()` at each use; replies are set by method and path, and the requests it
 * received can be read back.
 */
const service = reportServiceForFile();
let device: ReturnType<typeof freshDevice>;
afterEach(() => {
  // Unmounts the pages before the device they use is disposed.
  cleanup();
  device?.dispose();
});

const MARCO = userJson({ name: 'Marco Rossi', id: 1003, firstName: 'Marco', lastName: 'Rossi' });
const SAM = userJson({ name: 'Sam Okafor', id: 1004, firstName: 'Sam', lastName: 'Okafor' });
const EUR = { internalID: '2', display: 'EUR' };
/**
 * The first group has two reports and the second has one, so a decision can either leave a group
 * standing or empty it. Report 90 is given no currency here, which covers the amount without a
 * symbol.
 */
const GROUPS = [
  {
    resource: MARCO,
    expenses: [
      listedReportJson('82', 10, { resId: '1003', reimbursementCurrency: EUR, totalAmount: 120 }),
      listedReportJson('83', 10, { resId: '1003', reimbursementCurrency: EUR }),
    ],
  },
  { resource: SAM, expenses: [listedReportJson('90', 10, { resId: '1004', name: 'Montreal' })] },
];
/**
 * The full record behind row 82. It takes advances but not requests, and has one comment on the
 * header and one on a line, so the tests can tell which parts and which comments are counted.
 */
const REVIEWED = mealsReportJson({
  id: '82',
  name: 'Trip 82',
  resId: '1003',
  status: 10,
  reimbursementAmount: 25,
  totalAmount: 25.5,
  useAdvance: true,
  useRequest: false,
  receipts: [],
  comments: [
    commentJson({ id: 'c1', headerOrLine: 'header', listReference: null }),
    commentJson({ id: 'c2', headerOrLine: 'line' }),
  ],
});

/**
 * The replies are set before the stack is drawn, because the list starts loading as soon as it
 * opens. Only report 82 has its full record ready; a test that opens another report must set that
 * reply itself.
 */
function open(proxy?: ProxyItem) {
  device = freshDevice(service().url, signedIn());
  service().reply('GET /api/approvals', 200, GROUPS);
  service().reply('GET /api/approval/82', 200, REVIEWED);
  const stack = renderStack({
    routes: { '/': () => <p>Home</p>, '/login': () => <p>Sign-in page</p> },
    pages: [<ApprovalsPage key="a" proxy={proxy} />],
  });
  return stack;
}

/**
 * Finds a row by its accessible name; the patterns passed in are anchored at the start, so they
 * match the id and not a figure further along.
 */
const row = (name: RegExp) => screen.getByRole('button', { name });

describe('the approvals list', () => {
  it('groups the reports under "last, first" with their status, amount in the currency and start', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'Approve' })).toBeInTheDocument();
    await screen.findByText('Rossi, Marco');
    // One list of rows: each submitter's header, then their reports.
    const rows = screen.getAllByRole('listitem');
    // `textContent` runs title, status, amount and start date together: "€ 120.0" followed
    // directly by "2024-03-10". The row for 90 shows a bare 1234.5, as it has no currency.
    expect(rows.map((li) => li.textContent)).toEqual([
      'Rossi, Marco',
      expect.stringMatching(/^82 - Trip 82Submitted€ 120\.02024-03-10/),
      expect.stringMatching(/^83 - Trip 83/),
      'Okafor, Sam',
      expect.stringMatching(/^90 - MontrealSubmitted1234\.52024-03-10/),
    ]);
    // Headers are numbered along with the reports, so two headers and three reports give 1 to 5.
    expect(rows.map((li) => li.getAttribute('aria-posinset'))).toEqual(['1', '2', '3', '4', '5']);
  });

  it('acting for a colleague, names them on a second line; an empty list says so', async () => {
    service().reply('GET /api/approvals', 200, []);
    device = freshDevice(service().url, signedIn());
    renderStack({ pages: [<ApprovalsPage key="a" proxy={new ProxyItem('1002', 'Priya Patel')} />] });
    // Compared as raw `textContent` because the line break is part of the expectation;
    // `toHaveTextContent` would collapse it to a space.
    expect(screen.getByRole('heading').textContent).toBe('Approve \nPriya Patel');
    expect(await screen.findByText('There are no expenses to approve')).toBeInTheDocument();
  });

  it('a session time-out on opening signs out', async () => {
    device = freshDevice(service().url, signedIn());
    service().reply('GET /api/approvals', 401, {});
    renderStack({
      routes: { '/': () => <p>Home</p>, '/login': () => <p>Sign-in page</p> },
      pages: [<ApprovalsPage key="a" />],
    });
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
  });
});

describe('the report under review', () => {
  it("shows the report's rows with their counts, and only the parts the report takes", async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: /^82 - / }));
    // The button appears only once the loaded report matches the chosen one, so waiting for it
    // also means the rows are ready to read.
    await screen.findByRole('button', { name: 'APPROVE' });
    // List items without text are left out, so the comparison below covers just the rows with
    // content.
    const items = Array.from(screen.getByRole('main').querySelectorAll('li'), (li) => li.textContent).filter(
      (text) => text !== '',
    );
    // The currency is the full record's USD, not the EUR of the list, which shows that the page
    // draws what it loaded. "Requests" is absent, the comment on a line is not counted, and
    // "Receipts" has no count because there are none.
    expect(items).toEqual([
      'NameRossi, Marco',
      'Description82 - Trip 82',
      'Start Date2024-03-01',
      'Finish Date2024-03-31',
      'Reimbursement CurrencyUSD',
      'Reimbursement Amount25.0',
      'Total Amount25.5',
      'StatusSubmitted',
      'Expense Lines2 line(s)',
      'Comments1 comments(s)',
      'Advances',
      'Receipts',
    ]);
    expect(screen.getByRole('button', { name: 'REJECT' })).toBeInTheDocument();
  });

  it('"APPROVE" takes the report off the list at once, with "Undo"; "Undo" brings it back and sends nothing', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: /^90 - / }));
    // The id has to be replaced along with the name: the page ignores a loaded report whose id is
    // not the chosen one, and "APPROVE" would then not appear.
    service().reply('GET /api/approval/90', 200, { ...REVIEWED, id: '90', name: 'Montreal' });
    await userEvent.click(await screen.findByRole('button', { name: 'APPROVE' }));
    // 90 is the group's one report, so the header must go with it.
    await waitFor(() => expect(screen.queryByText('Okafor, Sam')).toBeNull());
    expect(Message.queue.current?.text).toBe('The expense report has been approved');
    // Presses the bar's action, "Undo". The id is read from the queue, as the bar was created by
    // the decision.
    act(() => Message.queue.act(Message.queue.current!.id));
    expect(await screen.findByText('Okafor, Sam')).toBeInTheDocument();
    expect(within(row(/^90 - /)).getByText('Submitted')).toBeInTheDocument();
    // Looks through all requests received so far, so a decision sent before the undo would be
    // caught too.
    expect(
      service()
        .requests()
        .filter((r) => r.method === 'PUT'),
    ).toEqual([]);
  });

  it('"REJECT", once the bar closes, is sent for the report', async () => {
    open();
    service().reply('PUT /api/approval/reject/82', 200, 5);
    await userEvent.click(await screen.findByRole('button', { name: /^82 - / }));
    await userEvent.click(await screen.findByRole('button', { name: 'REJECT' }));
    // The row goes while the bar is still open; the request is expected only after the dismissal
    // below.
    await waitFor(() => expect(screen.queryByRole('button', { name: /^82 - / })).toBeNull());
    act(() => Message.queue.dismiss(Message.queue.current!.id));
    await waitFor(() => expect(service().requests().at(-1)?.url).toBe('/api/approval/reject/82'));
    // The other report of the same submitter stays, so removing 82 must not take the whole group
    // away.
    expect(row(/^83 - /)).toBeInTheDocument();
  });
});
