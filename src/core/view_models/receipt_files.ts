import { ReceiptDetail } from '../../models/receipt_detail';
import type { PdfFile } from '../../models/receipt_with_detail';
import { platform } from '../../platform/platform';
import type { PlainRequest } from '../utils/plain_request';
import { debugLog } from '../utils/debug_log';

// The receipt requests and the one local PDF file, as both receipt view models use them.

/** Every fetched PDF is written to this file of the documents directory, replacing the last one. */
export const PDF_FILE_NAME = 'mypdfonline.pdf';

const segment = (text: string) => encodeURIComponent(text);

/** The detail (file id and kind) of a line's receipt; `lineRef` is the line's reference number. */
export function receiptDetailRequest(lineRef: string, reportId: string): PlainRequest<ReceiptDetail> {
  return {
    method: 'GET',
    path: `/expense-report/line/receipt-detail/${segment(lineRef)}/${segment(reportId)}`,
    read: (body) => ReceiptDetail.fromJson(body),
  };
}

/** The bytes of a line's receipt file. */
export function receiptFileRequest(
  lineRef: string,
  reportId: string,
  fileExtension: string,
): PlainRequest<Uint8Array> {
  return {
    method: 'GET',
    path: `/expense-report/line/receipt/${segment(lineRef)}/${segment(reportId)}/${segment(fileExtension)}`,
    bytes: true,
    read: (body) => {
      if (!(body instanceof ArrayBuffer)) throw new Error('A receipt file arrives as bytes');
      return new Uint8Array(body);
    },
  };
}

/**
 * Writes a fetched PDF to the one file of the documents directory. What is shown are the bytes
 * themselves, so a later PDF written over the file never shows under this one's title.
 */
export async function keepPdf(bytes: Uint8Array): Promise<PdfFile> {
  try {
    return { path: await platform().documents.write(PDF_FILE_NAME, bytes), bytes };
  } catch (error) {
    debugLog(`Write PDF receipt error: ${String(error)}`);
    return { path: null, bytes };
  }
}
