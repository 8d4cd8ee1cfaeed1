// Writes the Android launcher icons from the app's logo (npx tsx scripts/make_launcher_icons.ts).
// Drawn by the browser the tests already use, so no image tool is needed.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

const RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const logo = `data:image/png;base64,${readFileSync('public/logo.png').toString('base64')}`;

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage();
await page.setContent(`<img id="logo" src="${logo}">`);
await page.locator('#logo').evaluate((img: HTMLImageElement) => img.decode());

/** The logo on white in a square of `size` px, taking `share` of it; round crops to a circle. */
const draw = (size: number, share: number, round: boolean) =>
  page.evaluate(
    ({ size, share, round }) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = size;
      const g = canvas.getContext('2d')!;
      if (round) {
        g.beginPath();
        g.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
        g.clip();
      }
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, size, size);
      const img = document.getElementById('logo') as HTMLImageElement;
      const side = size * share;
      const scale = side / Math.max(img.naturalWidth, img.naturalHeight);
      const w = img.naturalWidth * scale;
      const h = img.naturalHeight * scale;
      g.imageSmoothingQuality = 'high';
      g.drawImage(img, (size - w) / 2, (size - h) / 2, w, h);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    { size, share, round },
  );

for (const [density, factor] of Object.entries(DENSITIES)) {
  const dir = `${RES}/mipmap-${density}`;
  const write = async (name: string, size: number, share: number, round: boolean) =>
    writeFileSync(
      `${dir}/${name}.png`,
      Buffer.from(await draw(Math.round(size * factor), share, round), 'base64'),
    );
  await write('ic_launcher', 48, 0.84, false);
  await write('ic_launcher_round', 48, 0.7, true);
  // Adaptive icons show the middle 66 of 108 units: the logo stays inside it.
  await write('ic_launcher_foreground', 108, 0.58, false);
}
await browser.close();
console.log('Launcher icons written to', RES);
