import { readFileSync } from 'node:fs';
import type { Browser } from '@playwright/test';

/** The receipt photo the scanner journeys show the fake camera (one of the shared receipts, re-encoded). */
export const RECEIPT_JPG = new URL('./receipt.jpg', import.meta.url);

/**
 * A still image as a raw YUV4MPEG2 video, the format of Chromium's fake camera. Chromium itself decodes
 * the image to pixels (a canvas), so the tests need no image or video tool on the machine.
 */
export async function imageVideo(browser: Browser, jpg: URL = RECEIPT_JPG, frames = 10): Promise<Buffer> {
  const page = await browser.newPage();
  try {
    const src = `data:image/jpeg;base64,${readFileSync(jpg).toString('base64')}`;
    const { width, height, rgba } = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      await img.decode();
      // 4:2:0 needs even sides.
      const w = img.naturalWidth & ~1;
      const h = img.naturalHeight & ~1;
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      context.drawImage(img, 0, 0);
      const data = context.getImageData(0, 0, w, h).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000)
        text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return { width: w, height: h, rgba: btoa(text) };
    }, src);
    const px = Buffer.from(rgba, 'base64');
    const luma = Buffer.alloc(width * height);
    const u = Buffer.alloc((width / 2) * (height / 2));
    const v = Buffer.alloc((width / 2) * (height / 2));
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
        luma[y * width + x] = Math.round(16 + 0.257 * r + 0.504 * g + 0.098 * b);
        if (y % 2 === 0 && x % 2 === 0) {
          const c = (y / 2) * (width / 2) + x / 2;
          u[c] = Math.round(128 - 0.148 * r - 0.291 * g + 0.439 * b);
          v[c] = Math.round(128 + 0.439 * r - 0.368 * g - 0.071 * b);
        }
      }
    }
    const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, u, v]);
    const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
    return Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]);
  } finally {
    await page.close();
  }
}
