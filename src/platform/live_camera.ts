export type LensDirection = 'front' | 'back' | 'external';

/** One camera of the device. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Degrees the sensor's picture must turn clockwise to stand upright on a phone held portrait up. */
  readonly sensorOrientation: number;
}

/** How a frame's bytes are laid out: NV21 on the phone, RGBA from a canvas in the browser. */
export type FrameFormat = 'nv21' | 'rgba';

export interface FramePlane {
  readonly bytes: Uint8Array | Uint8ClampedArray;
  readonly bytesPerRow: number;
}

/** One frame of the live stream. */
export interface CameraImage {
  readonly format: FrameFormat | 'other';
  readonly width: number;
  readonly height: number;
  readonly planes: readonly FramePlane[];
}

export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** One opened camera: its live picture, controls, frame stream and still pictures. */
export interface CameraController {
  readonly description: CameraDescription;
  /** The live picture's size, as the frames come. */
  readonly previewSize: { readonly width: number; readonly height: number };
  /** Shows the live picture inside `host`, filling it (mirrored where the lens calls for it). */
  attach(host: HTMLElement): void;
  /** Zoom and exposure ranges; where the camera offers no control, both ends are its one value. */
  getMinZoomLevel(): Promise<number>;
  getMaxZoomLevel(): Promise<number>;
  setZoomLevel(level: number): Promise<void>;
  getMinExposureOffset(): Promise<number>;
  getMaxExposureOffset(): Promise<number>;
  setExposureOffset(offset: number): Promise<void>;
  startImageStream(onFrame: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  /** A still picture at the camera's full resolution, as an image file. */
  takePicture(): Promise<Blob>;
  /** Releases the camera; the controller is then dead. */
  dispose(): Promise<void>;
}

/** The camera service of the text recogniser: several lenses, a live stream, controls. */
export interface LiveCamera {
  availableCameras(): Promise<CameraDescription[]>;
  /** Creates and initialises a controller at high resolution, without audio. */
  open(camera: CameraDescription): Promise<CameraController>;
  /** How the device is held now; null when unknown. */
  deviceOrientation(): DeviceOrientation | null;
}

/** Where the platform has no camera: no cameras to list. */
export const noLiveCamera = {
  availableCameras: () => Promise.resolve([]),
  open: () => Promise.reject(new Error('No camera on this platform')),
  deviceOrientation: () => 'portraitUp',
} satisfies LiveCamera;
