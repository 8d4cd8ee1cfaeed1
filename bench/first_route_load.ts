// One load of a first page at a CPU slow-down (4x unless told) in a fresh profile, until its button is
// usable: the first-route bench and the build comparer measure alike.
import type { Browser, Page } from '@playwright/test';
import express from 'express';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { compressedFiles } from '../server/compressed_files';
import { CPU_SLOWDOWN, newPhone } from './phone_session';
/** What the page writes on its console once it is usable, before the moment. */
const SHOWN = 'first-route-usable';

/**
 * In the page: the moment (since navigation start) the first frame that shows a button of that text,
 * drawn by React so that it answers a tap (React keeps its own key on the elements it draws), has been
 * painted: the frame's callbacks run before its style, layout and paint, a task posted there after
 * them. The page tells it on its console: waiting by evaluating in the page would put the test
 * driver's own script into the load being measured, at a moment of its choosing. Written as source
 * text, as the bench's own functions carry helpers of its TypeScript runner that the page lacks.
 */
const watchUsable = (button: string) => `
  const SHOWN = ${JSON.stringify(SHOWN)};
  let drawn = false;
  new MutationObserver(() => {
    if (drawn) return;
    for (const b of document.querySelectorAll('button')) {
      if (b.textContent.trim() === ${JSON.stringify(button)} && Object.keys(b).some((k) => k.startsWith('__react'))) {
        drawn = true;
        requestAnimationFrame(() => setTimeout(() => console.debug(SHOWN, performance.now())));
        return;
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

export interface Load {
  jsGzipBytes: number;
  ms: number;
}

/** One load of `url` in a fresh profile, until the button is usable. */
export async function loadOnce(
  browser: Browser,
  url: string,
  button: string,
  prepare?: (page: Page) => Promise<void>,
  slowdown = CPU_SLOWDOWN,
): Promise<Load> {
  const context = await newPhone(browser);
  const page = await context.newPage();
  await prepare?.(page);
  await page.addInitScript(watchUsable(button));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const gzipped = new Map<string, Promise<number>>();
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    gzipped.set(
      res.url(),
      res.body().then(
        (b) => gzipSync(b).length,
        () => 0,
      ),
    );
  });
  const usable = page.waitForEvent('console', (m) => m.text().startsWith(SHOWN));
  await page.goto(url);
  const shownAt = Number((await usable).text().slice(SHOWN.length));
  // Only the code that had arrived when the page first showed; what is fetched later is for later pages.
  const before = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
        .map((e) => e.name),
    shownAt,
  );
  const counted = [...gzipped.keys()].filter((u) => before.includes(u));
  const jsGzipBytes = (await Promise.all(counted.map((u) => gzipped.get(u)!))).reduce((a, b) => a + b, 0);
  await context.close();
  return { jsGzipBytes, ms: Math.round(shownAt) };
}

/** Serves a built page as the demo sends the app's files. */
export async function serveStatic(dir: string) {
  const app = express();
  app.use(compressedFiles(dir));
  app.use(express.static(dir));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((r) => server.once('listening', () => r()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() };
}
