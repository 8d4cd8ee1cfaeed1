import { readFileSync } from 'node:fs';
import { sniffFileType } from '../../src/core/helpers/file_type';
import type { ReceiptFileRecord, ReportRecord } from './model';

// The seed receipts' files: a few small ones (server/seed/receipts, made by
// scripts/make_seed_receipts.ts), shared by every seed receipt of a kind of expense.

interface SeedFile {
  fileExtension: string;
  contentType: string;
  data: string;
}

function seedFile(name: string): SeedFile {
  const bytes = readFileSync(new URL(`./receipts/${name}`, import.meta.url));
  const type = sniffFileType(bytes);
  if (!type) throw new Error(`Seed receipt ${name} is not a receipt file`);
  return { fileExtension: type.extension, contentType: type.contentType, data: bytes.toString('base64') };
}

const INVOICE = seedFile('invoice.pdf');
const PARKING = seedFile('parking.png');
const RESTAURANT = seedFile('restaurant.jpg');
const HARDWARE = seedFile('hardware.jpg');

/** Photos for shop and restaurant receipts, a printed ticket for travel, invoices (PDF) for the rest. */
const BY_CODE: Readonly<Record<string, SeedFile>> = {
  MEALS: RESTAURANT,
  SUPPL: HARDWARE,
  PHONE: HARDWARE,
  TAXI: PARKING,
  PARK: PARKING,
  AutoMileage: PARKING,
};

/** The report whose last receipt is listed by the bare line reference, without "line-". */
export const BARE_REFERENCE_REPORT_ID = '50010';

/** The seed reports with a stored file for each receipt. */
export function withReceiptFiles(records: readonly ReportRecord[]): ReportRecord[] {
  return records.map((record) => {
    const byRef = new Map(record.report.lines.map((l) => [`line-${l.lineIdRef}`, l]));
    const receiptFiles: ReceiptFileRecord[] = record.report.receipts.flatMap((receipt) => {
      const line = byRef.get(receipt.listReference);
      if (!line) return [];
      const file = BY_CODE[line.expCode?.internalID ?? ''] ?? INVOICE;
      return [
        {
          id: receipt.id,
          lineIdRef: line.lineIdRef,
          fileName: `receipt-${line.lineIdRef}.${file.fileExtension}`,
          ...file,
        },
      ];
    });
    let receipts = record.report.receipts;
    if (record.report.id === BARE_REFERENCE_REPORT_ID) {
      const last = receipts.length - 1;
      receipts = receipts.map((r, i) =>
        i === last ? { ...r, listReference: r.listReference.replace('line-', '') } : r,
      );
    }
    return { ...record, report: { ...record.report, receipts }, receiptFiles };
  });
}
