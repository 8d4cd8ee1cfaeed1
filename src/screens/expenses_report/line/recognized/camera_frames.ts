import type {
  CameraDescription,
  CameraImage,
  DeviceOrientation,
  FrameFormat,
  LensDirection,
} from '../../../../platform/live_camera';
import type { InputImage } from '../../../../platform/text_recognizer';

/** How far the device is turned, by orientation. */
export const orientationDegrees: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** The rotation that makes a frame upright; null for one that is not a quarter turn. */
export function rotationOf(
  lens: LensDirection,
  sensorOrientation: number,
  device: DeviceOrientation,
): number | null {
  const degrees = orientationDegrees[device];
  const rotation =
    lens === 'front' ? (sensorOrientation + degrees) % 360 : (sensorOrientation - degrees + 360) % 360;
  return [0, 90, 180, 270].includes(rotation) ? rotation : null;
}

/**
 * A live frame as the recogniser's input, or null to drop it: no camera, an unknown orientation, a
 * rotation that is not a quarter turn, or a frame not in the recogniser's format with exactly one plane.
 */
export function inputImageFromCameraImage(
  image: CameraImage,
  camera: CameraDescription | null,
  device: DeviceOrientation | null,
  format: FrameFormat,
): InputImage | null {
  if (!camera || !device) return null;
  const rotation = rotationOf(camera.lensDirection, camera.sensorOrientation, device);
  if (rotation === null) return null;
  const plane = image.planes[0];
  if (image.format !== format || image.planes.length !== 1 || !plane) return null;
  return {
    kind: 'bytes',
    bytes: plane.bytes,
    metadata: {
      size: { width: image.width, height: image.height },
      rotation,
      format,
      bytesPerRow: plane.bytesPerRow,
    },
  };
}
