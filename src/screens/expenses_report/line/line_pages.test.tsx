// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expenseReportOf } from '../../../core/view_models/feature_view_models';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LineChangeReplyJson, NewLineReplyJson } from '../../../models/wire';
import { renderStack } from '../../login/test_support/render_stack';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { startReportService, type ReportService } from '../test_support/report_service';
import { ExpenseLinesPage } from './expense_lines_page';
import { hotelAnswerJson, hotelLineJson, hotelReportJson } from '../../../test_support/report_fixtures';

/**
 * One service serves the whole file, while each test gets a device of its own from `openLines`.
 */
let service: ReportService;
let device: ReturnType<typeof freshDevice> | undefined;
beforeAll(async () => {
  service = await startReportService();
  // The pages load on first use; loaded here, a busy machine cannot make a test wait for them.
  await Promise.all([import('./expense_line_page'), import('./add_line_page')]);
});
afterAll(() => service.close());
// The pages are unmounted first, so nothing on screen still uses the device when it is disposed.
// Resetting the service last keeps replies and recorded requests out of the next test, which the
// request counts below rely on.
afterEach(() => {
  cleanup();
  device?.dispose();
  service.reset();
});

/**
 * The ids are what requests carry and the displays are what the form shows: the add-line form
 * starts on USD and sends '1'.
 */
const CURRENCIES = [
  { internalID: '1', display: 'USD' },
  { internalID: '2', display: 'EUR' },
];

/** The lines page of report r1, loaded over HTTP as the report page would have left it. */
async function openLines(report = hotelReportJson()) {
  // Replies have to be registered before the view model loads, because both loads are real
  // requests to the service.
  device = freshDevice(service.url, signedIn());
  service.reply('GET /api/expense-report/r1', 200, report);
  service.reply('GET /api/expense-report/currencies', 200, CURRENCIES);
  const stack = renderStack({});
  const vm = expenseReportOf(stack.viewModels);
  await vm.report.loadCurrencies();
  await vm.report.loadExpense('r1');
  // The push comes from outside a user event, so it is wrapped in `act` to let React apply it
  // before the heading is looked for.
  act(() => void stack.navigator.push(<ExpenseLinesPage />));
  await screen.findByRole('heading', { name: 'Expense lines' });
  return { ...stack, vm };
}

/**
 * Matches by the start of the url, so '/api/expense-report/line' also covers
 * '/api/expense-report/line/1002'. The method is what separates creating a line from changing one.
 */
const sent = (method: string, path: string) =>
  service.requests().filter((r) => r.method === method && r.url.startsWith(path));

/** Titles of the field rows and labels of the form inputs, in page order, among those named. */
function inOrder(...names: string[]): string[] {
  // The pattern is anchored, so 'Date' does not match a longer text containing it. Names go in
  // unescaped and must be free of regular expression characters.
  const wanted = new RegExp(`^(${names.join('|')})$`);
  // A label can appear a second time in an input's outline, and a code's name in a list or its
  // chosen value. The ignored selectors drop those, so each title counts once.
  return screen
    .getAllByText(wanted, { ignore: 'legend > span, [role="option"], [role="combobox"], script, style' })
    .map((e) => e.textContent ?? '');
}

async function choose(list: HTMLElement, option: string) {
  // The options are looked for after the click, with a waiting query, because they appear once the
  // list is open.
  await userEvent.click(list);
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

async function openLine(title: string) {
  await userEvent.click(screen.getByText(title));
  await screen.findByRole('heading', { name: 'Expense line' });
  // The page's frame shows at once; its rows once its code is there.
  await screen.findByRole('button', { name: /^Comments/ });
}

describe('report-side lines page', () => {
  it('lists code, description, amount and date; marks a missing receipt; a submitted report has no swipe', async () => {
    await openLines();
    // The search is narrowed to the tappable row, so a text found there belongs to this line and
    // not to its neighbour.
    const hotel = screen.getByText('Line 1001').closest('[role="button"]') as HTMLElement;
    expect(within(hotel).getByText('Hotel')).toBeInTheDocument();
    // A whole amount keeps one decimal, so 12 reads '12.0', while 12.5 is shown as it is.
    expect(within(hotel).getByText('12.0')).toBeInTheDocument();
    expect(within(hotel).getByTitle('No receipt attached')).toBeInTheDocument();
    const taxi = screen.getByText('Line 1002').closest('[role="button"]') as HTMLElement;
    expect(within(taxi).getByText('12.5')).toBeInTheDocument();
    expect(within(taxi).queryByTitle('No receipt attached')).toBeNull();
    // One delete button for each of the two lines of an editable report.
    expect(screen.getAllByRole('button', { name: 'Delete' })).toHaveLength(2);

    // The first stack must go before the second is rendered, or the queries would see both pages.
    cleanup();
    // Status 10 stands for a report that may no longer change: the delete buttons go, but the
    // speed dial stays.
    await openLines(hotelReportJson({ status: 10 }));
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Line actions' })).toBeInTheDocument();
  });

  it('a line whose code the report does not offer is not opened', async () => {
    await openLines(
      hotelReportJson({
        lines: [hotelLineJson(1003, 'TAXI', { expCode: { internalID: 'GONE', display: 'Old' } })],
      }),
    );
    await userEvent.click(screen.getByText('Line 1003'));
    // Both headings are checked, since the lines page still being there would not prove by itself
    // that no line page was pushed.
    expect(screen.getByRole('heading', { name: 'Expense lines' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Expense line' })).toBeNull();
  });
});

describe('line page: a new expense code and its questions', () => {
  const changed = (code: string): LineChangeReplyJson => ({
    line: hotelLineJson(1002, code, { tranAmount: 0 }),
    reimbursementAmount: 12,
    totalAmount: 12,
  });

  it('holds back a code with an unanswered required question until it is answered, then sends it', async () => {
    await openLines();
    await openLine('Line 1002');
    await userEvent.click(screen.getByRole('button', { name: 'Edit Expense code' }));
    await choose(screen.getByRole('combobox', { name: 'Expense code' }), 'Hotel');

    // Choosing Hotel brings in its questions. Nights is required and unanswered, so both messages
    // appear, and the questions stand directly after the code row.
    expect(screen.getByText('The expense code is not saved')).toBeInTheDocument();
    expect(screen.getByText('Nights is required')).toBeInTheDocument();
    expect(inOrder('Expense code', 'Nights', 'Room', 'Date')).toEqual([
      'Expense code',
      'Nights',
      'Room',
      'Date',
    ]);
    // Loading has sent GET requests, so those are filtered out; an empty rest proves that the
    // choice has not left the page.
    expect(service.requests().filter((r) => r.method !== 'GET')).toEqual([]);

    // Both replies are prepared before the save, because saving the one answer sets off two
    // requests: the answer itself and then the code that was waiting for it.
    service.reply(
      'POST /api/expense-report/pay-code-info',
      200,
      hotelAnswerJson(9, 'q-nights', 1002, { answerInteger: 3 }),
    );
    service.reply('PUT /api/expense-report/line/1002', 200, changed('HOTEL'));
    await userEvent.click(screen.getByRole('button', { name: 'Edit Nights' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Nights' }), '3');
    await userEvent.click(screen.getByRole('button', { name: 'Save Nights' }));

    // Waiting for the amount input also waits for the code change to finish, so the checks after
    // it see the final state.
    expect(await screen.findByRole('textbox', { name: 'Amount' })).toHaveValue('0');
    expect(screen.queryByText('The expense code is not saved')).toBeNull();
    // The order matters as well as the count: the answer is stored before the line takes the code
    // that demands it.
    expect(
      service
        .requests()
        .filter((r) => r.method !== 'GET')
        .map((r) => `${r.method} ${r.url}`),
    ).toEqual(['POST /api/expense-report/pay-code-info', 'PUT /api/expense-report/line/1002']);
    // The amount is already reset in the request, as the text '0', and not just in the reply.
    expect(JSON.parse(sent('PUT', '/api/expense-report/line/1002')[0]!.body)).toMatchObject({
      expCode: 'HOTEL',
      tranAmount: '0',
    });
    expect(screen.queryByText('Nights is required')).toBeNull();
  });

  it('sends a code at once when this line answered its questions, and updates an existing answer', async () => {
    const report = hotelReportJson();
    // An answer with id 4 already exists for this question and this line, so nothing required is
    // missing and the code need not wait.
    report.answers = [hotelAnswerJson(4, 'q-nights', 1002, { answerInteger: 4 })];
    await openLines(report);
    await openLine('Line 1002');
    service.reply('PUT /api/expense-report/line/1002', 200, changed('HOTEL'));
    await userEvent.click(screen.getByRole('button', { name: 'Edit Expense code' }));
    await choose(screen.getByRole('combobox', { name: 'Expense code' }), 'Hotel');

    // The request leaves without any further click, so the test waits for it to reach the service.
    await waitFor(() => expect(sent('PUT', '/api/expense-report/line/1002')).toHaveLength(1));
    await screen.findByRole('textbox', { name: 'Amount' });
    expect(screen.queryByText('The expense code is not saved')).toBeNull();
    expect(inOrder('Expense code', 'Nights', 'Room')).toEqual(['Expense code', 'Nights', 'Room']);
    // The stored answer is shown in the Nights row that the new code brought in.
    expect(screen.getByText('4')).toBeInTheDocument();

    // The answer's id is part of the url: changing an existing answer addresses number 4, whereas
    // a first answer is posted without an id.
    service.reply(
      'PUT /api/expense-report/pay-code-info/4',
      200,
      hotelAnswerJson(4, 'q-nights', 1002, { answerInteger: 5 }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Edit Nights' }));
    const nights = screen.getByRole('textbox', { name: 'Nights' });
    // The input starts with the stored answer, so typing without clearing would turn 4 into 45.
    await userEvent.clear(nights);
    await userEvent.type(nights, '5');
    await userEvent.click(screen.getByRole('button', { name: 'Save Nights' }));
    await waitFor(() => expect(sent('PUT', '/api/expense-report/pay-code-info/4')).toHaveLength(1));
    // Guards against a second answer to the same question being created beside the updated one.
    expect(sent('POST', '/api/expense-report/pay-code-info')).toHaveLength(0);
  });

  it('a submitted report shows the line without pencils', async () => {
    await openLines(hotelReportJson({ status: 10 }));
    await openLine('Line 1001');
    // Finding Nights first shows that the rows are drawn, so the missing buttons below are not
    // just a page that is still loading.
    expect(screen.getByText('Nights')).toBeInTheDocument();
    // The button names consist of an action and a field label, such as 'Edit Nights', so this one
    // pattern covers the editing buttons of all rows.
    expect(screen.queryAllByRole('button', { name: /^(Edit|Save|Close) / })).toEqual([]);
  });
});

describe('add-line page', () => {
  // Goes through the speed dial as a user would, and returns the stack so that a test can inspect
  // the navigator afterwards.
  async function openForm() {
    const opened = await openLines();
    await userEvent.click(screen.getByRole('button', { name: 'Line actions' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Add line' }));
    await screen.findByRole('heading', { name: 'Add line' });
    return opened;
  }

  it('validates on save: required texts, every list that has options; nothing is sent', async () => {
    await openForm();
    // The currency is already chosen when the form opens, which is why it is not among the missing
    // fields below.
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('USD');
    // A list without options shows this text. Nothing could be chosen from it, so saving does not
    // demand a value.
    expect(screen.getByText('Empty list')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    for (const label of ['Expense code', 'Date', 'Payment method', 'Description'])
      expect(screen.getByText(`${label} is required`)).toBeInTheDocument();
    // Amount is empty too, yet it raises no message, so an empty amount does not block saving by
    // itself.
    for (const label of ['Amount', 'Currency', 'Location'])
      expect(screen.queryByText(`${label} is required`)).toBeNull();
    expect(sent('POST', '/api/expense-report/line')).toEqual([]);
  });

  it('a code change empties the amount and swaps the questions in after the code input', async () => {
    await openForm();
    const amount = screen.getByRole('textbox', { name: 'Amount' });
    expect(amount).toHaveAttribute('inputmode', 'decimal');
    // Typed before a code is chosen, so that there is a value for the code change to remove.
    await userEvent.type(amount, '5');
    await choose(screen.getByRole('combobox', { name: 'Expense code' }), 'Hotel');
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('');
    expect(inOrder('Expense code', 'Nights', 'Room', 'Date')).toEqual([
      'Expense code',
      'Nights',
      'Room',
      'Date',
    ]);
    // Taxi has neither question, so both Hotel inputs have to disappear and not linger with the
    // new code.
    await choose(screen.getByRole('combobox', { name: 'Expense code' }), 'Taxi');
    expect(screen.queryByRole('textbox', { name: 'Nights' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Room' })).toBeNull();
  });

  it('saves once through the creation request and closes on the new line', async () => {
    const { navigator } = await openForm();
    await choose(screen.getByRole('combobox', { name: 'Expense code' }), 'Hotel');
    await userEvent.click(screen.getByRole('textbox', { name: 'Date' }));
    const picker = await screen.findByRole('dialog');
    // Just the day is picked; the value 2024-03-09 checked below therefore also shows that the
    // calendar opened on March 2024.
    await userEvent.click(within(picker).getByRole('gridcell', { name: '9' }));
    await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('textbox', { name: 'Date' })).toHaveValue('2024-03-09');
    await userEvent.type(screen.getByRole('textbox', { name: 'Nights' }), '2');
    // The first save is meant to fail: Nights is filled in, but Room has not been chosen.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A list question must be chosen even though it is not required.
    expect(screen.getByText('Room is required')).toBeInTheDocument();
    await choose(screen.getByRole('combobox', { name: 'Room' }), 'Double');
    await choose(screen.getByRole('combobox', { name: 'Payment method' }), 'Cash');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Two nights in Lyon');

    // The description in this reply is the text later looked for in the list, so finding it shows
    // that the new line was added there.
    const created: NewLineReplyJson = {
      line: hotelLineJson(1003, 'HOTEL', { description: 'Two nights in Lyon' }),
      expenseCodeLineRate: null,
      answers: [],
      reimbursementAmount: 36,
      totalAmount: 36,
      comments: [],
      receiptDetail: null,
    };
    service.reply('POST /api/expense-report/line', 200, created);
    const save = screen.getByRole('button', { name: 'Save' });
    // The two clicks follow each other within one `act`, with nothing awaited between them, as in
    // a fast double tap. Just one request may result.
    act(() => {
      fireEvent.click(save);
      fireEvent.click(save);
    });
    await screen.findByText('Two nights in Lyon');
    // With the form still open there would be three entries, so two means that it closed and that
    // no line page was opened in its place.
    expect(navigator.entries).toHaveLength(2);
    const posts = sent('POST', '/api/expense-report/line');
    expect(posts).toHaveLength(1);
    // Each field is sent as an object with a `value`. Lists send the option's id, so Double
    // becomes '2' and USD '1', and the question keys end in a number, 0 for Nights and 1 for Room.
    // A question also names its code by display text, 'Hotel', while the code field sends 'HOTEL'.
    expect(JSON.parse(posts[0]!.body)).toMatchObject({
      expCode: { value: 'HOTEL' },
      'nights-0': { value: '2', expenseCode: 'Hotel' },
      'room-1': { value: '2' },
      tranDate: { value: '2024-03-09' },
      tranCurrency: { value: '1' },
    });
  });
});
