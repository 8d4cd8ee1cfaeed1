import type { ReceiptFileRecord, ReportRecord } from '../seed/model';
import type { ExpenseLineJson } from '../wire_types';

/** A receipt's line reference number as text: its list reference without the first "line-". */
export function receiptLineRef(listReference: string): string {
  return listReference.replace('line-', '');
}

/** The stored file of a line's receipt (by the line's reference number as text). */
export function receiptFileOf(record: ReportRecord, lineRef: string): ReceiptFileRecord | undefined {
  return record.receiptFiles?.find((f) => String(f.lineIdRef) === lineRef);
}

/** Takes every receipt of a line out of its report, with the files. */
export function removeLineReceipts(record: ReportRecord, line: ExpenseLineJson): void {
  const ref = String(line.lineIdRef);
  record.report.receipts = record.report.receipts.filter((r) => receiptLineRef(r.listReference) !== ref);
  if (record.receiptFiles)
    record.receiptFiles = record.receiptFiles.filter((f) => f.lineIdRef !== line.lineIdRef);
}
