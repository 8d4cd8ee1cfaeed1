import type { CameraFrame } from './camera';

/** Reads the QR code in a frame. */
export interface QrDecoder {
  /** The text of the first code found, or null when there is none (or it holds no text). */
  decode(frame: CameraFrame): Promise<string | null>;
}

/** Where the platform has no decoder: never finds a code. */
export const noQrDecoder = {
  decode: () => Promise.resolve(null),
} satisfies QrDecoder;
