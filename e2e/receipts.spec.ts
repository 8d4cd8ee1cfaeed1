/*
 * Covers receipts from attaching to viewing: uploading a photo to a stored line, deleting it with
 * and without "Undo", carrying a photo along with a line not saved yet, drawing and zooming a PDF,
 * and paging through a report's receipts. pick answers the file chooser, and sent lists the writes
 * in the demo's journal. The upload tests empty that journal just before the steps they measure,
 * so the exact lists they expect hold nothing from earlier navigation.
 */
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  expectAccessible,
  fillNewLine,
  openLine,
  openNewLine,
  openReport,
  type Demo,
} from './fixtures';

const PHOTO = 'server/seed/receipts/restaurant.jpg';

interface JournalEntry {
  method: string;
  path: string;
}

/** The requests that changed something, oldest first. */
async function sent(demo: Demo): Promise<string[]> {
  const journal = (await demo.admin('GET', '/journal')) as JournalEntry[];
  return journal.filter((e) => e.method !== 'GET').map((e) => `${e.method} ${e.path}`);
}

/** "Camera" or "Gallery" from the receipt page's menu, answering the file chooser with `file`. */
async function pick(page: Page, source: 'Camera' | 'Gallery', file: string): Promise<void> {
  await page.getByRole('button', { name: 'Attach a receipt' }).click();
  // The wait starts before the click and is awaited after it; begun afterwards, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: source }).click();
  await (await chooser).setFiles(file);
}

test('attach a photo to a line, see it, delete it and "Undo", then delete it for good', async ({
  page,
  demo,
}) => {
  await openLine(page, demo, '50003', 'Course fee');
  await expect(page.getByText('Receipt required*')).toBeVisible();
  await page.getByRole('button', { name: /^Receipt/ }).click();
  await expect(page.getByRole('heading', { name: 'Receipt' })).toBeVisible();
  await expect(page.getByText('This expense line does not have a receipt')).toBeVisible();
  await demo.admin('DELETE', '/journal');

  // The service holds its reply a moment: the bar shows how much of the photo has been sent.
  await demo.admin('POST', '/faults', {
    method: 'POST',
    path: '/api/expense-report/line/receipt',
    delayMs: 3000,
  });
  await pick(page, 'Gallery', PHOTO);
  const upload = page.getByRole('progressbar', { name: 'Uploading the receipt' });
  // The photo has been sent in full while the reply is still held back, so the bar can be seen at
  // 100 before the picture replaces it.
  await expect(upload).toHaveAttribute('aria-valuenow', '100');
  const photo = page.getByRole('img', { name: 'Receipt image' });
  await expect(photo).toBeVisible();
  // An img element can be visible before its picture has loaded, when naturalWidth is still 0; the
  // real width shows that the photo was decoded.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(420);
  expect(await sent(demo)).toEqual(['POST /api/expense-report/line/receipt']);
  await expectAccessible(page, 'Receipt');

  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('The receipt has been deleted')).toBeVisible();
  await expect(page.getByText('This expense line does not have a receipt')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(photo).toBeVisible();
  // The delete waits for the chance to undo. Only when the bar has gone does an unchanged journal
  // prove that "Undo" cancelled the request and didn't merely come before it.
  await expect(page.getByText('The receipt has been deleted')).toBeHidden({ timeout: 8000 });
  expect(await sent(demo)).toEqual(['POST /api/expense-report/line/receipt']);

  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('This expense line does not have a receipt')).toBeVisible();
  // This time nothing is undone, so the request goes out. It is polled for, as it may come
  // slightly after the bar closes, and the receipt's number is matched as digits because the
  // service assigns it.
  await expect(page.getByText('The receipt has been deleted')).toBeHidden({ timeout: 8000 });
  await expect
    .poll(() => sent(demo))
    .toEqual([
      'POST /api/expense-report/line/receipt',
      expect.stringMatching(/^DELETE \/api\/expense-report\/line\/receipt\/\d+\/50003$/),
    ]);
  await expect(page.getByRole('button', { name: 'Attach a receipt' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // With the receipt gone for good, the line asks for one again, as it did at the start.
  await expect(page.getByText('Receipt required*')).toBeVisible();
});

test('a photo taken while composing a line travels with it and is found on the line', async ({
  page,
  demo,
}) => {
  await openNewLine(page, demo, '50001', 'Taxi and rideshare');
  await fillNewLine(page, { day: '12', amount: '23.5', description: 'Taxi to the fair' });

  const receiptRow = page.getByRole('button', { name: /^Receipt/ });
  await expect(receiptRow).toContainText('This expense line has no receipt');
  await receiptRow.click();
  await pick(page, 'Camera', PHOTO);
  await expect(page.getByRole('img', { name: 'Receipt image' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();
  // Emptied with the photo already chosen, so the journal shows what "Save" sends.
  await demo.admin('DELETE', '/journal');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(receiptRow).toContainText('This expense line has a receipt');

  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('heading', { name: 'Expense lines' })).toBeVisible();
  // The line is posted first and its receipt second. The poll allows for the receipt still being
  // on its way when the lines page appears.
  await expect
    .poll(() => sent(demo))
    .toEqual(['POST /api/expense-report/line', 'POST /api/expense-report/line/receipt']);
  await page
    .getByRole('main')
    .getByRole('button', { name: /Taxi to the fair/ })
    .click();
  await expect(page.getByText('This expense line has a receipt')).toBeVisible();
  await page.getByRole('button', { name: /^Receipt/ }).click();
  await expect(page.getByRole('img', { name: 'Receipt image' })).toBeVisible();
});

test('a PDF receipt is drawn page by page, fitting the width', async ({ page, demo }) => {
  await openLine(page, demo, '50004', 'Return flight');
  await page.getByRole('button', { name: /^Receipt/ }).click();
  const first = page.getByRole('img', { name: 'Page 1 of 2' });
  await expect(first).toBeVisible();
  // The drawing has to be finished before the page is measured and its pixels are read.
  await expect(page.getByRole('progressbar', { name: 'Drawing the receipt' })).toHaveCount(0);
  const box = (await first.boundingBox())!;
  expect(box.width).toBeGreaterThan(380);
  // Some of the page is ink: the text was drawn, not just a white sheet.
  const inked = await first.evaluate((canvas: HTMLCanvasElement) => {
    // The top quarter of the page is enough to find text, and spares reading the whole canvas.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height / 4);
    let dark = 0;
    // Looks at the red byte of each pixel only: white paper has 255 there, black text a value near
    // 0.
    for (let i = 0; i < data.length; i += 4) if (data[i]! < 100) dark++;
    return dark;
  });
  expect(inked).toBeGreaterThan(500);
  // Attached rather than visible, since the second page may lie below the part on screen.
  await expect(page.getByRole('img', { name: 'Page 2 of 2' })).toBeAttached();
  await expect(page.getByRole('button', { name: 'Delete' })).toBeVisible();

  // Two fingers moving apart to twice their distance: the page is twice as wide, then drawn sharp again.
  const pixels = await first.evaluate((canvas: HTMLCanvasElement) => canvas.width);
  await page.getByRole('region', { name: 'Receipt' }).evaluate((host) => {
    // Two pointer ids stand for two fingers, sent straight to the receipt's region; the ids are
    // what lets a handler tell one finger from the other.
    const finger = (type: string, pointerId: number, clientX: number) =>
      host.dispatchEvent(
        new PointerEvent(type, { pointerId, pointerType: 'touch', clientX, clientY: 400, bubbles: true }),
      );
    finger('pointerdown', 1, 150);
    finger('pointerdown', 2, 250);
    // The fingers start 100 px apart, at 150 and 250, and end 200 px apart, at 100 and 300. The
    // midpoint stays at 200, so the gesture is a pure zoom by two.
    finger('pointermove', 1, 100);
    finger('pointermove', 2, 300);
    finger('pointerup', 1, 100);
    finger('pointerup', 2, 300);
  });
  // Rounding leaves room for small layout differences: a ratio of 1.9 or 2.1 passes as 2. The
  // canvas width checked next counts bitmap pixels, so it grows only if the page is redrawn and
  // not just stretched.
  await expect.poll(async () => Math.round((await first.boundingBox())!.width / box.width)).toBe(2);
  await expect
    .poll(() => first.evaluate((canvas: HTMLCanvasElement) => canvas.width))
    .toBeGreaterThan(pixels);
});

test("page through a report's receipts with the arrows", async ({ page, demo }) => {
  await openReport(page, demo, '50010');
  await page.getByRole('button', { name: /^Receipts/ }).click();
  await expect(page.getByRole('heading', { name: 'Receipts' })).toBeVisible();
  const rows = page.getByRole('main').getByRole('listitem');
  await expect(rows).toHaveCount(7);
  await expect(rows.first()).toContainText('Airfare');
  await expect(rows.first()).toContainText('$ ');
  await rows.first().click();

  const back = page.getByRole('button', { name: 'Previous receipt' });
  const next = page.getByRole('button', { name: 'Next receipt' });
  await expect(page.getByRole('heading', { name: 'Airfare' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Page 1 of 2' })).toBeVisible();
  await expect(page.getByText('Amount', { exact: true })).toBeVisible();
  // The arrows stop at the ends instead of wrapping round: no previous at the first receipt, no
  // next at the seventh.
  await expect(back).toBeDisabled();
  await expectAccessible(page, 'Receipts');
  // Starts at 2 because the first receipt is already open, so six clicks reach the seventh.
  // Waiting for the number in the banner keeps each click from overtaking the page change before
  // it.
  for (let position = 2; position <= 7; position++) {
    await next.click();
    await expect(page.getByRole('banner').getByText(String(position), { exact: true })).toBeVisible();
  }
  // The last is listed without "line-" and is fetched all the same.
  await expect(page.getByRole('heading', { name: 'Taxi and rideshare' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Receipt image' })).toBeVisible();
  await expect(next).toBeDisabled();
  // One step back from the end, to 6, has to make the next arrow usable again.
  await back.click();
  await expect(page.getByRole('banner').getByText('6', { exact: true })).toBeVisible();
  await expect(next).toBeEnabled();
});
