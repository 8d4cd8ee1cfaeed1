import type { Receipt } from './receipt';
import type { ReceiptDetail } from './receipt_detail';

/** A receipt of the receipts list with what has been fetched for it so far. */
export class ReceiptWithDetail {
  constructor(
    public receipt: Receipt,
    public detail: ReceiptDetail | null = null,
    /** Where the fetched PDF was stored locally. */
    public pdfFile: string | null = null,
    public imageBytes: Uint8Array | null = null,
  ) {}

  static fromReceipt(receipt: Receipt): ReceiptWithDetail {
    return new ReceiptWithDetail(receipt);
  }
}
