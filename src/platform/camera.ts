/** One still picture of the live preview, as RGBA pixels (the layout of ImageData). */
export interface CameraFrame {
  readonly data: Uint8ClampedArray;
  readonly width: number;
  readonly height: number;
}

/** The open back camera: its live picture and its frames. */
export interface CameraPreview {
  /** Shows the live picture inside `host`, filling it. */
  attach(host: HTMLElement): void;
  /** The current picture scaled so its longer side is at most `maxSide`; null before the first one. */
  grabFrame(maxSide: number): CameraFrame | null;
  /** Releases the camera; the preview is then dead. */
  stop(): void;
}

export interface Camera {
  /** Opens the back camera; rejects with `CameraPermissionError` when the user refuses it. */
  open(): Promise<CameraPreview>;
}

export class CameraPermissionError extends Error {
  constructor(message = 'Camera permission refused') {
    super(message);
    this.name = 'CameraPermissionError';
  }
}

/** Where the platform has no camera: opening fails. */
export const noCamera = {
  open: () => Promise.reject(new Error('No camera on this platform')),
} satisfies Camera;
