import { AppLocalizationsEn as t } from '../../gen_l10n/app_localizations_en';
import type { Receipt } from '../../models/receipt';
import type { ReceiptDetail } from '../../models/receipt_detail';
import { ReceiptWithDetail, type PdfFile } from '../../models/receipt_with_detail';
import { debugLog } from '../utils/debug_log';
import { plainRequest, type PlainOutcome, type PlainRequest } from '../utils/plain_request';
import { ChangeNotifier } from './change_notifier';
import { keepPdf, receiptDetailRequest, receiptFileRequest } from './receipt_files';

/** Where a failure is told: a message text. */
export type OnError = (message: string) => void;

/**
 * The receipts of one report (either side's), shown one at a time. One instance for the whole run.
 * It never signs out: its failures reach only the `onError` of the call. Fetches for several
 * positions may overlap; each fills its own entry, and the screen shows the entry at `selectedIndex`.
 */
export class ReceiptsVM extends ChangeNotifier {
  private _receipts: ReceiptWithDetail[] = [];
  private _reportId = '';
  private _pdfFile: PdfFile | null = null;
  private _imageBytes: Uint8Array | null = null;
  private _detail: ReceiptDetail | null = null;
  private _selectedIndex: number | null = null;
  /** Entries whose fetch is under way. */
  private readonly _fetching = new Set<ReceiptWithDetail>();

  get receipts(): readonly ReceiptWithDetail[] {
    return this._receipts;
  }
  get reportId(): string {
    return this._reportId;
  }
  get pdfFile(): PdfFile | null {
    return this._pdfFile;
  }
  get imageBytes(): Uint8Array | null {
    return this._imageBytes;
  }
  get detail(): ReceiptDetail | null {
    return this._detail;
  }
  get selectedIndex(): number | null {
    return this._selectedIndex;
  }
  /** The shown entry is being fetched. */
  get loading(): boolean {
    const shown = this.receiptWithDetail;
    return shown !== null && this._fetching.has(shown);
  }
  /** The entry shown now, or none. */
  get receiptWithDetail(): ReceiptWithDetail | null {
    return this._selectedIndex === null ? null : (this._receipts[this._selectedIndex] ?? null);
  }

  /** A report's receipts to page through; what was fetched for the last list is dropped. */
  setData(receipts: readonly Receipt[], reportId: string): void {
    this._receipts = receipts.map((r) => ReceiptWithDetail.fromReceipt(r));
    this._reportId = reportId;
    this._pdfFile = null;
    this._imageBytes = null;
    this._detail = null;
    this._selectedIndex = null;
    this.notifyListeners();
  }

  /**
   * Shows the receipt at `index`: an image fetched before at once, anything else fetched now (a PDF
   * every time it is shown). Does not wait for the fetch.
   */
  getReceipt(index: number, onError: OnError): void {
    const entry = this._receipts[index];
    if (!entry) return;
    this._selectedIndex = index;
    this._pdfFile = entry.pdfFile;
    this._imageBytes = entry.imageBytes;
    this._detail = entry.detail;
    if (entry.imageBytes === null) {
      this._pdfFile = null;
      if (!this._fetching.has(entry))
        void this.loadReceiptDetail(index, entry.receipt.listReference, onError);
    }
    this.notifyListeners();
  }

  /** Fetches the detail of the receipt at `index`, then its file. */
  async loadReceiptDetail(index: number, listReference: string, onError: OnError): Promise<void> {
    const entry = this._receipts[index];
    if (!entry) return;
    const lineRef = listReference.replace('line-', '');
    const reportId = this._reportId;
    this._fetching.add(entry);
    const detail = await this.fetch(entry, receiptDetailRequest(lineRef, reportId), onError);
    if (!detail) return;
    entry.detail = detail;
    if (this.isShown(entry)) this._detail = detail;
    await this.fetchFile(entry, lineRef, reportId, detail.fileExtension, onError);
  }

  /** Fetches the file of the receipt at `index`. */
  async loadReceipt(lineRef: string, fileExtension: string, onError: OnError, index: number): Promise<void> {
    const entry = this._receipts[index];
    if (!entry) return;
    this._fetching.add(entry);
    await this.fetchFile(entry, lineRef, this._reportId, fileExtension, onError);
  }

  private async fetchFile(
    entry: ReceiptWithDetail,
    lineRef: string,
    reportId: string,
    fileExtension: string,
    onError: OnError,
  ): Promise<void> {
    const bytes = await this.fetch(entry, receiptFileRequest(lineRef, reportId, fileExtension), onError);
    if (!bytes) return;
    if (fileExtension === 'pdf') entry.pdfFile = await keepPdf(bytes);
    else entry.imageBytes = bytes;
    this._fetching.delete(entry);
    if (this.isShown(entry)) {
      this._pdfFile = entry.pdfFile;
      this._imageBytes = entry.imageBytes;
    }
    this.notifyListeners();
  }

  /** One request for an entry; on any failure the entry is no longer fetching and `onError` is told. */
  private async fetch<T>(
    entry: ReceiptWithDetail,
    request: PlainRequest<T>,
    onError: OnError,
  ): Promise<T | null> {
    const outcome: PlainOutcome<T> = await plainRequest(request);
    if (outcome.kind === 'ok') return outcome.value;
    debugLog(
      `Receipt error: ${outcome.kind === 'status' ? `status ${outcome.status}` : String(outcome.error)}`,
    );
    this._fetching.delete(entry);
    onError(t.networkError);
    this.notifyListeners();
    return null;
  }

  private isShown(entry: ReceiptWithDetail): boolean {
    return this.receiptWithDetail === entry;
  }
}
