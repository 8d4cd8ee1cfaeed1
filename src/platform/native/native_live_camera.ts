/*
 * Drives the phone's camera through a preview plugin and presents it as the app's live camera.
 * Attaching a controller to a host element makes the page see-through and starts the native
 * picture. Streaming and still pictures both wait for that start, so attach comes before them. The
 * stream is a loop that takes a JPEG sample, decodes it to RGBA, hands it on and then schedules
 * its next turn. One streaming flag, shared by start, stop and dispose, ends the loop.
 */
import type {
  CameraController,
  CameraDescription,
  CameraImage,
  DeviceOrientation,
  LiveCamera,
} from '../live_camera';
import { CameraPermissionError } from '../camera';
import { showCameraBehindPage } from './camera_behind_page';
import { blobOfBase64, pixelsOf } from './image_bytes';

/** The parts of the camera-preview plugin the live camera uses. */
export interface CameraPreviewPlugin {
  start(options: {
    parent: string;
    position: 'rear' | 'front';
    toBack: boolean;
    disableAudio: boolean;
    enableHighResolution: boolean;
    lockAndroidOrientation: boolean;
  }): Promise<void>;
  stop(): Promise<void>;
  captureSample(options: { quality: number }): Promise<{ value: string }>;
  capture(options: { quality: number }): Promise<{ value: string }>;
}

// The plugin's pictures come upright and as JPEG; frames are handed on as RGBA, as the browser's are.
const CAMERAS: readonly CameraDescription[] = [
  { id: 'rear', name: 'Back camera', lensDirection: 'back', sensorOrientation: 0 },
  { id: 'front', name: 'Front camera', lensDirection: 'front', sensorOrientation: 0 },
];

/** Between two frames of the live stream: the recogniser needs no more, and the phone stays cool. */
const FRAME_GAP_MS = 250;

/**
 * Translates the browser's orientation names; an absent or unfamiliar one gives null, the
 * interface's sign for unknown.
 */
function orientationOf(type: string | undefined): DeviceOrientation | null {
  switch (type) {
    case 'portrait-primary':
      return 'portraitUp';
    case 'portrait-secondary':
      return 'portraitDown';
    case 'landscape-primary':
      return 'landscapeLeft';
    case 'landscape-secondary':
      return 'landscapeRight';
    default:
      return null;
  }
}

/**
 * The phone's camera for the text recogniser: the native picture behind the page, frames sampled from
 * it, full pictures on request. The plugin offers no zoom or exposure control: both ranges are one value.
 */
export function createNativeLiveCamera(preview: CameraPreviewPlugin): LiveCamera {
  return {
    // A fresh array each time, so a caller that sorts or trims its list leaves the constant as it
    // is.
    availableCameras: async () => [...CAMERAS],
    deviceOrientation: () => orientationOf(globalThis.screen?.orientation?.type),
    async open(camera: CameraDescription): Promise<CameraController> {
      let streaming = false;
      let release: (() => void) | null = null;
      let started: Promise<void> | null = null;
      const controller: CameraController = {
        description: camera,
        previewSize: { width: 1280, height: 720 },
        attach(host: HTMLElement) {
          // The plugin finds its parent element by id, so a host without one is given, for
          // example, "camera-rear".
          if (!host.id) host.id = `camera-${camera.id}`;
          release = showCameraBehindPage(host);
          // attach returns at once, so the start is kept as a promise; a refusal or failure
          // reaches whoever awaits it in startImageStream or takePicture.
          started = preview
            .start({
              parent: host.id,
              position: camera.lensDirection === 'front' ? 'front' : 'rear',
              toBack: true,
              disableAudio: true,
              enableHighResolution: true,
              lockAndroidOrientation: true,
            })
            .catch((error: unknown) => {
              throw /permission/i.test(String(error)) ? new CameraPermissionError() : error;
            });
        },
        getMinZoomLevel: async () => 1,
        getMaxZoomLevel: async () => 1,
        setZoomLevel: async () => undefined,
        getMinExposureOffset: async () => 0,
        getMaxExposureOffset: async () => 0,
        setExposureOffset: async () => undefined,
        async startImageStream(onFrame: (image: CameraImage) => void) {
          await started;
          streaming = true;
          const next = async () => {
            if (!streaming) return;
            try {
              const { value } = await preview.captureSample({ quality: 70 });
              const { data, width, height } = await pixelsOf(blobOfBase64(value, 'image/jpeg'));
              // The flag is looked at again because the stream may have been stopped while the
              // sample was taken and decoded. Four bytes per pixel make a row of 1280 pixels 5120
              // bytes long.
              if (streaming)
                onFrame({ format: 'rgba', width, height, planes: [{ bytes: data, bytesPerRow: width * 4 }] });
            } finally {
              // The gap counts from the end of one sample, so a sample of 100 ms gives a frame
              // about every 350 ms and the loop's samples do not overlap.
              if (streaming) setTimeout(() => void next(), FRAME_GAP_MS);
            }
          };
          void next();
        },
        stopImageStream: async () => {
          streaming = false;
        },
        async takePicture() {
          await started;
          const { value } = await preview.capture({ quality: 92 });
          return blobOfBase64(value, 'image/jpeg');
        },
        async dispose() {
          streaming = false;
          // The release ignores repeated calls, so a second dispose does not disturb the count of
          // users of the see-through page.
          release?.();
          // A plugin that refuses to stop, say because it never started, does not make dispose
          // fail.
          await preview.stop().catch(() => undefined);
        },
      };
      return controller;
    },
  } satisfies LiveCamera;
}
