/*
 * Checks the picture preparation on small synthetic pages, with no recognition engine or image
 * file involved. Page-based cases go through `rowInk` first, since line heights and band cuts are
 * both worked out from its ink per row; rotation and PGM output are checked byte by byte on a 3 by
 * 2 image.
 */
import { describe, expect, it } from 'vitest';
import { bands, medianLineHeight, pgm, rotate, rowInk, type GreyImage } from './receipt_image';

/** A white page with black text lines at the given rows and a dark edge down its left side. */
function page(width: number, height: number, lines: [number, number][]): GreyImage {
  const data = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < height; y++) {
    data[y * width] = 0;
    data[y * width + 1] = 0;
  }
  // Line bottoms are exclusive, so [10, 16] blackens six rows, 80 pixels each at width 100.
  for (const [top, bottom] of lines)
    for (let y = top; y < bottom; y++) data.fill(0, y * width + 10, y * width + width - 10);
  return { data, width, height };
}

describe('preparing a receipt picture', () => {
  const lines: [number, number][] = [
    [10, 16],
    [30, 36],
    [50, 56],
    [70, 76],
  ];
  const receipt = page(100, 100, lines);

  it('measures the text lines, not the dark edge that runs down every row', () => {
    expect(medianLineHeight(rowInk(receipt), receipt.width)).toBe(6);
  });

  it('cuts into bands of about equal ink on blank rows, every band holding whole lines', () => {
    // Total ink is 24 rows of 80, or 1920; half of it is reached at row 36, which is blank, so the
    // cut falls there.
    const cut = bands(rowInk(receipt), receipt.width, 2);
    expect(cut).toHaveLength(2);
    expect(cut[0]!.top).toBe(0);
    expect(cut[1]!.bottom).toBe(100);
    expect(cut[0]!.bottom).toBe(cut[1]!.top);
    expect(lines.some(([top, bottom]) => cut[0]!.bottom > top && cut[0]!.bottom < bottom)).toBe(false);
  });

  it('keeps one band where no blank row lies near a cut', () => {
    // Ink on every row, never in one column for long: text with no line spacing.
    const solid = page(100, 100, []);
    // The start shifts by 7 and repeats every ten rows, so a column is dark in at most 30 of 100
    // rows, under the third at which `rowInk` drops it.
    for (let y = 0; y < 100; y++)
      solid.data.fill(0, y * 100 + ((y * 7) % 70) + 5, y * 100 + ((y * 7) % 70) + 25);
    expect(bands(rowInk(solid), solid.width, 3)).toEqual([{ top: 0, bottom: 100 }]);
  });

  it('turns a picture by quarter turns, clockwise', () => {
    const image: GreyImage = { data: Uint8Array.from([1, 2, 3, 4, 5, 6]), width: 3, height: 2 };
    expect(rotate(image, 90)).toEqual({ data: Uint8Array.from([4, 1, 5, 2, 6, 3]), width: 2, height: 3 });
    expect(rotate(image, 180).data).toEqual(Uint8Array.from([6, 5, 4, 3, 2, 1]));
    expect(rotate(rotate(image, 270), 90)).toEqual(image);
  });

  it('writes a band as a binary PGM file', () => {
    const image: GreyImage = { data: Uint8Array.from([1, 2, 3, 4, 5, 6]), width: 3, height: 2 };
    expect(Array.from(pgm(image, { top: 1, bottom: 2 }))).toEqual([
      ...new TextEncoder().encode('P5\n3 1\n255\n'),
      4,
      5,
      6,
    ]);
  });
});
