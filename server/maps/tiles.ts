import { encodePalettePng } from './png';
import { roadGraph, type Point } from './road_graph';

// Plain map pictures drawn from the demo's own roads and places, in the usual 256-pixel Web
// Mercator tiles, so a map works with no internet.

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const LAND = 0;
const CASING = 1;
const ROAD = 2;
const PLACE = 3;
const PALETTE = [
  [242, 239, 233],
  [196, 176, 136],
  [252, 214, 129],
  [110, 96, 78],
] as const;

/** A point's place in the world picture at zoom `z`, in pixels. */
function project(p: Point, z: number): [number, number] {
  const scale = TILE_SIZE * 2 ** z;
  const sin = Math.sin((p.lat * Math.PI) / 180);
  const x = ((p.lng + 180) / 360) * scale;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [x, y];
}

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Sets `colour` on the tile's pixels within `reach` of the segment a–b (tile pixel coordinates). */
function stroke(pixels: Uint8Array, a: [number, number], b: [number, number], reach: number, colour: number) {
  const left = Math.max(0, Math.floor(Math.min(a[0], b[0]) - reach));
  const right = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(a[0], b[0]) + reach));
  const top = Math.max(0, Math.floor(Math.min(a[1], b[1]) - reach));
  const bottom = Math.min(TILE_SIZE - 1, Math.ceil(Math.max(a[1], b[1]) + reach));
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      if (distanceToSegment(x + 0.5, y + 0.5, a[0], a[1], b[0], b[1]) <= reach)
        pixels[y * TILE_SIZE + x] = colour;
    }
  }
}

function draw(z: number, x: number, y: number): Buffer {
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE).fill(LAND);
  const origin: [number, number] = [x * TILE_SIZE, y * TILE_SIZE];
  const local = (p: Point): [number, number] => {
    const [wx, wy] = project(p, z);
    return [wx - origin[0], wy - origin[1]];
  };
  const half = z < 8 ? 1 : Math.min(7, z - 6);
  const segments = roadGraph.segments.map(([a, b]) => [local(a), local(b)] as const);
  for (const [a, b] of segments) stroke(pixels, a, b, half + 1.5, CASING);
  for (const [a, b] of segments) stroke(pixels, a, b, half, ROAD);
  const dot = z < 9 ? 2 : 4;
  for (const p of roadGraph.places) {
    const at = local(p);
    stroke(pixels, at, at, dot, PLACE);
  }
  return encodePalettePng(TILE_SIZE, TILE_SIZE, pixels, PALETTE);
}

const cache = new Map<string, Buffer>();
const CACHE_LIMIT = 512;

/** The tile at zoom `z`, column `x` (taken round the world) and row `y`; none outside the world. */
export function tile(z: number, x: number, y: number): Buffer | null {
  const count = 2 ** z;
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM || !Number.isInteger(y) || y < 0 || y >= count)
    return null;
  if (!Number.isInteger(x)) return null;
  const column = ((x % count) + count) % count;
  const key = `${z}/${column}/${y}`;
  let png = cache.get(key);
  if (!png) {
    png = draw(z, column, y);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return png;
}
