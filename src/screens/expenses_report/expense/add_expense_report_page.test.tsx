// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expenseReportOf } from '../../../core/view_models/feature_view_models';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { AddExpenseReportPage } from './add_expense_report_page';
import { renderStack } from '../../login/test_support/render_stack';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { listedReportJson } from '../../../test_support/report_fixtures';
import { startReportService, type ReportService } from '../test_support/report_service';
import { expenseDisplayJson } from '../../../test_support/wire_fixtures';
import type { ExpenseReport } from '../../../models/expense_report';

/**
 * One service runs for the whole file and is reset between tests; `device` is set anew by every
 * `openForm`, so tests must open the form through it.
 */
let service: ReportService;
let device: ReturnType<typeof freshDevice>;
beforeAll(async () => {
  service = await startReportService();
});
afterAll(() => service.close());
afterEach(() => {
  // Unmounting comes first, so no mounted page is left using the device or the replies when those
  // are taken away.
  cleanup();
  // `device` is undefined until a test has assigned it, and this hook also runs after a test that
  // failed before that point.
  device?.dispose();
  service.reset();
});

/**
 * Opens the form on a new signed-in device. The replies are registered before the page is
 * rendered, because the page sends its first requests as it opens. `expenseDisplay` is the company
 * setting under test: '0' hides the display field and '10' shows it.
 */
async function openForm(expenseDisplay: string) {
  device = freshDevice(service.url, signedIn());
  service.reply('GET /api/expense-report/expense-displays', 200, [
    expenseDisplayJson({ id: 'D1', name: 'Travel' }),
  ]);
  service.reply('GET /api/expense-report/payment-methods', 200, [
    { internalID: 'PM1', display: 'Company card' },
  ]);
  // The template id matters to the body sent later: without a display choice, this 3 goes out as
  // `display: '3'`.
  service.reply('GET /api/mobile-proxy/expense-definitions', 200, {
    expenseDisplay,
    expenseDefaultTemplateId: 3,
  });
  // Registered without a query although the page asks with `start` and `end`, so one reply serves
  // whatever month the tests run in.
  service.reply('GET /api/expense-report/assignments', 200, [{ internalID: 'A1', display: 'Apollo' }]);
  service.reply('POST /api/expense-report', 200, listedReportJson('90'));
  const stack = renderStack({ pages: [<AddExpenseReportPage />] });
  const vm = expenseReportOf(stack.viewModels);
  // Waits until the loaded data is in the view model. The definition decides whether the display
  // field is drawn, so a test that checked for its absence earlier would pass without proving
  // anything.
  await waitFor(() => {
    expect(vm.report.paymentMethods).toHaveLength(1);
    expect(vm.report.expenseDefinition).not.toBeNull();
  });
  // The first entry of `results` belongs to the only page on the stack and resolves with what that
  // page closes with, here the created report.
  return { result: stack.results[0] as Promise<ExpenseReport | undefined>, user: userEvent.setup() };
}

/**
 * A function, not a stored list, so each call filters the requests received up to that moment.
 */
const posts = () => service.requests().filter((r) => r.method === 'POST');

/**
 * Opens a select by its label and clicks an option. The option is awaited because the menu is
 * drawn only after the first click.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Picks the 3rd to the 9th of the month the calendar opens on; returns them as sent. */
async function pickPeriod(user: ReturnType<typeof userEvent.setup>): Promise<[string, string]> {
  await user.click(screen.getByRole('textbox', { name: 'Start date - End date*' }));
  const dialog = await screen.findByRole('dialog', { name: 'Start date - End date*' });
  // No day has been tapped yet, so there is neither a start nor an end to accept.
  expect(within(dialog).getByRole('button', { name: 'OK' })).toBeDisabled();
  // A tap before the start moves the start.
  await user.click(within(dialog).getByRole('gridcell', { name: '15' }));
  // A string name has to match in full, so '3' does not hit 13 or 23. After the tap on 15 the
  // start is 15; 3 lies before it, so the start becomes 3 and the end stays open; 9 then closes
  // the range as 3 to 9.
  await user.click(within(dialog).getByRole('gridcell', { name: '3' }));
  await user.click(within(dialog).getByRole('gridcell', { name: '9' }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  // The form has no period at this point, so the calendar opens on the current month. The expected
  // days are therefore built from today's year and month instead of being fixed dates.
  const now = new Date();
  const day = (d: number) => format(new Date(now.getFullYear(), now.getMonth(), d), 'yyyy-MM-dd');
  return [day(3), day(9)];
}

describe('AddExpenseReportPage', () => {
  it('saving an empty form shows what is required and sends nothing; the payment method waits for a period', async () => {
    const { user } = await openForm('0');
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('combobox', { name: 'Display *' })).not.toBeInTheDocument();
    expect(screen.queryByRole('combobox', { name: 'Payment method*' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Name is required')).toBeInTheDocument();
    expect(screen.getByText('Start date - End date is required')).toBeInTheDocument();
    // The payment method field, along with its helper text, is drawn only once a period is set, so
    // its error can't show here.
    expect(screen.queryByText('Payment method is required')).not.toBeInTheDocument();
    expect(posts()).toEqual([]);
  });

  it('a period picked on the calendar fills the input, loads its activities and needs a payment method', async () => {
    const { user, result } = await openForm('0');
    await user.type(screen.getByRole('textbox', { name: 'Name *' }), 'Spring fair');
    const [start, end] = await pickPeriod(user);
    expect(screen.getByRole('textbox', { name: 'Start date - End date*' })).toHaveValue(`${start} to ${end}`);
    // The activities are requested as soon as the dialog is accepted, without waiting for a save;
    // the check polls because the request arrives on its own time.
    await waitFor(() =>
      expect(service.requests().map((r) => r.url)).toContain(
        `/api/expense-report/assignments?start=${start}&end=${end}`,
      ),
    );
    expect(screen.getByText('Expense report defaults')).toBeInTheDocument();

    // The period is now set, so the payment method field exists and saving must be refused until
    // it has a value.
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Payment method is required')).toBeInTheDocument();
    expect(posts()).toEqual([]);

    await choose(user, 'Payment method*', 'Company card');
    await choose(user, 'Activity', 'Apollo');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    // Saving closes the page with the report read from the reply, whose id is 90, and not with the
    // form's own values.
    expect((await result)?.id).toBe('90');
    // The whole body is compared, so an extra or missing member fails. The form's `endDate`
    // travels as `finishDate`, and `userId` is added outside the form.
    expect(JSON.parse(posts()[0]!.body)).toEqual({
      display: '3',
      name: 'Spring fair',
      startDate: start,
      finishDate: end,
      userId: 7,
      paymentMethod: 'PM1',
      activity: 'A1',
    });
  });

  it('when the company lets the user choose, the display is required and its id is sent; a new period drops the activity', async () => {
    const { user } = await openForm('10');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Display is required')).toBeInTheDocument();
    await choose(user, 'Display *', 'Travel');
    // No second save is needed for the message to go: after the first one the page works out its
    // errors again on every render.
    expect(screen.queryByText('Display is required')).not.toBeInTheDocument();
    await user.type(screen.getByRole('textbox', { name: 'Name *' }), 'Fair');
    await pickPeriod(user);
    await choose(user, 'Payment method*', 'Company card');
    // An activity chosen for one period is dropped when another period is picked.
    await choose(user, 'Activity', 'Apollo');
    // The dialog reopens with the range 3 to 9 already complete. With both ends set, the tap on 4
    // starts a new range instead of moving an end, and 10 closes it as 4 to 10.
    await user.click(screen.getByRole('textbox', { name: 'Start date - End date*' }));
    const dialog = await screen.findByRole('dialog', { name: 'Start date - End date*' });
    await user.click(within(dialog).getByRole('gridcell', { name: '4' }));
    await user.click(within(dialog).getByRole('gridcell', { name: '10' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // The activity was A1 before the second period and goes out empty, while the payment method,
    // which does not depend on the period, is kept.
    expect(JSON.parse(posts()[0]!.body)).toMatchObject({ display: 'D1', activity: '', paymentMethod: 'PM1' });
  });
});
