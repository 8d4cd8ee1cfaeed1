import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import { ExpenseLine } from '../../../models/expense_line';
import { JsonReader } from '../../../models/json';
import { Receipt } from '../../../models/receipt';
import { ReceiptDetail } from '../../../models/receipt_detail';
import type { PdfFile } from '../../../models/receipt_with_detail';
import {
  RECEIPT_FILE_PART,
  RECEIPT_UPLOAD_MEMBERS,
  type AddReceiptReplyJson,
  type ReceiptUploadJson,
} from '../../../models/wire';
import type { PickedFile } from '../../../platform/image_picker';
import { runDeferred, type DeferredOutcome } from '../../helpers/deferred_action';
import { Message } from '../../helpers/message';
import { debugLog } from '../../utils/debug_log';
import { isEditable } from '../report_rules';
import { keepPdf, receiptDetailRequest, receiptFileRequest } from '../receipt_files';
import type { ReportContext } from './context';
import type { NewLinePart } from './line_slice';
import type { RulesTable } from './policies';

const RULES = {
  loadReceiptDetail: { signsOut: true, log: 'Load receipt detail error: ' },
  loadReceipt: { signsOut: true, log: 'Load receipt error: ' },
  addReceipt: { signsOut: true, log: 'Add receipt error: ' },
  deleteReceipt: { signsOut: true, log: 'Delete receipt error: ' },
} as const satisfies RulesTable;

/** The longest wait for a picked file's bytes before an upload. */
export const PREPARE_FILE_MS = 30_000;

/** How much of an upload has been sent, where the platform reports it. */
export interface UploadProgress {
  readonly sent: number;
  readonly total: number;
}

/** What the receipt page offers at the end of its bar. */
export type ReceiptAction = 'none' | 'attach' | 'delete';

/** What the receipts need of the line slice. */
export interface ReceiptLines {
  /** The line open in the line form. */
  readonly expenseLine: ExpenseLine | null;
  replaceLine(line: ExpenseLine): void;
}

function withinTime<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** The last segment of a file's path: the name the upload gives the file. */
function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() || path;
}

function readAddReceiptReply(body: unknown) {
  const r = JsonReader.of<AddReceiptReplyJson>(body, 'AddReceiptReply');
  return {
    detail: r.object('receiptDetail', (j) => ReceiptDetail.fromJson(j)),
    line: r.object('line', (j) => ExpenseLine.fromJson(j)),
  };
}

/**
 * The receipt of the line the receipt page shows (fetched, uploaded, deleted with "Undo"), and the
 * picture held for a line not yet created, which is uploaded once the line exists.
 */
export class ReceiptSlice {
  private _receiptLoading = false;
  private _receiptDetail: ReceiptDetail | null = null;
  private _imageReceipt: Uint8Array | null = null;
  private _pdfReceipt: PdfFile | null = null;
  /** A deletion is pending: the page shows no receipt. */
  private _receiptDeleting = false;
  private _receiptNewLine: PickedFile | null = null;
  private _imageReceiptNewLine: Uint8Array | null = null;
  /**
   * The line (its reference number as text) whose receipt the state above describes. A reply for
   * another line, come after the page moved on, changes the lines but not what the page shows.
   */
  private _receiptOf: string | null = null;
  /** Uploads under way, by line reference, with their progress once known; they outlive the page. */
  private readonly _uploads = new Map<string, UploadProgress | null>();

  constructor(
    private readonly ctx: ReportContext,
    private readonly lines: ReceiptLines,
  ) {}

  /** A new line's share: the picture held for it, uploaded once it exists; forgotten when a form opens. */
  newLinePart(): NewLinePart {
    return {
      reset: () => this.receiptCleanUp(),
      created: (line, reply) => this.createdWithLine(line, reply.receiptDetail),
    };
  }

  get receiptLoading(): boolean {
    return this._receiptLoading;
  }
  get receiptDetail(): ReceiptDetail | null {
    return this._receiptDetail;
  }
  get imageReceipt(): Uint8Array | null {
    return this._imageReceipt;
  }
  get pdfReceipt(): PdfFile | null {
    return this._pdfReceipt;
  }
  get receiptDeleting(): boolean {
    return this._receiptDeleting;
  }
  get receiptNewLine(): PickedFile | null {
    return this._receiptNewLine;
  }
  get imageReceiptNewLine(): Uint8Array | null {
    return this._imageReceiptNewLine;
  }
  /** The upload of the shown line's receipt, once the platform reports how far it is. */
  get uploadProgress(): UploadProgress | null {
    return this._receiptOf === null ? null : (this._uploads.get(this._receiptOf) ?? null);
  }

  // The receipt page

  /**
   * The receipt page opens for an existing line: the last line's receipt is forgotten and this one's
   * fetched when it has one. An upload for this line still under way shows as such.
   */
  showLineReceipt(line: ExpenseLine, reportId: string): Promise<void> {
    this.receiptCleanUp();
    const ref = String(line.lineIdRef);
    this._receiptOf = ref;
    if (this._uploads.has(ref)) this._receiptLoading = true;
    else if (line.receipt === ExpenseLine.withReceipt) return this.loadReceiptDetail(ref, reportId, true);
    return Promise.resolve();
  }

  /** The action of the receipt page's bar, by its rules. */
  pageAction(readOnly: boolean): ReceiptAction {
    const report = this.ctx.report();
    if (readOnly || !report || !isEditable(report) || this._receiptLoading) return 'none';
    const shown = this._imageReceipt !== null || this._pdfReceipt !== null;
    if (this._imageReceiptNewLine === null && (!shown || this._receiptDeleting)) return 'attach';
    return 'delete';
  }

  /** A picture picked on the receipt page: held for a new line (`line` null), uploaded for a line. */
  async attachPicked(file: PickedFile, line: ExpenseLine | null): Promise<void> {
    if (line) await this.addReceipt(file, line);
    else await this.addReceiptNewLine(file);
  }

  /**
   * "Delete" on the receipt page: a new line's picture is dropped at once; a line's receipt goes at
   * once with "Undo" and is deleted when the bar closes. When the service refuses, the line gets its
   * receipt back. Null when there is nothing to delete now.
   */
  deleteShownReceipt(line: ExpenseLine | null): Promise<DeferredOutcome> | null {
    if (!line) {
      this.removeReceiptNewLine();
      return null;
    }
    const detail = this._receiptDetail;
    if (this._receiptLoading || !detail) return null;
    const lineId = String(line.id);
    return runDeferred({
      text: t.receiptDeleted,
      apply: () => this.receiptDelete(true, lineId),
      undo: () => this.receiptDelete(false, lineId),
      // A deletion without a usable reply signs out; the line is read afresh after signing in.
      commit: () => this.deleteReceipt(line, detail.id),
    });
  }

  // Operations

  /** Fetches the detail of a line's receipt, then its file; the flag stays raised until the file is here. */
  async loadReceiptDetail(lineIdRef: string, reportId: string, quiet = false): Promise<void> {
    this._receiptOf = lineIdRef;
    const mine = () => this._receiptOf === lineIdRef;
    this._receiptLoading = true;
    if (!quiet) this.ctx.notify();
    const result = await this.ctx.send(
      RULES.loadReceiptDetail,
      receiptDetailRequest(lineIdRef, reportId),
      () => this.stopLoading(mine()),
    );
    if (!result.ok || !mine()) return;
    this._receiptDetail = result.value;
    await this.loadReceipt(lineIdRef, result.value.fileExtension, reportId);
  }

  /** Fetches a line's receipt file: a PDF is written to the documents directory, an image kept. */
  async loadReceipt(lineIdRef: string, fileExtension: string, reportId: string): Promise<void> {
    const mine = () => this._receiptOf === lineIdRef;
    const result = await this.ctx.send(
      RULES.loadReceipt,
      receiptFileRequest(lineIdRef, reportId, fileExtension),
      () => this.stopLoading(mine()),
    );
    if (!result.ok || !mine()) return;
    if (fileExtension === 'pdf') {
      const pdf = await keepPdf(result.value);
      if (!mine()) return;
      this._pdfReceipt = pdf;
    } else this._imageReceipt = result.value;
    this.stopLoading(true);
  }

  /**
   * Uploads a picked file, as picked, for an existing line; the reply's line replaces the report's.
   * During a line's creation the creation's flag is the one raised. The exchange has no time limit
   * and goes on when the page is left. Null when it failed (its messages are shown).
   */
  async addReceipt(
    file: PickedFile,
    line: ExpenseLine,
    duringLineCreation = false,
  ): Promise<{ detail: ReceiptDetail; line: ExpenseLine } | null> {
    const report = this.ctx.report();
    if (!report) return null;
    const ref = String(line.lineIdRef);
    const shown = () => !duringLineCreation && this._receiptOf === ref;
    if (!duringLineCreation) {
      this._receiptOf = ref;
      this._uploads.set(ref, null);
      this._receiptLoading = true;
      this.ctx.notify();
    }
    const finished = () => {
      this._uploads.delete(ref);
      this.stopLoading(shown());
    };
    let bytes: Uint8Array;
    try {
      bytes = await withinTime(file.read(), PREPARE_FILE_MS, 'Reading the picked file');
    } catch (error) {
      // The file part could not be prepared: the request cannot be sent.
      await this.ctx.send(
        RULES.addReceipt,
        () => {
          throw error;
        },
        finished,
      );
      return null;
    }
    const fields: ReceiptUploadJson = {
      lineId: String(line.id),
      lineIdRef: ref,
      reportId: report.id,
      reportDescription: report.name,
    };
    const form = new FormData();
    for (const name of RECEIPT_UPLOAD_MEMBERS) form.append(name, fields[name]);
    form.append(
      RECEIPT_FILE_PART,
      new Blob([bytes.slice()], { type: 'application/octet-stream' }),
      fileNameOf(file.path),
    );
    const result = await this.ctx.send(
      RULES.addReceipt,
      {
        method: 'POST',
        path: '/expense-report/line/receipt',
        person: { proxyResId: this.ctx.proxyResId() },
        body: form,
        timeoutMs: null,
        onUploadProgress: duringLineCreation
          ? undefined
          : (sent, total) => {
              if (!this._uploads.has(ref)) return;
              this._uploads.set(ref, { sent, total });
              this.ctx.notify();
            },
        read: readAddReceiptReply,
      },
      finished,
    );
    if (!result.ok) return null;
    const { detail, line: updated } = result.value;
    this._uploads.delete(ref);
    this.lines.replaceLine(updated);
    if (shown()) {
      this._receiptDetail = detail;
      if (detail.isPdf) {
        this._imageReceipt = null;
        this._pdfReceipt = await keepPdf(bytes);
      } else {
        this._pdfReceipt = null;
        this._imageReceipt = bytes;
      }
      this._receiptDeleting = false;
    }
    this.stopLoading(shown());
    return result.value;
  }

  /**
   * Deletes a line's receipt on the service; true when it did. The reply's line replaces the
   * report's, and the report no longer lists the receipt.
   */
  async deleteReceipt(line: ExpenseLine, receiptId: string): Promise<boolean> {
    const report = this.ctx.report();
    if (!report) return false;
    const result = await this.ctx.send(RULES.deleteReceipt, {
      method: 'DELETE',
      path: `/expense-report/line/receipt/${encodeURIComponent(receiptId)}/${encodeURIComponent(report.id)}`,
      person: { proxyResId: this.ctx.proxyResId() },
      read: (body) => ExpenseLine.fromJson(body),
    });
    if (!result.ok) return false;
    report.receipts = report.receipts.filter((r) => r.id !== receiptId);
    const ref = String(line.lineIdRef);
    if (this._receiptOf === ref) {
      this.receiptCleanUp();
      this._receiptOf = ref;
    }
    this.lines.replaceLine(result.value);
    return true;
  }

  /**
   * The local half of a deletion (`deleting`) and of its undo: the page shows no receipt, or the
   * receipt again, and the line is marked without a receipt, or with one. Nothing is sent.
   */
  receiptDelete(deleting: boolean, lineId: string): void {
    const id = Number(lineId);
    const mark = deleting ? ExpenseLine.withoutReceipt : ExpenseLine.withReceipt;
    const reportLine = this.ctx.report()?.lines.find((l) => l.id === id) ?? null;
    const open = this.lines.expenseLine;
    if (reportLine) reportLine.receipt = mark;
    // The open line only when it is this line (or the report has no such line any more).
    if (open && (open.id === id || !reportLine)) open.receipt = mark;
    const line = reportLine ?? open;
    if (this._receiptOf === null || !line || this._receiptOf === String(line.lineIdRef))
      this._receiptDeleting = deleting;
    this.ctx.notify();
  }

  /** The detail of a receipt another request brought (a line's mileage record), as the last one known. */
  keepReceiptDetail(detail: ReceiptDetail): void {
    this._receiptDetail = detail;
  }

  /** Holds a picture for the line being composed; its bytes are read at once. */
  async addReceiptNewLine(file: PickedFile): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await withinTime(file.read(), PREPARE_FILE_MS, 'Reading the picked file');
    } catch (error) {
      debugLog(`Read picked file error: ${String(error)}`);
      Message.showMessage(t.pictureNotRead);
      return;
    }
    this._receiptNewLine = file;
    this._imageReceiptNewLine = bytes;
    this._receiptDeleting = true;
    this.ctx.notify();
  }

  removeReceiptNewLine(): void {
    this._receiptNewLine = null;
    this._imageReceiptNewLine = null;
    this.ctx.notify();
  }

  /** Forgets the receipt shown and the picture held for a new line. No redraw. */
  receiptCleanUp(): void {
    this._receiptDetail = null;
    this._imageReceipt = null;
    this._pdfReceipt = null;
    this._receiptNewLine = null;
    this._imageReceiptNewLine = null;
    this._receiptLoading = false;
    this._receiptDeleting = false;
    this._receiptOf = null;
  }

  // Inner steps

  private stopLoading(shown: boolean): void {
    if (shown) this._receiptLoading = false;
    this.ctx.notify();
  }

  /**
   * A new line exists: the picture held for it is uploaded, unless the creation's reply brought a
   * receipt already; once uploaded, the report lists the receipt.
   */
  private async createdWithLine(line: ExpenseLine, detail: ReceiptDetail | null): Promise<void> {
    const report = this.ctx.report();
    const held = this._receiptNewLine;
    this._receiptNewLine = null;
    this._imageReceiptNewLine = null;
    if (detail) {
      this._receiptDetail = detail;
      return;
    }
    if (!held) return;
    const uploaded = await this.addReceipt(held, line, true);
    if (uploaded)
      report?.receipts.push(new Receipt(uploaded.detail.id, String(line.lineIdRef), uploaded.line));
  }
}
