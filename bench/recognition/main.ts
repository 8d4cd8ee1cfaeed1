// The app's browser recogniser in a page of its own, driven by bench/recognition_bench.ts.
import {
  DEFAULT_TUNING,
  PLAIN_TUNING,
  TesseractEngine,
  greyOfFile,
  type EngineTuning,
} from '../../src/platform/browser/tesseract_engine';

let engine: TesseractEngine | null = null;

const bench = {
  defaultTuning: DEFAULT_TUNING,
  plainTuning: PLAIN_TUNING,
  async start(tuning: EngineTuning) {
    await engine?.terminate();
    engine = await TesseractEngine.start(tuning);
  },
  /** Recognises one receipt; the time runs from its file to the text, as a still scan does. */
  async recognise(url: string) {
    const file = await (await fetch(url)).blob();
    const started = performance.now();
    const result = await engine!.recognise(await greyOfFile(file));
    return { text: result.text, ms: performance.now() - started };
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
document.title = 'ready';
