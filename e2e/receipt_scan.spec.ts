/*
 * Walks through scanning a receipt in a browser whose camera is fed from a video file: text is
 * outlined in the live view, recognised rows are assigned to fields, and the line form takes the
 * values over. The set-up uses one plain browser to turn an image into the video, then launches a
 * second one that plays it. outlinePixels watches the live view, while row and assign work on the
 * chooser page. Along the way the test collects CSP violations and requests to other hosts, and
 * expects none.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath, fakeCameraArgs } from './chromium';
import { expect, signInOnDevice, test, watchCspViolations } from './fixtures';
import { imageVideo } from './receipt_video';

/** Light-green outline pixels on the scanner's overlay. */
const outlinePixels = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="recognised-text-overlay"]');
    const context = canvas?.getContext('2d');
    // Zero while the overlay is missing or has no width yet, so a poll can simply go on;
    // getImageData would throw on a zero width.
    if (!canvas || !context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Four bytes per pixel: red, green, blue, alpha. A pixel of 180, 255, 80 counts; white does
    // not, as its blue is 255.
    let n = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i]! > 150 && data[i + 1]! > 220 && data[i + 2]! < 130) n++;
    return n;
  });

const row = (page: Page, text: RegExp) =>
  page.getByRole('main').getByRole('listitem').filter({ hasText: text }).first();

async function assign(page: Page, text: RegExp, field: string): Promise<string> {
  const line = row(page, text);
  await line.getByRole('combobox', { name: 'Select Field' }).click();
  await page.getByRole('option', { name: field, exact: true }).click();
  await expect(line.getByRole('combobox', { name: 'Select Field' })).toHaveText(field);
  // Hands back the text as it was recognised, so the caller can compare the form with that reading
  // instead of a fixed string.
  return (await line.locator('p').first().textContent()) ?? '';
}

test.describe('scanning a receipt into a new line', () => {
  let dir: string;
  let browser: Browser;
  test.beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'tallyo-receipt-'));
    const video = join(dir, 'receipt.y4m');
    const plain = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
    // The video has to be on disk before the second launch, which is given its path.
    writeFileSync(video, await imageVideo(plain));
    await plain.close();
    // The fake camera is a browser start-up option, so these journeys have a browser of their own.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [...chromiumArgs(), ...fakeCameraArgs(video)],
    });
  });
  test.afterAll(async () => {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('the live view outlines the text; the chooser fills the form; back returns to the camera', async ({
    demo,
  }) => {
    // Single waits below run up to 45 seconds, so the limit for the whole test is raised.
    test.setTimeout(120_000);
    const context = await browser.newContext({
      baseURL: demo.url,
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    // Both watchers are in place before the first navigation, so start-up requests are covered
    // too.
    const violations = await watchCspViolations(page);
    const offSite: string[] = [];
    page.on('request', (r) => {
      // data: and blob: URLs stay inside the browser, so they don't count as leaving the demo's
      // host.
      if (!r.url().startsWith(demo.url) && !r.url().startsWith('data:') && !r.url().startsWith('blob:'))
        offSite.push(r.url());
    });
    await signInOnDevice(page, demo);
    await page.goto('/');
    await page.getByRole('button', { name: 'Expense Reports', exact: true }).click();
    await page.getByRole('button', { name: /^50001 - / }).click();
    await page.getByRole('button', { name: /^Expense Lines/ }).click();
    await page.getByRole('button', { name: 'Line actions' }).click();
    await page.getByRole('menuitem', { name: 'Add line', exact: true }).click();
    // Typed before the scan and checked again at the end: the form must keep it while the camera
    // and chooser are open.
    await page.getByRole('textbox', { name: 'Description' }).fill('Parking');

    await page.getByRole('button', { name: 'Scan a receipt' }).click();
    await expect(page.getByRole('heading', { name: 'Scan Receipt' })).toBeVisible();
    await expect(page.getByText('1.0x')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => outlinePixels(page), { timeout: 45_000 }).toBeGreaterThan(100);

    await page.getByRole('button', { name: 'Scan text' }).click();
    await expect(page.getByRole('heading', { name: 'Choose values' })).toBeVisible({ timeout: 30_000 });
    await expect(row(page, /30\/04\/2017/)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Scan text' })).toBeVisible({ timeout: 15_000 });

    // Scanning again shows that the camera still works after coming back from the chooser.
    await page.getByRole('button', { name: 'Scan text' }).click();
    await expect(page.getByRole('heading', { name: 'Choose values' })).toBeVisible({ timeout: 30_000 });
    const amount = await assign(page, /3\.\s?00/, 'Amount');
    await assign(page, /30\/04\/2017/, 'Date');
    await page.getByRole('button', { name: 'Add values' }).click();

    await expect(page.getByRole('heading', { name: 'Add line' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Date' })).toHaveValue('2017-04-30');
    await expect(page.getByRole('textbox', { name: 'Amount' })).toHaveValue(amount);
    await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue('Parking');
    expect(violations).toEqual([]);
    expect(offSite).toEqual([]);
    await context.close();
  });
});
