// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { expenseReportOf } from '../../../../core/view_models/feature_view_models';
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpenseReport } from '../../../../models/expense_report';
import { renderStack } from '../../../login/test_support/render_stack';
import { hotelReportJson } from '../../../../test_support/report_fixtures';
import { ResultRecognizer } from './result_recognizer';

afterEach(cleanup);

/**
 * The word TOTAL and its amount are separate lines, as on a receipt read column by column, so the
 * total hint has to find its way to the amount.
 */
const LINES = ['ROTI MAN BAKERY', 'DATE: 04/05/2018 16:07', 'TOTAL', 'RM20.40'];

/** The chooser over the new-line form of report r1; resolves with what it closes with. */
async function openChooser() {
  // The chooser takes its fields from the shared view models, so the report is shown and its new
  // line added before the page is pushed.
  const stack = renderStack({});
  const vm = expenseReportOf(stack.viewModels);
  vm.report.showReport(ExpenseReport.fromJson(hotelReportJson()));
  vm.lines.addLine();
  // Assigned inside the `act` callback, which runs at once; the `!` tells the compiler it is set
  // before it is returned.
  let closed!: Promise<string | undefined>;
  act(() => {
    closed = stack.navigator.push<string>(<ResultRecognizer lines={LINES} />);
  });
  await screen.findByRole('heading', { name: 'Choose values' });
  // Wrapped, so awaiting the page's opening does not wait for its closing.
  return { closed };
}

/**
 * Looks the row up anew on each call, since choosing or removing re-renders the list and an
 * element held from before could be stale.
 */
const rowOf = (text: string) => screen.getByText(text).closest('li') as HTMLElement;
/** The swipe row around a line: the keyboard's "Delete" sits beside the line's content. */
const swipeRowOf = (text: string) => rowOf(text).parentElement!.parentElement!;

describe('the value chooser page', () => {
  it('hints at the merchant, the date and the total, and offers only the fields that take a text', async () => {
    await openChooser();
    expect(within(rowOf('ROTI MAN BAKERY')).getByText('Merchant?')).toBeInTheDocument();
    expect(within(rowOf('DATE: 04/05/2018 16:07')).getByText('Date?')).toBeInTheDocument();
    expect(within(rowOf('RM20.40')).getByText('Total?')).toBeInTheDocument();
    // The hint belongs to the line with the amount, not to the one that merely says TOTAL.
    expect(within(rowOf('TOTAL')).queryByText('Total?')).toBeNull();

    // The options exist in the document only while the select is open, so it is clicked before
    // they are read.
    await userEvent.click(within(rowOf('RM20.40')).getByRole('combobox', { name: 'Select Field' }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    expect(options).toEqual(['Date', 'Amount', 'Description']);
  });

  it('closes with the assignments made, after a row swiped away took its own with it', async () => {
    const { closed } = await openChooser();
    // Opens the select in one line's row and picks a field by its visible label.
    const choose = async (text: string, field: string) => {
      await userEvent.click(within(rowOf(text)).getByRole('combobox', { name: 'Select Field' }));
      await userEvent.click(screen.getByRole('option', { name: field }));
    };
    await choose('RM20.40', 'Amount');
    await choose('ROTI MAN BAKERY', 'Description');
    await choose('DATE: 04/05/2018 16:07', 'Date');
    // Clearing takes away only the assignment; the row itself stays, and its select is checked
    // next.
    await userEvent.click(
      within(rowOf('ROTI MAN BAKERY')).getByRole('button', { name: 'Clear the field of ROTI MAN BAKERY' }),
    );
    expect(
      within(rowOf('ROTI MAN BAKERY')).getByRole('combobox', { name: 'Select Field' }),
    ).not.toHaveTextContent('Description');
    // Removes the whole row, and the Date assignment must go with it. The button is outside the
    // `li`, so the search starts from the wider swipe row.
    await userEvent.click(
      within(swipeRowOf('DATE: 04/05/2018 16:07')).getByRole('button', {
        name: 'Delete',
      }),
    );
    expect(screen.queryByText('DATE: 04/05/2018 16:07')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Add values' }));
    // Of the three assignments Description was cleared and Date left with its row, so Amount alone
    // remains. It is written under the field's name `tranAmount`, not its label, and the exact
    // spacing of the JSON text counts.
    expect(await closed).toBe('[{"key": "tranAmount", "value": "RM20.40"}]');
  });
});
