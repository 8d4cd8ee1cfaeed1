import {
  createScheduler,
  createWorker,
  OEM,
  PSM,
  type ImageLike,
  type Page,
  type Scheduler,
} from 'tesseract.js';
import { cornersOf, type InputImageMetadata, type RecognizedText, type TextBlock } from '../text_recognizer';
import {
  bands,
  binarise,
  greyFromRgba,
  medianLineHeight,
  pgm,
  resize,
  rotate,
  rowInk,
  type GreyImage,
} from './receipt_image';

/** How a picture is prepared and shared out before recognition; the benchmark compares settings. */
export interface EngineTuning {
  /** Engine workers; a picture is cut into as many bands, recognised side by side. */
  readonly workers: number;
  /** Scale the picture so its median text line is about this tall; null leaves the size. */
  readonly lineHeight: number | null;
  /** Local threshold window, in text lines; null leaves thresholding to the engine. */
  readonly thresholdWindow: number | null;
  readonly thresholdK: number;
  /** Lines the engine is less sure of than this (0 to 100) are left out: specks, edges, patterns. */
  readonly minLineConfidence: number;
  /** Engine parameters set once per worker. */
  readonly parameters: Readonly<Record<string, string>>;
}

/**
 * What the benchmark showed to help on scanned receipts: bands side by side (cut at blank rows, which
 * also keeps a dark edge from spoiling the page's threshold), low-confidence lines left out, and no
 * search for inverted text. Rescaling and local thresholding did not pay here; they stay for photos.
 */
export const DEFAULT_TUNING: EngineTuning = {
  workers: Math.max(1, Math.min(4, (globalThis.navigator?.hardwareConcurrency ?? 2) - 1)),
  lineHeight: null,
  thresholdWindow: null,
  thresholdK: 0.2,
  minLineConfidence: 30,
  parameters: { tessedit_do_invert: '0' },
};

/** The engine as it comes: one worker, the whole picture, every line. For comparison. */
export const PLAIN_TUNING: EngineTuning = {
  ...DEFAULT_TUNING,
  workers: 1,
  minLineConfidence: 0,
  parameters: {},
};

/** Where the app serves the engine's files (see the build's recogniser plugin). */
function filesBase(): string {
  return new URL(`${import.meta.env.BASE_URL}tesseract/`, document.baseURI).href;
}

export interface Prepared {
  readonly image: GreyImage;
  /** Prepared pixels per input pixel. */
  readonly scale: number;
}

/** Scaling to the engine's preferred text height and local thresholding, as the tuning says. */
export function prepare(grey: GreyImage, tuning: EngineTuning): Prepared {
  let image = grey;
  let scale = 1;
  const measured = tuning.lineHeight !== null || tuning.thresholdWindow !== null;
  let height = measured ? medianLineHeight(rowInk(binarise(grey, 31, 0.2)), grey.width) : null;
  if (tuning.lineHeight !== null && height !== null) {
    const factor = Math.min(3, Math.max(0.25, tuning.lineHeight / height));
    if (Math.abs(factor - 1) > 0.1) {
      image = resize(image, factor);
      scale = image.width / grey.width;
      height *= scale;
    }
  }
  if (tuning.thresholdWindow !== null) {
    image = binarise(
      image,
      Math.max(15, Math.round((height ?? 30) * tuning.thresholdWindow)),
      tuning.thresholdK,
    );
  }
  return { image, scale };
}

function blocksOf(page: Page, scale: number, top: number, minConfidence: number): TextBlock[] {
  const out: TextBlock[] = [];
  for (const block of page.blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const line of paragraph.lines) {
        const text = line.text.trim();
        if (text === '' || line.confidence < minConfidence) continue;
        const box = {
          left: line.bbox.x0 / scale,
          top: (line.bbox.y0 + top) / scale,
          right: line.bbox.x1 / scale,
          bottom: (line.bbox.y1 + top) / scale,
        };
        out.push({ text, boundingBox: box, cornerPoints: cornersOf(box) });
      }
    }
  }
  return out;
}

/** Tesseract in Web Workers: English, LSTM, one uniform block of text per band. */
export class TesseractEngine {
  private constructor(
    private readonly scheduler: Scheduler,
    private readonly tuning: EngineTuning,
  ) {}

  static async start(tuning: EngineTuning = DEFAULT_TUNING, base = filesBase()): Promise<TesseractEngine> {
    const scheduler = createScheduler();
    try {
      await Promise.all(
        Array.from({ length: tuning.workers }, async () => {
          const worker = await createWorker('eng', OEM.LSTM_ONLY, {
            workerPath: `${base}worker.min.js`,
            corePath: `${base}core`,
            langPath: `${base}lang`,
            cacheMethod: 'none',
            // A worker of the app's own origin, not a blob wrapping it.
            workerBlobURL: false,
            gzip: true,
          });
          await worker.setParameters({ tessedit_pageseg_mode: PSM.SINGLE_BLOCK, ...tuning.parameters });
          scheduler.addWorker(worker);
        }),
      );
    } catch (error) {
      await scheduler.terminate();
      throw error;
    }
    return new TesseractEngine(scheduler, tuning);
  }

  /** The text of a picture; boxes in the picture's own coordinates. */
  async recognise(grey: GreyImage): Promise<RecognizedText> {
    const { image, scale } = prepare(grey, this.tuning);
    const parts = bands(rowInk(image), image.width, this.tuning.workers);
    const pages = await Promise.all(
      parts.map((band) =>
        // The engine reads the PGM bytes as a file of its own.
        this.scheduler.addJob(
          'recognize',
          pgm(image, band) as unknown as ImageLike,
          {},
          { text: true, blocks: true },
        ),
      ),
    );
    const blocks = pages.flatMap(({ data }, i) =>
      blocksOf(data, scale, parts[i]!.top, this.tuning.minLineConfidence),
    );
    return { text: blocks.map((b) => b.text).join('\n'), blocks };
  }

  terminate(): Promise<void> {
    return this.scheduler.terminate().then(() => undefined);
  }
}

/** An image file's pixels, grey. */
export async function greyOfFile(file: Blob): Promise<GreyImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('No 2d canvas');
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return greyFromRgba(data, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
}

/** A live frame's RGBA bytes, grey and turned upright. */
export function uprightGrey(bytes: Uint8Array | Uint8ClampedArray, metadata: InputImageMetadata): GreyImage {
  const { size, bytesPerRow, rotation } = metadata;
  return rotate(greyFromRgba(bytes, size.width, size.height, bytesPerRow), rotation);
}
