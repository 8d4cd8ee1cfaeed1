import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { DEMO_USER_ID } from '../seed/index';
import { plainHeaders, session, useDemoServer, type SessionKeys } from '../test_support';
import { RECEIPT_FILE_LIMIT_BYTES } from './receipts';

const JPEG = readFileSync(new URL('../seed/receipts/restaurant.jpg', import.meta.url));
const PDF = readFileSync(new URL('../seed/receipts/invoice.pdf', import.meta.url));
const RES_ID = String(DEMO_USER_ID);

/** The upload form as the app sends it; `change` adds or replaces parts (null leaves one out). */
function uploadForm(change: Record<string, string | Blob | null> = {}, file: Uint8Array = JPEG): FormData {
  // The defaults form a complete, accepted upload, so a case that changes one part is refused for
  // that part alone.
  const parts: Record<string, string | Blob | null> = {
    lineId: '700009',
    lineIdRef: '900009',
    reportId: '50004',
    reportDescription: 'Supplier audit Sydney',
    image: new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }),
    ...change,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) {
    if (value instanceof Blob) form.append(name, value, 'IMG_0042.jpg');
    else if (value !== null) form.append(name, value);
  }
  return form;
}

/**
 * No Content-Type is set here for a FormData body: fetch writes it together with the boundary of
 * the form. The headers argument is spread last, so a case can replace a default, for example with
 * an empty resId.
 */
function upload(
  url: string,
  keys: SessionKeys,
  body: FormData | string,
  headers: Record<string, string> = {},
) {
  return fetch(`${url}/api/expense-report/line/receipt`, {
    method: 'POST',
    headers: { ...plainHeaders(keys), resId: RES_ID, ...headers },
    body,
  });
}

function file(url: string, keys: SessionKeys, path: string) {
  return fetch(`${url}/api/expense-report/line/receipt/${path}`, { headers: plainHeaders(keys) });
}

describe('receipts of the demo back office', () => {
  const server = useDemoServer();

  it.each([
    ['a PDF', '900006', 'pdf', 'application/pdf'],
    ['a JPEG', '900008', 'jpg', 'image/jpeg'],
    ['a PNG', '900009', 'png', 'image/png'],
  ])('gives the detail of %s receipt, then its bytes with the type they show', async (_, ref, ext, type) => {
    const demo = await session(server().url);
    const detail = await demo.call('GET', `/expense-report/line/receipt-detail/${ref}/50004`);
    expect(detail.status).toBe(200);
    // toEqual refuses further members, so the test would fail if the stored data or content type
    // appeared in the detail.
    expect(detail.body).toEqual({
      id: expect.any(String),
      fileExtension: ext,
      fileName: `receipt-${ref}.${ext}`,
    });
    const res = await file(server().url, demo.keys, `${ref}/50004/${ext}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('content-disposition')).toMatch(/^attachment/);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    // An extension other than the stored one gives 404, even for a receipt that exists.
    expect((await file(server().url, demo.keys, `${ref}/50004/gif`)).status).toBe(404);
  });

  it('lists a receipt without the "line-" prefix with its line, and serves it by the bare reference', async () => {
    const demo = await session(server().url);
    const report = await demo.call('GET', '/expense-report/50010', { resId: RES_ID });
    const bare = report.body.receipts.find(
      (r: { listReference: string }) => !r.listReference.startsWith('line-'),
    );
    // Here the list holds "900044" rather than "line-900044"; the line is still found by its
    // reference.
    expect(bare).toMatchObject({ listReference: '900044', line: { id: 700044 } });
    expect((await demo.call('GET', '/expense-report/line/receipt-detail/900044/50010')).status).toBe(200);
    // A line that needs a receipt and has none.
    expect((await demo.call('GET', '/expense-report/line/receipt-detail/900002/50003')).status).toBe(404);
  });

  it('takes an upload for a line, keeps the bytes unchanged and lists the receipt in place of the last', async () => {
    const demo = await session(server().url);
    const res = await upload(server().url, demo.keys, uploadForm({}, PDF));
    expect(res.status).toBe(200);
    const reply = (await res.json()) as {
      receiptDetail: { id: string };
      line: { id: number; receipt: number };
    };
    // The id is compared with itself, so its value is left open. The extension follows the bytes
    // (pdf), while the name stays as it was sent (.jpg).
    expect(reply.receiptDetail).toEqual({
      id: reply.receiptDetail.id,
      fileExtension: 'pdf',
      fileName: 'IMG_0042.jpg',
    });
    expect(reply.line).toMatchObject({ id: 700009, receipt: 10 });
    const stored = await file(server().url, demo.keys, '900009/50004/pdf');
    expect(Buffer.from(await stored.arrayBuffer()).equals(PDF)).toBe(true);
    const report = await demo.call('GET', '/expense-report/50004', { resId: RES_ID });
    const ofLine = report.body.receipts.filter(
      (r: { listReference: string }) => r.listReference === 'line-900009',
    );
    // A single id in the list means that the seeded receipt of the line is gone and only the new
    // one is left.
    expect(ofLine.map((r: { id: string }) => r.id)).toEqual([reply.receiptDetail.id]);
  });

  // Each row gives the body, the headers that replace defaults, the status and a pattern for the
  // error. The row over the limit sends 10,485,761 bytes: one more than a file may have, yet with
  // its form still under the body limit of 10,551,296, so the file check answers. Those bytes are
  // of no receipt kind either, but size is checked before kind, hence 413 and not 415.
  it.each<[string, FormData | string, Record<string, string>, number, RegExp]>([
    ['a missing field', uploadForm({ lineIdRef: null }), {}, 400, /"lineIdRef" must be a text/],
    ['an unknown field', uploadForm({ extra: 'x' }), {}, 400, /Unknown member "extra"/],
    ['a missing file', uploadForm({ image: null }), {}, 400, /"image" is missing/],
    ['a file that is text', uploadForm({ image: 'hello' }), {}, 400, /must be a file/],
    ['another line reference', uploadForm({ lineIdRef: '900008' }), {}, 400, /must be 900009/],
    ['an unknown line', uploadForm({ lineId: '799999' }), {}, 404, /no line 799999/],
    [
      'a submitted report',
      uploadForm({ reportId: '50011', lineId: '700049', lineIdRef: '900049' }),
      {},
      409,
      /submitted/,
    ],
    ['no person', uploadForm(), { resId: '' }, 400, /resId/],
    [
      'bytes of no receipt kind',
      uploadForm({}, new TextEncoder().encode('<svg onload="x()"/>')),
      {},
      415,
      /JPEG/,
    ],
    [
      'a file over the limit',
      uploadForm({}, new Uint8Array(RECEIPT_FILE_LIMIT_BYTES + 1)),
      {},
      413,
      /receipt file is larger than/,
    ],
    ['a JSON body', '{"lineId":"700009"}', { 'Content-Type': 'application/json' }, 415, /multipart/],
  ])('refuses %s and changes nothing', async (_, body, headers, status, message) => {
    const demo = await session(server().url);
    const before = await demo.call('GET', '/expense-report/50004', { resId: RES_ID });
    const res = await upload(server().url, demo.keys, body, headers);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toMatch(message);
    expect(await demo.call('GET', '/expense-report/50004', { resId: RES_ID })).toEqual(before);
  });

  it('refuses a body over the upload cap before reading it', async () => {
    const demo = await session(server().url);
    // Twice the file limit is 20,971,520 bytes, well above RECEIPT_BODY_LIMIT_BYTES, so here the
    // body as a whole is too large, not just the file in it.
    const res = await upload(
      server().url,
      demo.keys,
      uploadForm({}, new Uint8Array(RECEIPT_FILE_LIMIT_BYTES * 2)),
    );
    expect(res.status).toBe(413);
  });

  it('deletes a receipt: the line has none and the report no longer lists it', async () => {
    const demo = await session(server().url);
    // Deletion takes the receipt's own id, which is read here through the line reference.
    const detail = await demo.call('GET', '/expense-report/line/receipt-detail/900009/50004');
    const removed = await demo.call('DELETE', `/expense-report/line/receipt/${detail.body.id}/50004`, {
      resId: RES_ID,
    });
    expect(removed.status).toBe(200);
    expect(removed.body).toMatchObject({ id: 700009, receipt: 20 });
    expect((await demo.call('GET', '/expense-report/line/receipt-detail/900009/50004')).status).toBe(404);
    const report = await demo.call('GET', '/expense-report/50004', { resId: RES_ID });
    expect(report.body.receipts.map((r: { id: string }) => r.id)).not.toContain(detail.body.id);
    expect(
      (await demo.call('DELETE', `/expense-report/line/receipt/${detail.body.id}/50004`, { resId: RES_ID }))
        .status,
    ).toBe(404);
    // Report 50011 is submitted. deleteReceipt checks that before it looks for the receipt, so the
    // reply is 409 whether or not the id is listed.
    expect(
      (await demo.call('DELETE', '/expense-report/line/receipt/80037/50011', { resId: RES_ID })).status,
    ).toBe(409);
  });

  it('deletes the receipt file with its line', async () => {
    const demo = await session(server().url);
    expect((await demo.call('DELETE', '/expense-report/line/700009/50004')).status).toBe(200);
    expect((await demo.call('GET', '/expense-report/line/receipt-detail/900009/50004')).status).toBe(404);
  });
});
