// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { expenseReportOf } from '../../../core/view_models/feature_view_models';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpenseReportsPage } from './expense_reports_page';
import { renderStack } from '../../login/test_support/render_stack';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { listedReportJson } from '../../../test_support/report_fixtures';
import { startReportService, type ReportService } from '../test_support/report_service';
import { Message } from '../../../core/helpers/message';
import { ProxyItem } from '../../../models/proxy_item';

/**
 * One service is started for the whole file and only reset between tests, while `device` is
 * replaced by each `openList` call, so a test must open the page through that helper before it
 * reads `device`.
 */
let service: ReportService;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  service = await startReportService();
});
afterAll(() => service.close());
// The page is unmounted before the device it runs on is disposed. Restoring mocks matters because
// one test spies on `HTMLElement.prototype`, which later tests would otherwise inherit. Resetting
// the service empties its request log, on which the exact counts in `openList` depend. `device` is
// still undefined if the first test fails before opening a page, hence the optional call.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  device?.dispose();
  service.reset();
});

const LIST = 'GET /api/expense-reports/7';

/**
 * The reply is registered before rendering because the page requests its list as soon as it opens.
 * By default there is one report that is not submitted and one with status code 10, Submitted.
 */
async function openList(reports = [listedReportJson('1'), listedReportJson('2', 10)], proxy?: ProxyItem) {
  device = freshDevice(service.url, signedIn());
  service.reply(LIST, 200, reports);
  const stack = renderStack({ pages: [<ExpenseReportsPage proxy={proxy} />] });
  const vm = expenseReportOf(stack.viewModels);
  // Both conditions are needed: `loading` can still be false before the load starts, and the
  // request is logged before its answer has been taken in.
  await waitFor(() => {
    expect(listQueries()).toHaveLength(1);
    expect(vm.reports.loading).toBe(false);
  });
  return { ...stack, vm };
}

/** The query of each list request, in order. */
const listQueries = () =>
  service
    .requests()
    .filter((r) => r.url.startsWith('/api/expense-reports/'))
    .map((r) => new URL(r.url, 'http://x').search);

/** The chips' labels, each with "x" when it has a close mark. */
function chips(): string[] {
  // `CancelIcon` is the test id of the Material UI chip's default delete icon. `getAllByRole`
  // throws when the group holds no button, so this never returns an empty array.
  return within(screen.getByRole('group', { name: 'Status' }))
    .getAllByRole('button')
    .map((chip) => chip.textContent + (within(chip).queryByTestId('CancelIcon') ? ' x' : ''));
}

describe('ExpenseReportsPage', () => {
  it('shows each report with its status, total and start, under the chip of the default filter', async () => {
    await openList();
    expect(screen.getByRole('heading', { name: 'Expense Reports' })).toBeInTheDocument();
    // The queries below stay inside this one row, so a status, total or date drawn for report 1
    // cannot satisfy them.
    const row = screen.getByText('2 - Trip 2').closest('button')!;
    expect(within(row as HTMLElement).getByText('Submitted')).toHaveStyle({ color: 'rgb(13, 71, 161)' });
    expect(within(row as HTMLElement).getByText('1234.50')).toBeInTheDocument();
    expect(within(row as HTMLElement).getByText('2024-03-10')).toBeInTheDocument();
    expect(chips()).toEqual(['Not submitted']);
    expect(listQueries()).toEqual(['?status=0']);
  });

  it('for a colleague the title reads "Not submitted" and the name on a second line', async () => {
    await openList([], new ProxyItem('42', 'Priya Patel'));
    // `textContent` is compared exactly because the space and the line break are part of the
    // title; a matcher that normalises whitespace would miss them.
    expect(screen.getByRole('heading').textContent).toBe('Not submitted \nPriya Patel');
    expect(screen.getByText('There are no expenses')).toBeInTheDocument();
  });

  it('the filter sheet: "Apply" loads the ticked statuses, "Discard" changes nothing, closing otherwise resets', async () => {
    await openList();
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const sheet = await screen.findByRole('dialog');
    const boxes = within(sheet).getAllByRole('checkbox');
    expect(boxes).toHaveLength(6);
    expect(within(sheet).getByRole('checkbox', { name: 'Not submitted' })).toBeChecked();
    await user.click(within(sheet).getByRole('checkbox', { name: 'Submitted' }));
    await user.click(within(sheet).getByRole('button', { name: 'Apply' }));
    // With two statuses selected, "Not submitted" is no longer the lone chip, so it gains a close
    // mark too.
    await waitFor(() => expect(chips()).toEqual(['Not submitted x', 'Submitted x']));

    // Approved is ticked only in the sheet's working copy, so after "Discard" the chips must still
    // show the applied pair.
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('checkbox', { name: 'Approved' }));
    await user.click(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(chips()).toEqual(['Not submitted x', 'Submitted x']);

    // Opening the sheet once more shows that the discarded tick was not kept for the next opening.
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    expect(
      within(await screen.findByRole('dialog')).getByRole('checkbox', { name: 'Approved' }),
    ).not.toBeChecked();
    // Escape closes the sheet as "dismissed", which makes the page load without a status option
    // and so return to the default filter.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(chips()).toEqual(['Not submitted']));
    // Three requests for four loads or closings: the opening, "Apply" with `0,10` (the comma
    // encoded as `%2C`), and Escape. "Discard" adds none.
    expect(listQueries()).toEqual(['?status=0', '?status=0%2C10', '?status=0']);
  });

  it('tapping a chip reloads without its status; the lone "Not submitted" chip still reloads', async () => {
    const { vm } = await openList();
    // The codes are given as 10, 0, yet the chips appear as 0, 10, because the page walks the
    // enum's order and not the order of selection.
    await vm.reports.loadExpenses({ status: [10, 0] });
    const user = userEvent.setup();
    await waitFor(() => expect(chips()).toEqual(['Not submitted x', 'Submitted x']));
    // A string name must match in full, so this does not also find the "Not submitted" chip.
    await user.click(screen.getByRole('button', { name: 'Submitted' }));
    await waitFor(() => expect(chips()).toEqual(['Not submitted']));
    await user.click(screen.getByRole('button', { name: 'Not submitted' }));
    await waitFor(() => expect(listQueries()).toHaveLength(4));
    // The first two requests are the opening and the direct load above. Removing the last status
    // sends an empty list of codes, and the chip shown afterwards is still "Not submitted".
    expect(listQueries().slice(2)).toEqual(['?status=0', '?status=']);
    expect(chips()).toEqual(['Not submitted']);
  });

  it('a submitted report swiped away is refused and drawn again in its place', async () => {
    await openList([listedReportJson('1'), listedReportJson('2', 10), listedReportJson('3')]);
    // The test environment does no layout, so elements are given a width of 300 for the swipe to
    // be measured against.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300 } as DOMRect);
    const row = screen.getByText('2 - Trip 2');
    const at = { pointerId: 1, clientY: 20 };
    fireEvent.pointerDown(row, { ...at, clientX: 280 });
    // The pointer moves through 230, 180, 130 and 80, a leftward drag of 200, or two thirds of the
    // mocked width.
    for (let i = 1; i <= 4; i++) fireEvent.pointerMove(row, { ...at, clientX: 280 - 50 * i });
    fireEvent.pointerUp(row, { ...at, clientX: 80 });
    await waitFor(() =>
      expect(device.messages()).toEqual([
        'Only not submitted or rejected expense reports are allowed to be deleted',
      ]),
    );
    // The refused report is the middle of three, so the order shows that it returned to its own
    // position and not to either end.
    const titles = screen.getAllByText(/^\d - Trip \d$/).map((e) => e.textContent);
    expect(titles).toEqual(['1 - Trip 1', '2 - Trip 2', '3 - Trip 3']);
    // A fresh row, not the one that slid out of sight.
    expect(screen.getByText('2 - Trip 2').closest('[style*="translateX"]')).toBeNull();
    expect(service.requests().filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('a deleted report comes back with "Undo"', async () => {
    await openList();
    // The first "Delete" button belongs to report 1. The row must be gone at once, without waiting
    // for an answer from the service.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Delete' })[0]!);
    expect(screen.queryByText('1 - Trip 1')).not.toBeInTheDocument();
    // The action of the current message is run through the queue by its id, in place of a click on
    // a drawn button.
    Message.queue.act(Message.queue.current!.id);
    expect(await screen.findByText('1 - Trip 1')).toBeInTheDocument();
    // Undo came before a DELETE was sent, so the report returns without the service having been
    // told of its removal.
    expect(service.requests().filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});
