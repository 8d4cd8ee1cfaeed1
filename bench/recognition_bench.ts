// Receipt text recognition: the browser recogniser in headless Chromium beside Debian's native
// Tesseract, by character error rate and median time per receipt. Figures only; no pass or fail.
import { chromium, type Page } from '@playwright/test';
import express from 'express';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { securityHeaders } from '../server/middleware/security_headers';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import type { EngineTuning } from '../src/platform/browser/tesseract_engine';
import { editDistance, normalise } from './cer';
import { median, record } from './figures';

/**
 * Resolved from this module, so the bench finds the folder from whatever directory it is started
 * in.
 */
const RECEIPTS = fileURLToPath(new URL('../../shared/receipts/', import.meta.url));

interface Receipt {
  name: string;
  truth: string;
}

interface Figures {
  cer: number;
  medianMs: number;
}

/** Edits over the whole set divided by the truth's length over the whole set. */
function figures(receipts: Receipt[], texts: string[], times: number[]): Figures {
  // Pooled, so a long receipt weighs more than a short one: 2 edits in 20 characters and 2 in 180
  // give 4 / 200 = 0.02, where the mean of the two rates would be about 0.056.
  let edits = 0;
  let length = 0;
  receipts.forEach((r, i) => {
    const truth = normalise(r.truth);
    edits += editDistance(normalise(texts[i]!), truth);
    length += truth.length;
  });
  return { cer: edits / length, medianMs: median(times) };
}

/**
 * Runs one process per receipt, one after another, so each time includes starting the program and
 * reading the image. A run that cannot start or exits with an error throws and ends the bench.
 */
function native(receipts: Receipt[]): Figures {
  const texts: string[] = [];
  const times: number[] = [];
  for (const r of receipts) {
    const started = performance.now();
    const out = execFileSync('tesseract', [join(RECEIPTS, `${r.name}.jpg`), 'stdout', '--psm', '6'], {
      env: { ...process.env, OMP_THREAD_LIMIT: '1' },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    times.push(performance.now() - started);
    texts.push(out.toString('utf8'));
  }
  if (process.env.RECOGNITION_DUMP) dump(receipts, texts);
  return figures(receipts, texts, times);
}

/**
 * Any non-empty RECOGNITION_DUMP prints the rate of each receipt; the texts are written only when
 * it names an existing path. The native run and every variant use the same file names, so later
 * texts replace earlier ones.
 */
function dump(receipts: Receipt[], texts: string[]): void {
  receipts.forEach((r, i) => {
    const truth = normalise(r.truth);
    console.log(`    ${r.name} ${(editDistance(normalise(texts[i]!), truth) / truth.length).toFixed(3)}`);
    if (existsSync(process.env.RECOGNITION_DUMP!))
      writeFileSync(join(process.env.RECOGNITION_DUMP!, `${r.name}.txt`), texts[i]!);
  });
}

/**
 * The object bench/recognition/main.ts puts on the window. The casts below are unchecked, so both
 * must change together.
 */
type Bench = {
  defaultTuning: EngineTuning;
  plainTuning: EngineTuning;
  start(tuning: EngineTuning): Promise<void>;
  recognise(url: string): Promise<{ text: string; ms: number }>;
};

/**
 * Variants share one page: start() ends the previous engine before it makes the next. The times
 * are taken inside the page after the image has been fetched, so neither the download nor the
 * driver's round trip counts.
 */
async function browser(page: Page, receipts: Receipt[], tuning: EngineTuning): Promise<Figures> {
  await page.evaluate((t) => (window as unknown as { bench: Bench }).bench.start(t), tuning);
  // One warm-up, as a scan follows the live view's first frames.
  await page.evaluate(
    (u) => (window as unknown as { bench: Bench }).bench.recognise(u),
    `/receipts/${receipts[0]!.name}.jpg`,
  );
  const texts: string[] = [];
  const times: number[] = [];
  for (const r of receipts) {
    const { text, ms } = await page.evaluate(
      (u) => (window as unknown as { bench: Bench }).bench.recognise(u),
      `/receipts/${r.name}.jpg`,
    );
    texts.push(text);
    times.push(ms);
  }
  if (process.env.RECOGNITION_DUMP) dump(receipts, texts);
  return figures(receipts, texts, times);
}

const line = (label: string, f: Figures) =>
  `  ${label.padEnd(34)} error rate ${f.cer.toFixed(3)}   median ${Math.round(f.medianMs)} ms per receipt`;

if (!existsSync(RECEIPTS)) {
  console.log('Receipt recognition: no receipts folder beside the repository (../shared/receipts); skipped.');
} else {
  // Sorted, so that every run meets the receipts in the same order and warms up on the same one.
  // Each .jpg needs a .txt of the same name, or the read throws.
  const receipts: Receipt[] = readdirSync(RECEIPTS)
    .filter((f) => f.endsWith('.jpg'))
    .sort()
    .map((f) => {
      const name = f.slice(0, -4);
      return { name, truth: readFileSync(join(RECEIPTS, `${name}.txt`), 'utf8') };
    });
  // Page and receipts come from one origin, which lets the page fetch the images by path.
  const app = express();
  app.use(securityHeaders());
  app.use('/receipts', express.static(RECEIPTS));
  app.use(express.static(fileURLToPath(new URL('./recognition/dist', import.meta.url))));
  const server = app.listen(0, '127.0.0.1');
  await new Promise<void>((r) => server.once('listening', () => r()));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const chrome = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await chrome.newPage();
    page.on('pageerror', (e) => console.error(`  page: ${e.message}`));
    await page.goto(url);
    // The page sets this title as its last statement, after window.bench, so the object can be
    // read from here on.
    await page.waitForFunction(() => document.title === 'ready');
    const { defaultTuning: tuning, plainTuning } = await page.evaluate(() => {
      const { defaultTuning, plainTuning } = (window as unknown as { bench: Bench }).bench;
      return { defaultTuning, plainTuning };
    });
    // Further settings to compare, e.g. RECOGNITION_TUNINGS='{"scaled":{"lineHeight":36}}'.
    const variants: [string, EngineTuning][] = [
      ['browser, as the app runs it', tuning],
      ['browser, plain engine (1 worker)', plainTuning],
      ...((process.env.RECOGNITION_TUNINGS
        ? Object.entries(JSON.parse(process.env.RECOGNITION_TUNINGS) as Record<string, Partial<EngineTuning>>)
        : []
      ).map(([label, t]) => [label, { ...tuning, ...t }]) as [string, EngineTuning][]),
    ];
    // Measured once, before the variants, as the baseline all of them are compared with.
    const nativeFigures = native(receipts);
    console.log(`Receipt recognition, ${receipts.length} receipts (${JSON.stringify(tuning)}):`);
    console.log(line('native tesseract, psm 6, 1 thread', nativeFigures));
    for (const [label, t] of variants) {
      const f = await browser(page, receipts, t);
      console.log(line(label, f));
      console.log(
        `  ${''.padEnd(34)} time ratio browser / native ${(f.medianMs / nativeFigures.medianMs).toFixed(2)}`,
      );
      // Compared by identity: settings from RECOGNITION_TUNINGS are spread into new objects, so
      // even one equal to the app's tuning is printed but not recorded.
      if (t === tuning) {
        // Without ofRatio the goal binds the rate itself; the native rate is only shown beside it.
        record({
          name: 'receipt text: error rate',
          value: f.cer,
          unit: '',
          baseline: nativeFigures.cer,
          goal: { atMost: 0.08 },
        });
        // Here the ratio is bound: 900 ms against a native 1000 ms is 0.9 and holds, 1100 ms is
        // 1.1 and misses.
        record({
          name: 'receipt text: time per receipt',
          value: f.medianMs,
          unit: 'ms',
          baseline: nativeFigures.medianMs,
          goal: { atMost: 1, ofRatio: true },
        });
      }
    }
  } finally {
    await chrome.close();
    server.close();
  }
}
