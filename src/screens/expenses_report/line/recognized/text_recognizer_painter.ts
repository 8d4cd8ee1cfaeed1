import type { LensDirection } from '../../../../platform/live_camera';
import type { Point, RecognizedText } from '../../../../platform/text_recognizer';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const OUTLINE = '#b2ff59';
const LETTERS = '#ffc107';
const LABEL_BACKGROUND = 'rgba(0, 0, 0, 0.6)';
const FONT_SIZE = 16;

/** An image x on the canvas; a front or external lens's picture is shown mirrored. */
export function translateX(
  x: number,
  canvas: Size,
  image: Size,
  rotation: number,
  lens: LensDirection,
): number {
  if (rotation === 90) return (x * canvas.width) / image.height;
  if (rotation === 270) return canvas.width - (x * canvas.width) / image.height;
  const scaled = (x * canvas.width) / image.width;
  return lens === 'back' ? scaled : canvas.width - scaled;
}

export function translateY(y: number, canvas: Size, image: Size, rotation: number): number {
  return rotation === 90 || rotation === 270
    ? (y * canvas.height) / image.width
    : (y * canvas.height) / image.height;
}

/** Where a corner point of a block is drawn, by lens and rotation. */
export function cornerOnCanvas(
  point: Point,
  canvas: Size,
  image: Size,
  rotation: number,
  lens: LensDirection,
): Point {
  const { x, y } = point;
  const X = translateX(x, canvas, image, rotation, lens);
  const Y = translateY(y, canvas, image, rotation);
  if (lens !== 'external' && rotation === 180) return { x: canvas.width - X, y: canvas.height - Y };
  if (lens === 'back' && rotation === 90)
    return {
      x: canvas.width - translateX(y, canvas, image, rotation, lens),
      y: (x * canvas.height) / image.width,
    };
  if (lens === 'front' && rotation === 270)
    return {
      x: translateX(y, canvas, image, rotation, lens),
      y: canvas.height - (x * canvas.height) / image.width,
    };
  return { x: X, y: Y };
}

/** Breaks a text into lines no wider than `width`, word by word (a longer word keeps a line of its own). */
function wrap(context: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && context.measureText(next).width > width) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  if (current !== '') lines.push(current);
  return lines;
}

/** The text blocks of one live frame drawn over the camera picture. */
export class TextRecognizerPainter {
  constructor(
    readonly recognizedText: RecognizedText,
    readonly imageSize: Size,
    readonly rotation: number,
    readonly cameraLensDirection: LensDirection,
  ) {}

  paint(context: CanvasRenderingContext2D, size: Size): void {
    const { imageSize: image, rotation, cameraLensDirection: lens } = this;
    context.lineWidth = 3;
    context.strokeStyle = OUTLINE;
    context.font = `${FONT_SIZE}px sans-serif`;
    context.textBaseline = 'top';
    for (const block of this.recognizedText.blocks) {
      if (block.cornerPoints.length === 0) continue;
      const left = translateX(block.boundingBox.left, size, image, rotation, lens);
      const right = translateX(block.boundingBox.right, size, image, rotation, lens);
      const top = translateY(block.boundingBox.top, size, image, rotation);
      const points = block.cornerPoints.map((p) => cornerOnCanvas(p, size, image, rotation, lens));
      context.beginPath();
      [...points, points[0]!].forEach((p, i) =>
        i === 0 ? context.moveTo(p.x, p.y) : context.lineTo(p.x, p.y),
      );
      context.stroke();
      const width = Math.abs(right - left);
      // The label starts at the box's left end on screen: for a mirrored picture that is the mapped right.
      const x = Math.min(left, right);
      const lines = wrap(context, block.text, width);
      const lineHeight = FONT_SIZE * 1.25;
      context.fillStyle = LABEL_BACKGROUND;
      context.fillRect(x, top, width, lines.length * lineHeight);
      context.fillStyle = LETTERS;
      lines.forEach((line, i) => context.fillText(line, x, top + i * lineHeight, width));
    }
  }
}
