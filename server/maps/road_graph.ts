import { GAZETTEER, ROADS, type GazetteerPlace } from '../seed/gazetteer';

/** A point in degrees. */
export interface Point {
  lat: number;
  lng: number;
}

export const METRES_PER_MILE = 1609.344;
/** Stretches are whole tenths of a mile, so a trip between two places is too. */
const TENTH_OF_A_MILE = METRES_PER_MILE / 10;
/** Roads wind: a stretch is this much longer than the straight line. */
const ROAD_FACTOR = 1.2;
/** A point this near a place is at that place; anything farther (the sea) is nowhere. */
export const NEAR_METRES = 10_000;
const EARTH_RADIUS_METRES = 6_371_008.8;

export function straightMetres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}

interface Stretch {
  to: number;
  tenths: number;
  road: string;
}

export interface Drive {
  /** Whole metres. */
  metres: number;
  /** From the start through every place passed to the end. */
  points: Point[];
  /** The road driven longest. */
  mainRoad: string;
  from: GazetteerPlace;
  to: GazetteerPlace;
}

const words = (text: string) =>
  text
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);

/** The places and the roads between them, with the shortest drives over them. */
export class RoadGraph {
  private readonly index = new Map<string, number>();
  private readonly stretches: Stretch[][];

  constructor(
    readonly places: readonly GazetteerPlace[],
    readonly roads: readonly { name: string; through: readonly string[] }[],
  ) {
    places.forEach((p, i) => this.index.set(p.id, i));
    this.stretches = places.map(() => []);
    for (const road of roads) {
      const at = road.through.map((id) => {
        const i = this.index.get(`pl-${id}`);
        if (i === undefined) throw new Error(`${road.name} passes an unknown place ${id}`);
        return i;
      });
      for (let k = 1; k < at.length; k++) this.join(at[k - 1]!, at[k]!, road.name);
    }
  }

  /** The places a road joins, in pairs of neighbours. */
  get segments(): [GazetteerPlace, GazetteerPlace][] {
    const out: [GazetteerPlace, GazetteerPlace][] = [];
    this.stretches.forEach((list, i) => {
      for (const s of list) if (s.to > i) out.push([this.places[i]!, this.places[s.to]!]);
    });
    return out;
  }

  byId(id: string): GazetteerPlace | null {
    const i = this.index.get(id);
    return i === undefined ? null : this.places[i]!;
  }

  /** The place nearest to a point, when it is near enough. */
  nearest(point: Point): GazetteerPlace | null {
    let best: GazetteerPlace | null = null;
    let bestMetres = NEAR_METRES;
    for (const p of this.places) {
      const metres = straightMetres(point, p);
      if (metres <= bestMetres) [best, bestMetres] = [p, metres];
    }
    return best;
  }

  /**
   * Places whose address has a word starting with each word of the text, those starting with the
   * whole text first; at most `limit`.
   */
  search(text: string, limit = 5): GazetteerPlace[] {
    const wanted = words(text);
    if (wanted.length === 0) return [];
    const found = this.places.filter((p) => {
      const own = words(p.address);
      return wanted.every((w) => own.some((o) => o.startsWith(w)));
    });
    const start = text.trim().toLowerCase();
    const first = found.filter((p) => p.address.toLowerCase().startsWith(start));
    return [...first, ...found.filter((p) => !first.includes(p))].slice(0, limit);
  }

  /**
   * The shortest drive between two points, each taken to its nearest place; none when one is
   * nowhere or no road leads there.
   */
  drive(start: Point, end: Point): Drive | null {
    const from = this.nearest(start);
    const to = this.nearest(end);
    if (!from || !to) return null;
    const path = this.shortest(this.index.get(from.id)!, this.index.get(to.id)!);
    if (!path) return null;
    let tenths = 0;
    const byRoad = new Map<string, number>();
    for (let k = 1; k < path.length; k++) {
      const s = this.stretches[path[k - 1]!]!.find((x) => x.to === path[k])!;
      tenths += s.tenths;
      byRoad.set(s.road, (byRoad.get(s.road) ?? 0) + s.tenths);
    }
    // The way to and from the places, off the road network.
    const legs = (straightMetres(start, from) + straightMetres(to, end)) * ROAD_FACTOR;
    const points: Point[] = [];
    for (const p of [start, ...path.map((i) => this.places[i]!), end]) {
      const last = points[points.length - 1];
      if (!last || last.lat !== p.lat || last.lng !== p.lng) points.push({ lat: p.lat, lng: p.lng });
    }
    const mainRoad = [...byRoad].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'Local roads';
    return { metres: Math.round(tenths * TENTH_OF_A_MILE + legs), points, mainRoad, from, to };
  }

  private join(a: number, b: number, road: string): void {
    if (a === b || this.stretches[a]!.some((s) => s.to === b)) return;
    const straight = straightMetres(this.places[a]!, this.places[b]!);
    const tenths = Math.max(1, Math.round((straight * ROAD_FACTOR) / TENTH_OF_A_MILE));
    this.stretches[a]!.push({ to: b, tenths, road });
    this.stretches[b]!.push({ to: a, tenths, road });
  }

  /** Dijkstra over whole tenths of a mile; ties go to the lower place index, so it is deterministic. */
  private shortest(from: number, to: number): number[] | null {
    const best = this.places.map(() => Infinity);
    const previous = this.places.map(() => -1);
    const done = this.places.map(() => false);
    best[from] = 0;
    for (;;) {
      let u = -1;
      for (let i = 0; i < best.length; i++)
        if (!done[i] && best[i]! < Infinity && (u < 0 || best[i]! < best[u]!)) u = i;
      if (u < 0 || u === to) break;
      done[u] = true;
      for (const s of this.stretches[u]!) {
        const through = best[u]! + s.tenths;
        if (through < best[s.to]!) [best[s.to], previous[s.to]] = [through, u];
      }
    }
    if (best[to] === Infinity) return null;
    const path = [to];
    while (path[0] !== from) path.unshift(previous[path[0]!]!);
    return path;
  }
}

/** The demo's roads. */
export const roadGraph = new RoadGraph(GAZETTEER, ROADS);
