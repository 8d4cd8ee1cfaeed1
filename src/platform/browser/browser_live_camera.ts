import { CameraPermissionError } from '../camera';
import type {
  CameraController,
  CameraDescription,
  CameraImage,
  LensDirection,
  LiveCamera,
} from '../live_camera';
import { videoPicture } from './video_picture';

/** The track controls some browsers offer (Chrome on Android), not yet in the DOM typings. */
interface RangeCapability {
  min?: number;
  max?: number;
}
interface ControlCapabilities {
  facingMode?: string[];
  zoom?: RangeCapability;
  exposureCompensation?: RangeCapability;
}
interface ControlSettings {
  facingMode?: string;
  zoom?: number;
}

/** At most this many frames a second go to the handler: each costs a copy of the picture. */
const FRAMES_PER_SECOND = 10;
/** Live frames are taken at most this large; still pictures at the camera's full size. */
const FRAME_MAX_SIDE = 1280;

function lensOf(facing: string | undefined): LensDirection {
  if (facing === 'environment') return 'back';
  if (facing === 'user') return 'front';
  return 'external';
}

function refusal(error: unknown): unknown {
  const refused =
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
  return refused ? new CameraPermissionError() : error;
}

function mediaDevices(): MediaDevices {
  // Outside a secure context (plain http) the browser offers no camera at all: a refusal as well.
  if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new CameraPermissionError();
  return navigator.mediaDevices;
}

const rangeOf = (range: RangeCapability | undefined, fallback: number): [number, number] =>
  range?.min !== undefined && range.max !== undefined && range.max > range.min
    ? [range.min, range.max]
    : [fallback, fallback];

async function controllerOf(description: CameraDescription, stream: MediaStream): Promise<CameraController> {
  const track = stream.getVideoTracks()[0];
  if (!track) throw new Error('The camera gave no picture');
  const capabilities = (track.getCapabilities?.() ?? {}) as ControlCapabilities;
  const [minZoom, maxZoom] = rangeOf(capabilities.zoom, (track.getSettings() as ControlSettings).zoom ?? 1);
  const [minExposure, maxExposure] = rangeOf(capabilities.exposureCompensation, 0);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');
  // The recogniser's drawing mirrors a front or external lens's picture; the preview does too.
  const mirrored = description.lensDirection !== 'back';
  Object.assign(video.style, {
    width: '100%',
    height: '100%',
    objectFit: 'fill',
    display: 'block',
    transform: mirrored ? 'scaleX(-1)' : '',
  });
  video.srcObject = stream;
  await new Promise<void>((resolve, reject) => {
    if (video.readyState >= HTMLMediaElement.HAVE_METADATA) return resolve();
    video.onloadedmetadata = () => resolve();
    video.onerror = () => reject(new Error('The camera picture could not be shown'));
  });
  void video.play().catch(() => undefined);
  const frameCanvas = document.createElement('canvas');
  let streaming = false;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopStream = () => {
    streaming = false;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const control = (constraint: Record<string, number>) => track.applyConstraints({ advanced: [constraint] });

  return {
    description,
    previewSize: { width: video.videoWidth, height: video.videoHeight },
    attach(host) {
      host.appendChild(video);
      // Autoplay can be refused until the element is in the page.
      void video.play().catch(() => undefined);
    },
    getMinZoomLevel: async () => minZoom,
    getMaxZoomLevel: async () => maxZoom,
    setZoomLevel: async (level) => {
      if (maxZoom > minZoom) await control({ zoom: level });
    },
    getMinExposureOffset: async () => minExposure,
    getMaxExposureOffset: async () => maxExposure,
    setExposureOffset: async (offset) => {
      if (maxExposure > minExposure) await control({ exposureCompensation: offset });
    },
    async startImageStream(onFrame: (image: CameraImage) => void) {
      stopStream();
      streaming = true;
      const tick = () => {
        if (!streaming) return;
        timer = setTimeout(tick, 1000 / FRAMES_PER_SECOND);
        const picture = videoPicture(video, frameCanvas, FRAME_MAX_SIDE);
        if (!picture) return;
        onFrame({
          format: 'rgba',
          width: picture.width,
          height: picture.height,
          planes: [{ bytes: picture.data, bytesPerRow: picture.width * 4 }],
        });
      };
      tick();
    },
    async stopImageStream() {
      stopStream();
    },
    async takePicture() {
      const canvas = document.createElement('canvas');
      if (!videoPicture(video, canvas, Infinity)) throw new Error('The camera has no picture yet');
      return new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No picture'))), 'image/png'),
      );
    },
    async dispose() {
      stopStream();
      for (const t of stream.getTracks()) t.stop();
      video.pause();
      video.srcObject = null;
      video.remove();
    },
  };
}

/**
 * The browser's cameras through `getUserMedia`. The browser turns the picture with the screen, so its
 * frames come upright: every camera counts as having sensor orientation 0 and the device as held
 * portrait up. Still pictures are the video's current picture at its full size.
 */
export const browserLiveCamera = {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = mediaDevices();
    // Cameras have names and facing only once the user has let the page use one.
    let probe: MediaStream;
    try {
      probe = await devices.getUserMedia({ video: true, audio: false });
    } catch (error) {
      throw refusal(error);
    }
    try {
      const opened = probe.getVideoTracks()[0];
      const openedId = opened?.getSettings().deviceId;
      const openedFacing = opened?.getSettings()?.facingMode;
      const list = (await devices.enumerateDevices()).filter((d) => d.kind === 'videoinput');
      return list.map((device, i) => {
        const capabilities = (device as InputDeviceInfo).getCapabilities?.() as
          ControlCapabilities | undefined;
        const facing =
          capabilities?.facingMode?.[0] ?? (device.deviceId === openedId ? openedFacing : undefined);
        return {
          id: device.deviceId,
          name: device.label || `Camera ${i + 1}`,
          lensDirection: lensOf(facing),
          sensorOrientation: 0,
        };
      });
    } finally {
      for (const t of probe.getTracks()) t.stop();
    }
  },

  async open(camera: CameraDescription): Promise<CameraController> {
    let stream: MediaStream;
    try {
      stream = await mediaDevices().getUserMedia({
        video: { deviceId: { exact: camera.id }, width: { ideal: 1920 }, height: { ideal: 1080 } },
        audio: false,
      });
    } catch (error) {
      throw refusal(error);
    }
    try {
      return await controllerOf(camera, stream);
    } catch (error) {
      for (const t of stream.getTracks()) t.stop();
      throw error;
    }
  },

  deviceOrientation: () => 'portraitUp',
} satisfies LiveCamera;
