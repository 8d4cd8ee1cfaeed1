import type { ChangeNotifier } from '../../view_models/change_notifier';
import type { ExpenseLine } from '../../../models/expense_line';
import type { ReceiptDetail } from '../../../models/receipt_detail';
import type { PdfFile } from '../../../models/receipt_with_detail';

/** What the receipt page reads of one line's receipt, and how it asks for it. */
export interface LineReceipt {
  readonly receiptLoading: boolean;
  readonly receiptDetail: ReceiptDetail | null;
  readonly imageReceipt: Uint8Array | null;
  readonly pdfReceipt: PdfFile | null;
  /** A deletion is pending: no receipt is shown. */
  readonly receiptDeleting: boolean;
  /** The picture held for a line being composed. */
  readonly imageReceiptNewLine: Uint8Array | null;
  /** How far the shown line's upload is, where the platform reports it. */
  readonly uploadProgress: { readonly sent: number; readonly total: number } | null;
  /**
   * The page opens for a line: the last receipt is forgotten and this line's fetched. A source in
   * the reporting style (the approver's) fails with the session time-out on a 401.
   */
  showLineReceipt(line: ExpenseLine, reportId: string): Promise<void>;
}

/** A view model the receipt page shows a line's receipt from: the report side's, or the approver's. */
export interface ReceiptSource extends ChangeNotifier {
  readonly receipts: LineReceipt;
}
