import type { Receipt } from './receipt';
import type { ReceiptDetail } from './receipt_detail';

/**
 * A fetched PDF receipt: where it was written on the device, and the bytes fetched, which are what is
 * shown (the one file is overwritten by every PDF fetched since).
 */
export interface PdfFile {
  /** Null when the file could not be written. */
  readonly path: string | null;
  readonly bytes: Uint8Array;
}

/** A receipt of the receipts list with what has been fetched for it so far. */
export class ReceiptWithDetail {
  constructor(
    public receipt: Receipt,
    public detail: ReceiptDetail | null = null,
    public pdfFile: PdfFile | null = null,
    public imageBytes: Uint8Array | null = null,
  ) {}

  static fromReceipt(receipt: Receipt): ReceiptWithDetail {
    return new ReceiptWithDetail(receipt);
  }
}
