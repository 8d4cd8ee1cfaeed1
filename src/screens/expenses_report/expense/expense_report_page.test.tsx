// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expenseReportOf } from '../../../core/view_models/feature_view_models';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpenseReportPage } from './expense_report_page';
import { renderStack } from '../../login/test_support/render_stack';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { listedReportJson } from '../../../test_support/report_fixtures';
import { startReportService, type ReportService } from '../test_support/report_service';
import { codeRefJson, lineJson } from '../../../test_support/wire_fixtures';
import { ExpenseStatus } from '../../../enums/expense_status';
import { ExpenseReport } from '../../../models/expense_report';

/**
 * Shared by all tests of the file and reset after each one. `device` is replaced whenever a test
 * opens a page, either in `openWith` or by hand.
 */
let service: ReportService;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  service = await startReportService();
});
afterAll(() => service.close());
afterEach(() => {
  // The page is unmounted before its device and the service's replies go away, so nothing on
  // screen still depends on them.
  cleanup();
  device?.dispose();
  service.reset();
});

/** A hotel line, with a receipt when `receipt` is 10. */
const line = (receiptrequired: boolean, receipt: number) =>
  lineJson({ expCode: codeRefJson({ internalID: 'EC1', display: 'Hotel' }, receiptrequired), receipt });

/**
 * Opens the page with a report object, the way it is opened right after creation. No reply for the
 * report itself is registered, since the page must not ask for it; the currencies are requested in
 * both ways of opening and so need one.
 */
function openWith(json: ReturnType<typeof listedReportJson>) {
  device = freshDevice(service.url, signedIn());
  service.reply('GET /api/expense-report/currencies', 200, []);
  const stack = renderStack({ pages: [<ExpenseReportPage report={ExpenseReport.fromJson(json)} />] });
  // `result` settles when the page closes and carries the value it closed with.
  return { ...stack, result: stack.results[0] };
}

describe('ExpenseReportPage', () => {
  it('opened by id loads the report and shows its summary, rows and counts', async () => {
    // Set up by hand because `openWith` passes an object, while this test needs the id form and a
    // reply for the report.
    device = freshDevice(service.url, signedIn());
    service.reply('GET /api/expense-report/currencies', 200, []);
    // Has to be registered before rendering, because the page requests report 77 as it opens. The
    // two flags differ on purpose: `true` and `null` show which rows they bring up.
    service.reply(
      'GET /api/expense-report/77',
      200,
      listedReportJson('77', 5, {
        lines: [line(false, 20), line(false, 20)],
        reimbursementCurrency: { internalID: 'EUR', display: 'Euro' },
        useRequest: true,
        useAdvance: null,
      }),
    );
    renderStack({ pages: [<ExpenseReportPage id="77" />] });
    expect(await screen.findByText('77 - Trip 77')).toBeInTheDocument();
    // Covers the values the page derives: amounts with two decimals, status 5 as its label, and
    // counts such as "2 line(s)" from the two lines given above.
    for (const text of [
      'Euro',
      '1000.00',
      '1234.50',
      'Rejected',
      '2 line(s)',
      '0 comment(s)',
      '0 receipt(s)',
    ]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByText('Requests')).toBeInTheDocument();
    // Only a flag that is exactly true shows its row, so the null of `useAdvance` counts as no.
    expect(screen.queryByText('Advances')).not.toBeInTheDocument();
    expect(service.requests().map((r) => r.headers.resid)).toContain('7');
  });

  // The status alone varies between the rows. Editing is open for 0 and 5 and closed for 10, and a
  // missing status also counts as closed.
  it.each([
    ['not submitted', 0, true],
    ['rejected', 5, true],
    ['submitted', 10, false],
    ['without a status', null, false],
  ])('a %s report shows the check mark and the date edits: %s', async (_n, status, editable) => {
    openWith(listedReportJson('77', status));
    // A report object shows at once: no request for it, no loading indicator.
    expect(screen.getByText('77 - Trip 77')).toBeInTheDocument();
    // Checked without waiting: the report has to be there on the first render, so a loading
    // indicator even for a moment would be wrong.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(service.requests().filter((r) => r.url === '/api/expense-report/77')).toEqual([]);
    // One rule governs all three buttons, so they have to appear or be missing together.
    for (const name of ['Submit', 'Edit start date', 'Edit finish date']) {
      expect(Boolean(screen.queryByRole('button', { name }))).toBe(editable);
    }
  });

  // In the second case the line with receipt 10 needs none and has one, while the line with 20
  // needs one and has none; a single such line is enough to refuse the whole report.
  it.each([
    ['no lines', [], 'There are no expense lines'],
    [
      'a line that needs its missing receipt',
      [line(false, 10), line(true, 20)],
      'You are trying to submit an expense with expense lines without a receipt.',
    ],
  ])('submitting a report with %s is refused', async (_n, lines, message) => {
    const { result } = openWith(listedReportJson('77', 0, { lines }));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Submit' }));
    // The reason reaches the user as a message of the device, and the list must hold exactly that
    // one.
    expect(device.messages()).toEqual([message]);
    expect(screen.getByText('77 - Trip 77')).toBeVisible();
    expect(await Promise.race([result!.then(() => 'closed'), Promise.resolve('open')])).toBe('open');
  });

  it('a report whose lines carry what they need is handed back as submitted', async () => {
    // The first line needs a receipt and has one (10); the second has none (20) but needs none.
    // Both satisfy the rule in different ways.
    const { result } = openWith(listedReportJson('77', 0, { lines: [line(true, 10), line(false, 20)] }));
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Submit' }));
    // The page closes with the status as its result, and whoever opened it receives that value.
    await expect(result).resolves.toBe(ExpenseStatus.submitted);
    expect(device.messages()).toEqual([]);
  });

  it('the finish date cannot go before the start; a picked day is sent as the new finish', async () => {
    // The report runs from 2024-03-10, so the 10th is the earliest finish the calendar may offer.
    const { viewModels } = openWith(listedReportJson('77', 0));
    // Registered before the dialog is used, because accepting a day sends the change at once.
    service.reply('PUT /api/expense-report/77', 200, listedReportJson('77', 0, { finish: '2024-03-25' }));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Edit finish date' }));
    const dialog = await screen.findByRole('dialog', { name: 'Finish Date' });
    // Looks the cell up anew on each call, so it reads the calendar as it is drawn at that moment.
    const day = (n: string) => within(dialog).getByRole('gridcell', { name: n });
    // The limit includes the start day itself: 9 is refused and 10 allowed, so a report may cover
    // a single day.
    expect(day('9')).toBeDisabled();
    expect(day('10')).toBeEnabled();
    await user.click(day('25'));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByText('2024-03-25')).toBeInTheDocument());
    const put = service.requests().find((r) => r.method === 'PUT')!;
    // The name and the untouched start travel along with the new finish, so changing one date must
    // not lose the other values.
    expect(JSON.parse(put.body)).toEqual({
      name: 'Trip 77',
      start: '2024-03-10',
      finish: '2024-03-25',
      reimbursementCurrency: null,
    });
    // The view model is checked as well as the screen, since other pages read the report from
    // there.
    expect(expenseReportOf(viewModels).report.expenseReport?.finish).toBe('2024-03-25');
  });

  it('the start date cannot go after the finish', async () => {
    openWith(listedReportJson('77', 5));
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Edit start date' }));
    const dialog = await screen.findByRole('dialog', { name: 'Start Date' });
    // The mirror image of the finish date test: the report ends on the 20th, so 20 is the last
    // start allowed and 21 is out of range.
    expect(within(dialog).getByRole('gridcell', { name: '20' })).toBeEnabled();
    expect(within(dialog).getByRole('gridcell', { name: '21' })).toBeDisabled();
    // Cancelling has to close the dialog without sending anything.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(service.requests().filter((r) => r.method === 'PUT')).toEqual([]);
  });
});
