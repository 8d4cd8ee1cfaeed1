import type { FrameFormat } from './live_camera';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the image of a live frame is, beside its bytes. */
export interface InputImageMetadata {
  readonly size: { readonly width: number; readonly height: number };
  /** 0, 90, 180 or 270. */
  readonly rotation: number;
  readonly format: FrameFormat;
  readonly bytesPerRow: number;
}

/** A live frame's bytes with their metadata, or an image file (a still picture). */
export type InputImage =
  | {
      readonly kind: 'bytes';
      readonly bytes: Uint8Array | Uint8ClampedArray;
      readonly metadata: InputImageMetadata;
    }
  | { readonly kind: 'file'; readonly file: Blob };

/** One piece of recognised text with where it is in the image. */
export interface TextBlock {
  readonly text: string;
  readonly boundingBox: Rect;
  /** Clockwise from the top left; empty when the engine gives none. */
  readonly cornerPoints: readonly Point[];
}

export interface RecognizedText {
  /** The whole text, its lines separated by line breaks. */
  readonly text: string;
  readonly blocks: readonly TextBlock[];
}

/** An on-device recogniser of Latin script; one per screen, closed when the screen goes. */
export interface TextRecognizer {
  /** The only frame format it reads from bytes. */
  readonly frameFormat: FrameFormat;
  processImage(image: InputImage): Promise<RecognizedText>;
  close(): Promise<void>;
}

export interface TextRecognition {
  createRecognizer(): TextRecognizer;
}

/** Where the platform has no recogniser: it finds no text. */
export const noTextRecognition = {
  createRecognizer: () => ({
    frameFormat: 'rgba',
    processImage: () => Promise.resolve({ text: '', blocks: [] }),
    close: () => Promise.resolve(),
  }),
} satisfies TextRecognition;

/** The corner points of an upright rectangle, clockwise from the top left. */
export function cornersOf(box: Rect): Point[] {
  return [
    { x: box.left, y: box.top },
    { x: box.right, y: box.top },
    { x: box.right, y: box.bottom },
    { x: box.left, y: box.bottom },
  ];
}
