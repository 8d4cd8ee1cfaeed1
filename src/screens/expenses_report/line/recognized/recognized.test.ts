/*
 * Checks the arithmetic that places recognised text over the camera picture, and the conversion of
 * camera frames into recogniser images. The drawing cases use one canvas and one image size, so
 * each expected point can be worked out by hand from lens and rotation. The frame cases start from
 * one valid frame and vary it, expecting null where it cannot be used.
 */
import { describe, expect, it } from 'vitest';
import type { CameraDescription, CameraImage } from '../../../../platform/live_camera';
import { cornersOf } from '../../../../platform/text_recognizer';
import { inputImageFromCameraImage, rotationOf } from './camera_frames';
import { cornerOnCanvas, translateX } from './text_recognizer_painter';

/**
 * The canvas is portrait and the image landscape, so a mix-up of width and height changes the
 * results.
 */
const canvas = { width: 390, height: 700 };
const image = { width: 1280, height: 720 };

describe('drawing recognised text over the picture', () => {
  // At rotation 90 the image's y runs leftwards from the right edge: x is 390 - 0 * 390 / 720 =
  // 390, and y is 0 * 700 / 1280 = 0.
  it('draws the back lens at rotation 90 with the corner point (0, 0) at (cw, 0)', () => {
    expect(cornerOnCanvas({ x: 0, y: 0 }, canvas, image, 90, 'back')).toEqual({ x: 390, y: 0 });
  });

  it('mirrors the front lens at rotation 0: a box from 0 to iw runs from cw to 0, its label at x 0', () => {
    const [topLeft, topRight] = cornersOf({ left: 0, top: 0, right: 1280, bottom: 50 });
    expect(cornerOnCanvas(topLeft!, canvas, image, 0, 'front').x).toBe(390);
    expect(cornerOnCanvas(topRight!, canvas, image, 0, 'front').x).toBe(0);
    // The label goes at the box's right end for the front lens.
    expect(translateX(1280, canvas, image, 0, 'front')).toBe(0);
  });

  // For the front lens at 270 the axes swap: x comes from 50 as 390 - 27.08 = 362.92, and y from
  // 100 as 700 - 54.69 = 645.31. The external lens at 90 scales without swapping the point's axes.
  it.each([
    ['back', 180, { x: 390 - (100 * 390) / 1280, y: 700 - (50 * 700) / 720 }],
    ['front', 270, { x: 390 - (50 * 390) / 720, y: 700 - (100 * 700) / 1280 }],
    ['external', 90, { x: (100 * 390) / 720, y: (50 * 700) / 1280 }],
    ['back', 0, { x: (100 * 390) / 1280, y: (50 * 700) / 720 }],
  ] as const)('maps the point (100, 50) for the %s lens at rotation %i', (lens, rotation, point) => {
    const p = cornerOnCanvas({ x: 100, y: 50 }, canvas, image, rotation, lens);
    expect(p.x).toBeCloseTo(point.x);
    expect(p.y).toBeCloseTo(point.y);
  });
});

describe('live frames', () => {
  // The last row has a sensor angle that is no quarter turn, and expects null instead of a rounded
  // rotation.
  it.each([
    ['back', 90, 'landscapeLeft', 0],
    ['back', 90, 'portraitUp', 90],
    ['front', 270, 'landscapeLeft', 0],
    ['back', 45, 'portraitUp', null],
  ] as const)('a %s camera with sensor %i held %s turns frames by %s', (lens, sensor, held, rotation) => {
    expect(rotationOf(lens, sensor, held)).toBe(rotation);
  });

  const camera: CameraDescription = { id: 'c', name: 'c', lensDirection: 'back', sensorOrientation: 90 };
  const plane = { bytes: new Uint8Array(8), bytesPerRow: 4 };
  const frame = (extra: Partial<CameraImage> = {}): CameraImage => ({
    format: 'nv21',
    width: 2,
    height: 1,
    planes: [plane],
    ...extra,
  });

  it('hands on a frame in the recogniser format with its size, rotation and row length', () => {
    expect(inputImageFromCameraImage(frame(), camera, 'portraitUp', 'nv21')).toEqual({
      kind: 'bytes',
      bytes: plane.bytes,
      metadata: { size: { width: 2, height: 1 }, rotation: 90, format: 'nv21', bytesPerRow: 4 },
    });
  });

  // Each row spoils one thing about the accepted frame above, so a null can be traced to that one
  // condition.
  it.each([
    ['in another format', frame({ format: 'rgba' }), camera, 'portraitUp'],
    ['with two planes', frame({ planes: [plane, plane] }), camera, 'portraitUp'],
    ['without a camera', frame(), null, 'portraitUp'],
    ['in an unknown orientation', frame(), camera, null],
  ] as const)('drops a frame %s', (_case, image, cam, held) => {
    expect(inputImageFromCameraImage(image, cam, held, 'nv21')).toBeNull();
  });
});
