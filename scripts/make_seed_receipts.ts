// Writes the demo's seed receipt files into server/seed/receipts (npx tsx scripts/make_seed_receipts.ts
// [folder of receipt photos]): two photographed receipts scaled down to JPEG and a parking ticket drawn
// as PNG, both by the browser, and a two-page invoice written as PDF here. Run once; the files are kept.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

/**
 * The fallback folder is relative to the working directory, so the script expects to be run from
 * the project root, as does `out`.
 */
const photos = process.argv[2] ?? '../shared/receipts';
const out = 'server/seed/receipts';
const WIDTH = 420;

/** A PDF of text pages in Helvetica (one of the fonts every viewer has), one array of lines a page. */
function textPdf(pages: string[][]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash: "P(3)"
  // becomes "P\(3\)". Unescaped, an unbalanced one would end the string early or run past it.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  const objects: string[] = [];
  // Objects 1 to 3 are the catalog, the page tree and the font. Each page then takes two numbers,
  // itself and its content stream: two pages get 4 and 6, with their text in 5 and 7.
  const pageIds = pages.map((_, i) => 4 + i * 2);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${pages.length} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  pages.forEach((lines, i) => {
    const id = pageIds[i]!;
    // The first line is an 18 point heading at height 780, the others are 11 point, each 22 lower.
    // Nothing wraps or breaks to a new page: the invoice's 27 lines end at 780 - 26 * 22 = 208,
    // while a 37th line would fall below the page's edge.
    const text = lines
      .map((line, n) => `BT /F1 ${n === 0 ? 18 : 11} Tf 56 ${780 - n * 22} Td (${escape(line)}) Tj ET`)
      .join('\n');
    objects[id] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${id + 1} 0 R >>`;
    // The length is counted in latin1, the encoding the whole file is written in, and leaves out
    // the line breaks next to the stream keywords.
    objects[id + 1] = `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`;
  });
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  // Index 0 is a hole, as PDF reserves object 0. Each offset has to be taken before its object is
  // appended, since it is the byte where that object starts.
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = Buffer.byteLength(body, 'latin1');
    body += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  // A cross-reference entry is exactly 20 bytes, so the zero padding and the space before the line
  // break both count.
  for (let id = 1; id < objects.length; id++) body += `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * `n` is the page counted from zero, so page 1 numbers its items 25 to 48. The stated total rests
 * on this count: 48 items at 45.00 make 2,160.00.
 */
const invoiceLines = (n: number) =>
  Array.from(
    { length: 24 },
    (_, i) => `${n * 24 + i + 1}. Conference day pass, workshop material     45.00 USD`,
  );

mkdirSync(out, { recursive: true });
writeFileSync(
  path.join(out, 'invoice.pdf'),
  textPdf([
    [
      'Invoice 2025-0614',
      'Northwind Events Ltd, 12 Harbour Road',
      'Billed to: Acme Corporation',
      ...invoiceLines(0),
    ],
    ['Invoice 2025-0614, page 2', ...invoiceLines(1), 'Total due: 2,160.00 USD', 'Paid by card, thank you.'],
  ]),
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
const dataUrl = (file: string) => `data:image/jpeg;base64,${readFileSync(file).toString('base64')}`;
const save = (name: string, url: string) =>
  writeFileSync(path.join(out, name), Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));

for (const [name, photo] of [
  ['restaurant.jpg', 'sroie_570.jpg'],
  ['hardware.jpg', 'sroie_507.jpg'],
] as const) {
  // The function runs inside the browser page and cannot see this script's variables, so the photo
  // and the width are handed over as an argument.
  const url = await page.evaluate(
    async ({ src, width }) => {
      const img = new Image();
      img.src = src;
      // Until the image is decoded its natural size may still be zero, and the height below is
      // computed from it.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      // Keeps the proportions: a photo of 840 by 1200 becomes 420 by 600.
      canvas.height = Math.round((img.naturalHeight * width) / img.naturalWidth);
      canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
      return canvas.toDataURL('image/jpeg', 0.7);
    },
    { src: dataUrl(path.join(photos, photo)), width: WIDTH },
  );
  save(name, url);
}

const ticket = await page.evaluate(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 420;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  // A new canvas is transparent, so the white goes down before any text.
  g.fillRect(0, 0, 300, 420);
  g.fillStyle = '#000';
  g.textAlign = 'center';
  const lines: [string, number][] = [
    ['AIRPORT PARKING P3', 24],
    ['Ticket 0048213', 16],
    ['Entry  2025-06-20 07:42', 16],
    ['Exit   2025-06-23 21:10', 16],
    ['3 days 13 h', 16],
    ['TOTAL  USD 54.00', 22],
    ['Paid by card', 16],
    ['Thank you, drive safely', 14],
  ];
  // The eight baselines run from 50 to 50 + 7 * 44 = 358, inside the dashed frame that ends at
  // 410.
  lines.forEach(([text, size], i) => {
    g.font = `bold ${size}px sans-serif`;
    g.fillText(text, 150, 50 + i * 44);
  });
  g.setLineDash([6, 4]);
  g.strokeRect(10, 10, 280, 400);
  return canvas.toDataURL('image/png');
});
save('parking.png', ticket);
await browser.close();
console.log(`Seed receipts written to ${out}`);
