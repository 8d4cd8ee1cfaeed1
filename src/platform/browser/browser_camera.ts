import { CameraPermissionError, type Camera, type CameraFrame, type CameraPreview } from '../camera';
import { videoPicture } from './video_picture';

function isPermissionRefusal(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError')
  );
}

function previewOf(stream: MediaStream): CameraPreview {
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');
  Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
  video.srcObject = stream;
  const canvas = document.createElement('canvas');
  return {
    attach(host) {
      host.appendChild(video);
      // Autoplay can be refused until the element is in the page; the next frame simply waits.
      void video.play().catch(() => undefined);
    },
    grabFrame(maxSide): CameraFrame | null {
      const image = videoPicture(video, canvas, maxSide);
      return image && { data: image.data, width: image.width, height: image.height };
    },
    stop() {
      for (const track of stream.getTracks()) track.stop();
      video.pause();
      video.srcObject = null;
      video.remove();
    },
  };
}

/** The browser's camera: `getUserMedia` on the environment-facing (back) camera. */
export const browserCamera = {
  async open() {
    // Outside a secure context (plain http) the browser offers no camera at all: a refusal as well.
    if (typeof navigator.mediaDevices?.getUserMedia !== 'function') throw new CameraPermissionError();
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
    } catch (error) {
      if (isPermissionRefusal(error)) throw new CameraPermissionError();
      throw error;
    }
    return previewOf(stream);
  },
} satisfies Camera;
