/** One byte per pixel, 0 black to 255 white, rows without padding. */
export interface GreyImage {
  readonly data: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** A run of rows of an image, `top` included and `bottom` not. */
export interface Band {
  readonly top: number;
  readonly bottom: number;
}

export function greyFromRgba(
  bytes: Uint8Array | Uint8ClampedArray,
  width: number,
  height: number,
  bytesPerRow = width * 4,
): GreyImage {
  const data = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    let i = y * bytesPerRow;
    const row = y * width;
    for (let x = 0; x < width; x++, i += 4) {
      data[row + x] = (77 * bytes[i]! + 150 * bytes[i + 1]! + 29 * bytes[i + 2]!) >> 8;
    }
  }
  return { data, width, height };
}

/** The image turned clockwise by 0, 90, 180 or 270 degrees. */
export function rotate(image: GreyImage, degrees: number): GreyImage {
  const { data, width: w, height: h } = image;
  if (degrees % 360 === 0) return image;
  const out = new Uint8Array(w * h);
  const quarter = (((degrees / 90) % 4) + 4) % 4;
  const ow = quarter === 2 ? w : h;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const v = data[y * w + x]!;
      if (quarter === 1) out[x * ow + (h - 1 - y)] = v;
      else if (quarter === 2) out[(h - 1 - y) * ow + (w - 1 - x)] = v;
      else out[(w - 1 - x) * ow + y] = v;
    }
  }
  return { data: out, width: ow, height: quarter === 2 ? h : w };
}

function halve(image: GreyImage): GreyImage {
  const width = Math.max(1, image.width >> 1);
  const height = Math.max(1, image.height >> 1);
  const src = image.data;
  const w = image.width;
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const a = 2 * y * w;
    const b = Math.min(2 * y + 1, image.height - 1) * w;
    for (let x = 0; x < width; x++) {
      const x0 = 2 * x;
      const x1 = Math.min(x0 + 1, w - 1);
      out[y * width + x] = (src[a + x0]! + src[a + x1]! + src[b + x0]! + src[b + x1]! + 2) >> 2;
    }
  }
  return { data: out, width, height };
}

/** The image scaled by `factor`: halved while more than halving is asked (so it averages), then bilinear. */
export function resize(image: GreyImage, factor: number): GreyImage {
  let current = image;
  let left = factor;
  while (left <= 0.5) {
    current = halve(current);
    left *= 2;
  }
  if (Math.abs(left - 1) < 0.01) return current;
  const width = Math.max(1, Math.round(current.width * left));
  const height = Math.max(1, Math.round(current.height * left));
  const { data: src, width: sw, height: sh } = current;
  const out = new Uint8Array(width * height);
  const sx = sw / width;
  const sy = sh / height;
  for (let y = 0; y < height; y++) {
    const fy = Math.min(sh - 1, Math.max(0, (y + 0.5) * sy - 0.5));
    const y0 = Math.floor(fy);
    const y1 = Math.min(sh - 1, y0 + 1);
    const wy = fy - y0;
    for (let x = 0; x < width; x++) {
      const fx = Math.min(sw - 1, Math.max(0, (x + 0.5) * sx - 0.5));
      const x0 = Math.floor(fx);
      const x1 = Math.min(sw - 1, x0 + 1);
      const wx = fx - x0;
      const top = src[y0 * sw + x0]! * (1 - wx) + src[y0 * sw + x1]! * wx;
      const bottom = src[y1 * sw + x0]! * (1 - wx) + src[y1 * sw + x1]! * wx;
      out[y * width + x] = Math.round(top * (1 - wy) + bottom * wy);
    }
  }
  return { data: out, width, height };
}

/**
 * Black text on white by Sauvola's local threshold: each pixel against the mean and spread of the
 * window around it, so grey backgrounds, shadows and dark edges turn white while strokes stay black.
 */
export function binarise(image: GreyImage, window: number, k: number): GreyImage {
  const { data, width: w, height: h } = image;
  const stride = w + 1;
  const sum = new Float64Array(stride * (h + 1));
  const squares = new Float64Array(stride * (h + 1));
  for (let y = 0; y < h; y++) {
    let rowSum = 0;
    let rowSquares = 0;
    for (let x = 0; x < w; x++) {
      const v = data[y * w + x]!;
      rowSum += v;
      rowSquares += v * v;
      sum[(y + 1) * stride + x + 1] = sum[y * stride + x + 1]! + rowSum;
      squares[(y + 1) * stride + x + 1] = squares[y * stride + x + 1]! + rowSquares;
    }
  }
  const r = Math.max(1, Math.floor(window / 2));
  const out = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const y0 = Math.max(0, y - r);
    const y1 = Math.min(h, y + r + 1);
    for (let x = 0; x < w; x++) {
      const x0 = Math.max(0, x - r);
      const x1 = Math.min(w, x + r + 1);
      const n = (y1 - y0) * (x1 - x0);
      const s =
        sum[y1 * stride + x1]! - sum[y0 * stride + x1]! - sum[y1 * stride + x0]! + sum[y0 * stride + x0]!;
      const q =
        squares[y1 * stride + x1]! -
        squares[y0 * stride + x1]! -
        squares[y1 * stride + x0]! +
        squares[y0 * stride + x0]!;
      const mean = s / n;
      const deviation = Math.sqrt(Math.max(0, q / n - mean * mean));
      out[y * w + x] = data[y * w + x]! > mean * (1 + k * (deviation / 128 - 1)) ? 255 : 0;
    }
  }
  return { data: out, width: w, height: h };
}

/**
 * Dark pixels per row of a black-on-white image, leaving out the columns dark in a third of the rows
 * or more (a scan's dark edge, a rule down the page), which would make every row look like text.
 */
export function rowInk(image: GreyImage): Uint32Array {
  const { data, width: w, height: h } = image;
  const columns = new Uint32Array(w);
  for (let i = 0; i < w * h; i++) if (data[i]! < 128) columns[i % w] = columns[i % w]! + 1;
  const counted = Array.from(columns, (n) => n < h / 3);
  const ink = new Uint32Array(h);
  for (let y = 0; y < h; y++) {
    let n = 0;
    for (let x = 0, i = y * w; x < w; x++, i++) if (data[i]! < 128 && counted[x]) n++;
    ink[y] = n;
  }
  return ink;
}

/** Rows counted as text: more ink than a speck or a thin rule's worth. */
const inkedRow = (ink: number, width: number) => ink > Math.max(2, width * 0.004);

/** The median height of the runs of inked rows (the text lines); null when there are too few. */
export function medianLineHeight(ink: Uint32Array, width: number): number | null {
  const heights: number[] = [];
  let run = 0;
  for (let y = 0; y <= ink.length; y++) {
    if (y < ink.length && inkedRow(ink[y]!, width)) run++;
    else {
      if (run >= 4) heights.push(run);
      run = 0;
    }
  }
  if (heights.length < 3) return null;
  heights.sort((a, b) => a - b);
  return heights[heights.length >> 1]!;
}

/**
 * Cuts the image into at most `parts` bands of about equal ink, each cut on a row without text, so
 * every band holds whole lines. Fewer bands where there is no blank row near a cut.
 */
export function bands(ink: Uint32Array, width: number, parts: number): Band[] {
  const h = ink.length;
  const total = ink.reduce((a, b) => a + b, 0);
  if (parts <= 1 || total === 0) return [{ top: 0, bottom: h }];
  const cumulative = new Float64Array(h + 1);
  for (let y = 0; y < h; y++) cumulative[y + 1] = cumulative[y]! + ink[y]!;
  const cuts: number[] = [];
  const reach = Math.floor(h / (parts * 2));
  for (let k = 1; k < parts; k++) {
    let ideal = 0;
    while (ideal < h && cumulative[ideal]! < (total * k) / parts) ideal++;
    let best = -1;
    for (let d = 0; d <= reach && best < 0; d++) {
      for (const y of [ideal - d, ideal + d]) {
        if (y > 0 && y < h && !inkedRow(ink[y]!, width)) {
          best = y;
          break;
        }
      }
    }
    if (best > (cuts.at(-1) ?? 0)) cuts.push(best);
  }
  const edges = [0, ...cuts, h];
  return edges.slice(1).map((bottom, i) => ({ top: edges[i]!, bottom }));
}

/** Rows of an image as a binary PGM file, which the engine reads without decoding work. */
export function pgm(image: GreyImage, band: Band = { top: 0, bottom: image.height }): Uint8Array {
  const header = new TextEncoder().encode(`P5\n${image.width} ${band.bottom - band.top}\n255\n`);
  const out = new Uint8Array(header.length + image.width * (band.bottom - band.top));
  out.set(header);
  out.set(image.data.subarray(band.top * image.width, band.bottom * image.width), header.length);
  return out;
}
