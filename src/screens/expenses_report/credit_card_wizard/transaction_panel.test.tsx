// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from '../../../core/theme/app_theme';
import { Transaction } from '../../../models/transaction';
import { TransactionExpenseCode } from '../../../models/transaction_expense_code';
import type { TransactionJson } from '../../../models/wire';
import { transactionJson } from '../../../test_support/wire_fixtures';
import { TransactionPanel, TransactionPanelStyles } from './transaction_panel';

// Without this, panels of earlier tests would stay in the document and the single-match queries on
// `screen` would find several.
afterEach(cleanup);

/**
 * Two codes in a fixed order, which the option test relies on; "AIR" is left out on purpose for
 * the unknown-code case.
 */
const CODES = [
  new TransactionExpenseCode(1, 'TAXI', 'Taxi'),
  new TransactionExpenseCode(2, 'PARK', 'Parking'),
];

/**
 * Draws one closed or open panel from the fixture with the given fields replaced, and returns its
 * mocks and elements.
 */
function show(json: Partial<TransactionJson>, open = false) {
  const onChooseCode = vi.fn();
  const onToggle = vi.fn();
  const transaction = Transaction.fromJson(transactionJson(json));
  // Both draws use the same transaction and mocks, so a redraw changes only `open` and the panel
  // keeps its own state, as it does in the list.
  const drawn = (opened: boolean) => (
    <ThemeProvider theme={appTheme}>
      <TransactionPanelStyles />
      <TransactionPanel
        transaction={transaction}
        status={transaction.status}
        expenseCode={transaction.expenseCode}
        codes={CODES}
        index={3}
        open={opened}
        last={false}
        onToggle={onToggle}
        onChooseCode={onChooseCode}
      />
    </ThemeProvider>
  );
  const { container, rerender } = render(drawn(open));
  // The panel's root has no role to query by, so it is found by its class.
  const panel = container.querySelector<HTMLElement>('.tx-panel')!;
  return {
    onChooseCode,
    onToggle,
    panel,
    code: screen.getByRole('combobox', { name: 'Expense code' }),
    /** The list opens or closes the panel. */
    setOpen: (opened: boolean) => rerender(drawn(opened)),
  };
}

describe('a transaction panel', () => {
  it('heads with merchant, short date, card and the billed amount in its currency', () => {
    const { onToggle } = show({ merchant: 'Cafe Lumiere', billedAmount: 12, billedCurrencyCode: 'USD' });
    const head = screen.getByRole('button', { expanded: false });
    // The head's spans follow one another without spaces, so the text runs together: the date
    // 3/7/2024, the card **** 1234, then 12 written as 12.0 with its currency.
    expect(head).toHaveTextContent('Cafe Lumiere3/7/2024**** 123412.0 USD');
    fireEvent.click(head);
    expect(onToggle).toHaveBeenCalledWith(3);
    // The panel doesn't open itself: the click only reports its index, 3, and `open` is still
    // false, so no details appear.
    expect(screen.queryByRole('region')).toBeNull();
  });

  // Starts closed, so the details are first mounted by the redraw and take the animated path,
  // unlike a panel drawn open.
  it('opened later shows its details, and closed hides them', async () => {
    const { setOpen } = show({ merchant: 'Cafe Lumiere' });
    setOpen(true);
    expect(screen.getByRole('button', { expanded: true })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Details of Cafe Lumiere' })).toBeInTheDocument();
    setOpen(false);
    // The details are unmounted only after the closing animation ends, hence the wait.
    await waitFor(() => expect(screen.queryByRole('region')).toBeNull());
  });

  it('opens on details, with "-----" where the service sent none and amounts in their shortest form', () => {
    show(
      {
        cardType: null,
        creditTransactionTypeDescription: null,
        billedAmount: 12,
        billedTax1: 0.96,
        billedTax2: null,
        exchangeRate: 1.08,
        merchant: 'Cafe Lumiere',
      },
      true,
    );
    // A panel drawn open has its details at once, so no waiting is needed.
    const details = within(screen.getByRole('region', { name: 'Details of Cafe Lumiere' }));
    const pairs = details
      .getAllByRole('term')
      .map((dt) => [dt.textContent, dt.nextElementSibling?.textContent]);
    // Order matters as well as content: 12 gains a decimal, 0.96 stays as it is, and the null tax
    // shows the placeholder without a currency.
    expect(pairs).toEqual([
      ['Card type', '-----'],
      ['Card number', '**** 1234'],
      ['Transaction detail', '3/7/2024'],
      ['Merchant', 'Cafe Lumiere'],
      ['Transaction type', '-----'],
      ['Industry', 'Food'],
      ['Billed amount', '12.0 USD'],
      ['Billed Tax 1', '0.96 USD'],
      ['Billed Tax 2', '-----'],
      ['Exchange rate', '1.08'],
    ]);
  });

  // Colour and shown code are independent: the background follows the status alone. With "AIR" the
  // select falls back to its empty entry, yet the panel stays green because the status is
  // Selected.
  it.each([
    ['its code', { expenseCode: 'PARK', statusCode: 'Selected' }, 'PARK', '#C8E6C9'],
    ['nothing for a code the list lacks', { expenseCode: 'AIR', statusCode: 'Selected' }, '', '#C8E6C9'],
    ['nothing, on white, while open', { expenseCode: null, statusCode: 'Open' }, '', '#fff'],
  ])('shows %s', (_name, json, value, color) => {
    const { code, panel } = show(json);
    expect(code).toHaveValue(value);
    // happy-dom keeps the colour as written.
    expect(getComputedStyle(panel).backgroundColor).toBe(color);
  });

  it('offers an empty first entry and the codes by description, and hands on the chosen code', () => {
    const { code, onChooseCode } = show({});
    expect(
      within(code)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['', 'Taxi', 'Parking']);
    // The option's value is the code, not the description, so choosing "Taxi" hands on "TAXI"
    // along with the transaction itself.
    fireEvent.change(code, { target: { value: 'TAXI' } });
    expect(onChooseCode).toHaveBeenCalledWith(expect.objectContaining({ id: 300 }), 'TAXI');
  });
});
