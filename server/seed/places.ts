/*
 * Supplies the cities that trips go to and the places, drives and favourite routes for mileage.
 * The mileage places are resolved once at load through the road graph, which also computes the
 * drives between them, so addresses, coordinates and distances come from one source. An unknown
 * place or a missing road throws instead of giving an empty route.
 */
import { encode } from '../maps/polyline';
import { METRES_PER_MILE, roadGraph } from '../maps/road_graph';
import type { FavoriteRouteJson } from '../wire_types';

export interface City {
  code: string;
  name: string;
  currency: string;
}

/**
 * Each currency has to be a key of USD_PER_UNIT, since a line booked in the city looks it up and
 * throws otherwise. The code becomes the location id, as "LOC-BOS".
 */
export const CITIES: readonly City[] = [
  { code: 'BOS', name: 'Boston', currency: 'USD' },
  { code: 'CHI', name: 'Chicago', currency: 'USD' },
  { code: 'NYC', name: 'New York', currency: 'USD' },
  { code: 'SFO', name: 'San Francisco', currency: 'USD' },
  { code: 'BER', name: 'Berlin', currency: 'EUR' },
  { code: 'PAR', name: 'Paris', currency: 'EUR' },
  { code: 'MAD', name: 'Madrid', currency: 'EUR' },
  { code: 'MIL', name: 'Milan', currency: 'EUR' },
  { code: 'LON', name: 'London', currency: 'GBP' },
  { code: 'MAN', name: 'Manchester', currency: 'GBP' },
  { code: 'EDI', name: 'Edinburgh', currency: 'GBP' },
  { code: 'TOR', name: 'Toronto', currency: 'CAD' },
  { code: 'VAN', name: 'Vancouver', currency: 'CAD' },
  { code: 'MTL', name: 'Montreal', currency: 'CAD' },
  { code: 'TYO', name: 'Tokyo', currency: 'JPY' },
  { code: 'OSA', name: 'Osaka', currency: 'JPY' },
  { code: 'ZRH', name: 'Zurich', currency: 'CHF' },
  { code: 'SYD', name: 'Sydney', currency: 'AUD' },
];

export interface Place {
  text: string;
  lat: number;
  lng: number;
}

/** Places around the Boston office, for mileage lines (the office first), as the map services know them. */
export const MILEAGE_PLACES = [
  'pl-boston-federal-st',
  'pl-cambridge-kendall',
  'pl-worcester-plant',
  'pl-providence-branch',
  'pl-lowell-office',
  'pl-framingham-office',
  'pl-portsmouth-office',
].map((id): Place => {
  const p = roadGraph.byId(id);
  if (!p) throw new Error(`No place ${id} in the gazetteer`);
  return { text: p.address, lat: p.lat, lng: p.lng };
}) as [Place, ...Place[]];

/** The map services' drive between two places: miles (whole tenths) and the encoded route. */
export function roadTrip(a: Place, b: Place): { miles: number; path: string } {
  const drive = roadGraph.drive(a, b);
  if (!drive) throw new Error(`No road from ${a.text} to ${b.text}`);
  // Rounds to tenths by scaling: 3.14 miles become 31.4, then 31, then 3.1.
  return {
    miles: Math.round((drive.metres / METRES_PER_MILE) * 10) / 10,
    path: encode(drive.points.map((p) => [p.lat, p.lng])),
  };
}

function route(resId: string, title: string, from: Place, to: Place): FavoriteRouteJson {
  // Keeps the text before the first comma, so the subtitle reads "1 Federal St → Kendall Square".
  const short = (p: Place) => p.text.split(',')[0];
  return {
    title,
    origin: from.text,
    destination: to.text,
    originData: `${from.lat},${from.lng}`,
    resId,
    type: 'business',
    destinationData: `${to.lat},${to.lng}`,
    subtitle: `${short(from)} → ${short(to)}`,
  };
}

export function favoriteRoutesFor(resId: string): FavoriteRouteJson[] {
  // Taken by position, so inserting or reordering entries in MILEAGE_PLACES would give these
  // routes the wrong ends while their titles stay the same.
  const [office, kendall, worcester, providence, lowell] = MILEAGE_PLACES as [
    Place,
    Place,
    Place,
    Place,
    Place,
  ];
  return [
    route(resId, 'Office to Kendall Square', office, kendall),
    route(resId, 'Office to Worcester plant', office, worcester),
    route(resId, 'Office to Providence branch', office, providence),
    route(resId, 'Lowell office to Worcester plant', lowell, worcester),
  ];
}
