// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expenseReportOf } from '../../view_models/feature_view_models';
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeNotifier } from '../../view_models/change_notifier';
import { HttpError } from '../../utils/http_error';
import { ExpenseLine } from '../../../models/expense_line';
import { ExpenseReport } from '../../../models/expense_report';
import { ReceiptDetail } from '../../../models/receipt_detail';
import { freshDevice, signedIn } from '../../../test_support/session_fixture';
import { lineJson } from '../../../test_support/wire_fixtures';
import { hotelReportJson } from '../../../test_support/report_fixtures';
import { renderStack } from '../../../screens/login/test_support/render_stack';
import { ReceiptPage } from './receipt_page';
import { ReceiptsScreen } from './receipts_screen';
import type { LineReceipt, ReceiptSource } from './receipt_source';

let device: ReturnType<typeof freshDevice> | undefined;
// The tree is unmounted before the device it ran on is disposed of. Each test puts its own device
// in the shared variable, and `?.` covers a test that failed before doing so.
afterEach(() => {
  cleanup();
  device?.dispose();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

/**
 * Kept outside the class so that a test can inspect its calls or replace its next result; by
 * default it resolves with nothing.
 */
const showLineReceipt = vi.fn(async (_line: ExpenseLine, _reportId: string): Promise<void> => undefined);

/** The approver's view model as far as the receipt page reads it. */
class ApprovalSource extends ChangeNotifier implements ReceiptSource {
  /**
   * Not loading, not deleting, no picture held for a new line, and image bytes present: with these
   * values `ReceiptView` passes its earlier branches and reaches the image.
   */
  readonly receipts: LineReceipt = {
    receiptLoading: false,
    receiptDetail: new ReceiptDetail('d1', 'png'),
    imageReceipt: PNG,
    pdfReceipt: null,
    receiptDeleting: false,
    imageReceiptNewLine: null,
    uploadProgress: null,
    showLineReceipt,
  };
}

describe('receipt screens', () => {
  it('read-only, shows the receipt the given source holds and offers nothing', async () => {
    device = freshDevice('http://127.0.0.1:9', signedIn());
    const source = new ApprovalSource();
    const line = ExpenseLine.fromJson(lineJson({ receipt: 10 }));
    renderStack({
      pages: [<ReceiptPage key="r" expenseLine={line} reportId="r1" readOnly source={source} />],
    });
    await screen.findByRole('heading', { name: 'Receipt' });
    expect(showLineReceipt).toHaveBeenCalledWith(line, 'r1');
    expect(await screen.findByRole('img', { name: 'Receipt image' })).toBeInTheDocument();
    // Checked after the image has appeared, so the page is drawn by then. `queryByRole` gives null
    // for a missing button where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Attach a receipt' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('read-only, a session the service no longer accepts signs out', async () => {
    device = freshDevice('http://127.0.0.1:9', signedIn());
    // Applies to the next call only, the one the page makes on opening; later calls resolve again.
    showLineReceipt.mockRejectedValueOnce(HttpError.sessionTimeOut);
    const line = ExpenseLine.fromJson(lineJson({ receipt: 10 }));
    renderStack({
      routes: { '/': () => <p>Home</p>, '/login': () => <p>Sign-in page</p> },
      pages: [
        <ReceiptPage key="r" expenseLine={line} reportId="r1" readOnly source={new ApprovalSource()} />,
      ],
    });
    expect(await screen.findByText('Sign-in page')).toBeInTheDocument();
  });

  it('for a new line: a cancelled pick changes nothing', async () => {
    device = freshDevice('http://127.0.0.1:9', signedIn());
    const stack = renderStack({});
    const vm = expenseReportOf(stack.viewModels);
    // The page takes its editor from this same view model, so the report is put there before the
    // page is pushed. The attach button depends on the editor's `pageAction`.
    vm.report.showReport(ExpenseReport.fromJson(hotelReportJson()));
    // With a null line the page skips `showLineReceipt` on opening. `void` makes the callback
    // return undefined, so `act` stays synchronous.
    act(() => void stack.navigator.push(<ReceiptPage expenseLine={null} reportId="r1" />));
    await userEvent.click(await screen.findByRole('button', { name: 'Attach a receipt' }));
    // The test platform's picker answers as a user who cancels.
    await userEvent.click(screen.getByRole('menuitem', { name: 'Gallery' }));
    // A zero timeout lets promise callbacks that are already due run first. Without it the checks
    // below could pass merely because the pick had not been answered yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.receipts.imageReceiptNewLine).toBeNull();
    // No file means `attachPicked` is not called, so `ReceiptView` still finds neither image nor
    // PDF and the attach action stays on offer.
    expect(screen.getByText('This expense line does not have a receipt')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Attach a receipt' })).toBeInTheDocument();
  });

  it('says when a report has no receipts', async () => {
    device = freshDevice('http://127.0.0.1:9', signedIn());
    renderStack({ pages: [<ReceiptsScreen key="s" receipts={[]} reportId="r1" currencyCode="USD" />] });
    expect(await screen.findByText("The expense report doesn't have receipts")).toBeInTheDocument();
  });
});
