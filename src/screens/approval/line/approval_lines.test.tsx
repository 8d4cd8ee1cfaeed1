// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, screen, within, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ExpenseReport } from '../../../models/expense_report';
import { freshDevice } from '../../../test_support/session_fixture';
import { renderStack } from '../../login/test_support/render_stack';
import {
  HOTEL_CODES,
  hotelAnswerJson,
  hotelLineJson,
  hotelReportJson,
} from '../../../test_support/report_fixtures';
import { commentJson, expenseCodeJson } from '../../../test_support/wire_fixtures';
import { ApprovalSource } from '../test_support/approval_source';
import { ExpenseLinesPage } from './lines_page';

/** The page of that title is on top with its code loaded (its frame shows the title first). */
async function opened(title: string): Promise<void> {
  // The heading has to come first: before the new page is there, no progress bar may be on screen
  // and the second wait would pass at once.
  await screen.findByRole('heading', { name: title });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

let device: ReturnType<typeof freshDevice> | undefined;
afterEach(() => {
  cleanup();
  device?.dispose();
});

const MILEAGE = expenseCodeJson({
  internalID: 'AutoMileage',
  display: 'Mileage',
  rate: 0.5,
  fields: [],
  type: 40,
});

/**
 * Each line carries its own case: 1001 has no location and no receipt, 1002 has a receipt and an
 * amount of 12.5, and 1003 has the mileage code. The two answers share a question but belong to
 * different lines, and the two comments share a listReference but only c2 is marked as a header
 * comment. A page that filtered by question or by reference alone would therefore show the wrong
 * data.
 */
function review() {
  const report = ExpenseReport.fromJson(
    hotelReportJson({
      reimbursementCurrency: { internalID: '2', display: 'EUR' },
      dropdowns: { expCode: [...HOTEL_CODES, MILEAGE] },
      lines: [
        hotelLineJson(1001, 'HOTEL', { location: null }),
        hotelLineJson(1002, 'TAXI', { tranAmount: 12.5, receipt: 10 }),
        hotelLineJson(1003, 'TAXI', { expCode: { internalID: 'AutoMileage', display: 'Mileage' } }),
      ],
      answers: [
        hotelAnswerJson(1, 'q-nights', 1001, { answerInteger: 2 }),
        hotelAnswerJson(2, 'q-nights', 1002, { answerInteger: 7 }),
      ],
      comments: [
        commentJson({ id: 'c1', text: 'Why?', listReference: 'line-1501', type: 20 }),
        commentJson({
          id: 'c2',
          text: 'Report',
          headerOrLine: 'header',
          listReference: 'line-1501',
          type: 20,
        }),
      ],
    }),
  );
  device = freshDevice('http://127.0.0.1:9');
  const source = new ApprovalSource(report);
  const stack = renderStack({});
  act(() => void stack.navigator.push(<ExpenseLinesPage source={source} />));
  return { ...stack, source };
}

/**
 * Takes the element right after the label. An empty value gives '' while a missing element gives
 * undefined, so a check for '' also proves that the value element exists. A label found twice or
 * not at all makes getByText throw.
 */
const valueOf = (title: string) => screen.getByText(title, { selector: 'p' }).nextElementSibling?.textContent;

describe('approval-side lines', () => {
  it('lists amounts in the report currency, with no swipe and nothing to add', () => {
    review();
    expect(screen.getByRole('heading', { name: 'Expense Lines' })).toBeInTheDocument();
    expect(screen.getAllByText('€ 12.0')).toHaveLength(2);
    expect(screen.getByText('€ 12.5')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Line actions' })).toBeNull();
  });

  it("a line shows its fields read-only with this line's answers; no receipt row without a receipt", async () => {
    const { source } = review();
    await userEvent.click(screen.getByText('Line 1001'));
    await opened('Expense Line');
    // The lines page has to record the opened line on the source, because the comments page reads
    // it from there.
    expect(source.expenseLine?.id).toBe(1001);
    // Only the start is matched, since the questions of the code are drawn in the same row.
    expect(valueOf('Expense code')).toMatch(/^Hotel/);
    expect(valueOf('Amount')).toBe('12.0');
    expect(valueOf('Location')).toBe('');
    const nights = screen.getByText('Nights').closest('li') as HTMLElement;
    expect(within(nights).getByText('2')).toBeInTheDocument();
    const room = screen.getByText('Room').closest('li') as HTMLElement;
    // A question without an answer still gets its row, with nothing but the label in it.
    expect(room.textContent).toBe('Room');
    // Of the two comments only c1 counts, because c2 belongs to the report's header.
    expect(screen.getByText('1 comments(s')).toBeInTheDocument();
    expect(screen.queryByText('Receipt')).toBeNull();
    expect(screen.queryByRole('button', { name: /Edit|Save|Close|Show mileage/ })).toBeNull();
  });

  it.each([
    ['a line with a receipt shows the receipt row', 'Line 1002', true, false],
    ['a mileage line has the information button on its amount', 'Line 1003', false, true],
  ])('%s', async (_, title, receipt, mileage) => {
    review();
    await userEvent.click(screen.getByText(title));
    await opened('Expense Line');
    expect(screen.queryByText('This expense line has a receipt') !== null).toBe(receipt);
    const info = screen.queryAllByRole('button', { name: 'Show mileage' });
    expect(info).toHaveLength(mileage ? 1 : 0);
    // The length check above guarantees that info[0] exists. The row's text must start with
    // "Amount", which shows that the button sits on that field and not elsewhere on the page.
    if (mileage) expect(info[0]!.closest('li')?.textContent).toMatch(/^Amount/);
  });

  it("a line's rows open its comments and its receipt, read-only", async () => {
    const { source, navigator } = review();
    await userEvent.click(screen.getByText('Line 1001'));
    await userEvent.click(await screen.findByRole('button', { name: /^Comments/ }));
    await opened('Comments');
    expect(screen.getByText('Why?')).toBeInTheDocument();
    expect(screen.queryByText('Report')).toBeNull();
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    await userEvent.click(await screen.findByText('Line 1002'));
    await userEvent.click(await screen.findByRole('button', { name: /^Receipt/ }));
    await opened('Receipt');
    expect(source.shown).toHaveBeenCalledWith(source.expenseLine, source.expenseReport.id);
    // The check on the mock compares with whatever line the source holds now, so this one is
    // needed to show that it moved on from 1001.
    expect(source.expenseLine?.id).toBe(1002);
    expect(screen.queryByRole('button', { name: 'Attach a receipt' })).toBeNull();
  });
});
