/*
 * Serves, stores and deletes the one receipt file a line can have. The bytes are kept as base64 in
 * the record's receiptFiles, report.receipts lists the id with the line reference, and the line's
 * receipt member is set to match; the three have to change together. Reads go through fileFor and
 * are open to approvers too. Upload and deletion go through reportFor and requireEditable inside
 * state.change, and the multipart form is parsed before that change starts.
 */
import { type Request, type Response, Router } from 'express';
import { sniffFileType } from '../../src/core/helpers/file_type';
import { ApiError } from '../http_errors';
import { type SessionContext, sessionOf } from '../middleware/session';
import type { ReceiptFileRecord, ReportRecord } from '../seed/model';
import type { DemoView, Draft } from '../state/data_view';
import type { DemoState } from '../state/demo_state';
import { receiptFileOf, receiptLineRef, removeLineReceipts } from '../state/receipts';
import { nextId } from '../state/reports';
import { BodyReader, MAX_TEXT } from '../validate';
import {
  type ExpenseLineJson,
  RECEIPT_FILE_PART,
  RECEIPT_UPLOAD_MEMBERS,
  type ReceiptDetailJson,
} from '../wire_types';
import { decimalId, reportFor, reportSeen, requireEditable } from './report_access';

/** The largest receipt file taken. */
export const RECEIPT_FILE_LIMIT_BYTES = 10 * 1024 * 1024;
/** The upload's body: the file and its four text fields. */
export const RECEIPT_BODY_LIMIT_BYTES = RECEIPT_FILE_LIMIT_BYTES + 64 * 1024;
/**
 * This is the post route below with /api in front, so the two paths have to stay in step.
 */
export const RECEIPT_UPLOAD_PATH = '/api/expense-report/line/receipt';

const ACCEPTED = 'a JPEG, PNG, GIF or WebP picture or a PDF';

/**
 * Leaves out data and contentType: the bytes travel only by the file route.
 */
function detailOf(file: ReceiptFileRecord): ReceiptDetailJson {
  return { id: file.id, fileExtension: file.fileExtension, fileName: file.fileName };
}

/** The line's receipt file, for anyone who may see the report (its approvers too); 404 when the line has none. */
function fileFor(
  view: DemoView,
  ctx: SessionContext,
  req: Request,
): { record: ReportRecord; file: ReceiptFileRecord } {
  const lineRef = decimalId(req.params.lineRef, 'The line reference');
  const record = reportSeen(view, ctx, decimalId(req.params.reportId, 'The report id'));
  const file = receiptFileOf(record, lineRef);
  if (!file) throw new ApiError(404, `Line ${lineRef} of report ${record.report.id} has no receipt`);
  return { record, file };
}

/**
 * What readUpload hands to addReceipt, which reads the single fields itself. fileName can be
 * empty; addReceipt then makes up a name from the line reference and the file's kind.
 */
interface Upload {
  fields: BodyReader;
  fileName: string;
  bytes: Buffer;
}

/** Reads the multipart form: the four text fields and the one file part, nothing else. */
async function readUpload(req: Request, res: Response): Promise<Upload> {
  const type = req.get('content-type') ?? '';
  if (!/^multipart\/form-data\s*;.*boundary=/i.test(type)) {
    throw new ApiError(415, 'A receipt is uploaded as multipart form data');
  }
  let form: FormData;
  try {
    // The platform's Request serves as the multipart parser. It needs the original content type,
    // because the boundary stands there, and the raw bytes. Creating it sends nothing, so the
    // address is never called.
    form = await new globalThis.Request('http://demo.invalid/', {
      method: 'POST',
      headers: { 'content-type': type },
      body: new Uint8Array(res.locals.rawBody ?? []),
    }).formData();
  } catch (error) {
    throw new ApiError(400, `Malformed multipart form: ${(error as Error).message}`);
  }
  const texts: Record<string, unknown> = {};
  let file: File | null = null;
  for (const [name, value] of form) {
    // A form may hold one name several times. Without this check a later part would silently
    // replace the earlier one.
    if (name in texts || (name === RECEIPT_FILE_PART && file))
      throw new ApiError(400, `The part "${name}" is sent twice`);
    if (name === RECEIPT_FILE_PART) {
      if (typeof value === 'string') throw new ApiError(400, `The part "${name}" must be a file`);
      file = value;
    } else texts[name] = value;
  }
  // The file part is kept out of texts, so its absence is checked separately on the next line.
  const fields = BodyReader.of(texts, 'The upload form').only(RECEIPT_UPLOAD_MEMBERS);
  if (!file) throw new ApiError(400, `The file part "${RECEIPT_FILE_PART}" is missing`);
  if (file.size > RECEIPT_FILE_LIMIT_BYTES) {
    throw new ApiError(
      413,
      `The receipt file is larger than ${RECEIPT_FILE_LIMIT_BYTES} bytes (${file.size})`,
    );
  }
  if (file.size === 0) throw new ApiError(400, 'The receipt file is empty');
  // Keeps what follows the last slash or backslash: "scans/2025/taxi.pdf" becomes "taxi.pdf".
  const fileName = (file.name.split(/[/\\]/).pop() ?? '').trim();
  if (fileName.length > MAX_TEXT)
    throw new ApiError(400, `The file name is longer than ${MAX_TEXT} characters`);
  return { fields, fileName, bytes: Buffer.from(await file.arrayBuffer()) };
}

function addReceipt(draft: Draft, ctx: SessionContext, req: Request, upload: Upload) {
  const { fields } = upload;
  const lineId = Number(decimalId(fields.text('lineId'), '"lineId"'));
  const lineIdRef = Number(decimalId(fields.text('lineIdRef'), '"lineIdRef"'));
  // Passing the request makes the "resId" header count: the person named there must own the
  // report. The read routes need no such person.
  const record = reportFor(draft, ctx, decimalId(fields.text('reportId'), '"reportId"'), { req });
  // The result is dropped; the call is there to refuse a form whose description is missing or not
  // a text.
  fields.text('reportDescription');
  requireEditable(record);
  const line = record.report.lines.find((l) => l.id === lineId);
  if (!line) throw new ApiError(404, `Report ${record.report.id} has no line ${lineId}`);
  // The form names the line twice, by id and by reference. Both must mean the same line, as the
  // file is stored under the reference.
  if (line.lineIdRef !== lineIdRef) {
    throw new ApiError(400, `"lineIdRef" must be ${line.lineIdRef}, the reference of line ${lineId}`);
  }
  // The kind comes from the bytes, not from the file name or the declared type: a PDF sent as
  // IMG_0042.jpg is stored with the extension pdf.
  const type = sniffFileType(upload.bytes);
  if (!type) throw new ApiError(415, `The receipt file must be ${ACCEPTED}`);
  // A line has one receipt: a new one takes the place of the last.
  removeLineReceipts(record, line);
  const id = String(nextId(draft.data, 'receipt'));
  const file: ReceiptFileRecord = {
    id,
    lineIdRef,
    fileName: upload.fileName || `receipt-${lineIdRef}.${type.extension}`,
    fileExtension: type.extension,
    contentType: type.contentType,
    data: upload.bytes.toString('base64'),
  };
  record.receiptFiles = [...(record.receiptFiles ?? []), file];
  // The list entry and the file record share this id; deleteReceipt starts from it and gets back
  // to the line through the reference.
  record.report.receipts.push({ id, listReference: `line-${lineIdRef}` });
  line.receipt = 10;
  return { receiptDetail: detailOf(file), line };
}

function deleteReceipt(draft: Draft, ctx: SessionContext, req: Request): ExpenseLineJson {
  const id = decimalId(req.params.receiptId, 'The receipt id');
  const record = reportFor(draft, ctx, decimalId(req.params.reportId, 'The report id'), { req });
  requireEditable(record);
  const receipt = record.report.receipts.find((r) => r.id === id);
  if (!receipt) throw new ApiError(404, `Report ${record.report.id} has no receipt ${id}`);
  // Turns "line-900009" into "900009"; an entry may also hold the bare reference. The result is
  // text, hence the String() around lineIdRef in the search.
  const ref = receiptLineRef(receipt.listReference);
  const line = record.report.lines.find((l) => String(l.lineIdRef) === ref);
  if (!line) throw new ApiError(404, `Receipt ${id} belongs to no line of report ${record.report.id}`);
  // Removal goes by line, as in addReceipt, so the file and its list entry go together.
  removeLineReceipts(record, line);
  line.receipt = 20;
  return line;
}

/** A line's receipt: its detail, its file, an upload (multipart) and its deletion. */
export function receiptsRouter(state: DemoState): Router {
  const router = Router();

  router.get('/expense-report/line/receipt-detail/:lineRef/:reportId', (req, res) => {
    res.json(detailOf(fileFor(state, sessionOf(res), req).file));
  });

  router.get('/expense-report/line/receipt/:lineRef/:reportId/:extension', (req, res) => {
    const { file } = fileFor(state, sessionOf(res), req);
    if (req.params.extension !== file.fileExtension) {
      throw new ApiError(404, `The receipt of line ${file.lineIdRef} is a "${file.fileExtension}" file`);
    }
    // Bytes for the app to read, never a page to open: a browser that navigates here saves the file.
    res
      .status(200)
      .type(file.contentType)
      .set('Content-Disposition', `attachment; filename="receipt-${file.lineIdRef}.${file.fileExtension}"`)
      .send(Buffer.from(file.data, 'base64'));
  });

  router.post('/expense-report/line/receipt', async (req, res) => {
    const ctx = sessionOf(res);
    // Parsing is asynchronous and the callback given to change is not, so the form is read in full
    // first. A malformed form or a file over the limit is refused before a change begins.
    const upload = await readUpload(req, res);
    res.json(state.change((draft) => addReceipt(draft, ctx, req, upload)));
  });

  router.delete('/expense-report/line/receipt/:receiptId/:reportId', (req, res) => {
    const ctx = sessionOf(res);
    res.json(state.change((draft) => deleteReceipt(draft, ctx, req)));
  });

  return router;
}
