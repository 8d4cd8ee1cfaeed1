import type { FavoriteRouteJson } from '../wire_types';

export interface City {
  code: string;
  name: string;
  currency: string;
}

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

/** Places around the Boston office, for mileage lines. */
export const MILEAGE_PLACES: readonly [Place, ...Place[]] = [
  { text: '1 Federal St, Boston, MA 02110', lat: 42.3555, lng: -71.0565 },
  { text: 'Kendall Square, Cambridge, MA 02142', lat: 42.3629, lng: -71.0901 },
  { text: '100 Front St, Worcester, MA 01608', lat: 42.2626, lng: -71.8023 },
  { text: '1 Financial Plaza, Providence, RI 02903', lat: 41.824, lng: -71.4128 },
  { text: '50 Father Morissette Blvd, Lowell, MA 01852', lat: 42.6334, lng: -71.3162 },
  { text: '150 Concord St, Framingham, MA 01702', lat: 42.2793, lng: -71.4162 },
  { text: '1 Market Sq, Portsmouth, NH 03801', lat: 43.0718, lng: -70.7626 },
];

/** Rough road distance in miles between two places. */
export function roadMiles(a: Place, b: Place): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  const straight = 2 * 3958.8 * Math.asin(Math.sqrt(h));
  return Math.round(straight * 1.25 * 10) / 10;
}

function route(resId: string, title: string, from: Place, to: Place): FavoriteRouteJson {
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
  const [office, kendall, worcester, providence] = MILEAGE_PLACES as [Place, Place, Place, Place];
  return [
    route(resId, 'Office to Kendall Square', office, kendall),
    route(resId, 'Office to Worcester plant', office, worcester),
    route(resId, 'Office to Providence branch', office, providence),
  ];
}
