import { encode } from '@googlemaps/polyline-codec';
import type {
  DirectionsReplyJson,
  DistanceMatrixReplyJson,
  GeocodeReplyJson,
  GeocodeResultJson,
  PlaceAutocompleteReplyJson,
} from '../models/wire';
import { startLoopbackServer } from './loopback_server';

export interface FakePlace {
  placeId: string;
  description: string;
  lat: number;
  lng: number;
}

/** Four places of the tests: an office, a plant, an airport and a branch. */
export const FAKE_PLACES: readonly FakePlace[] = [
  { placeId: 'p-office', description: '1 Federal St, Boston', lat: 42.3555, lng: -71.0565 },
  { placeId: 'p-plant', description: '100 Front St, Worcester', lat: 42.2626, lng: -71.8023 },
  { placeId: 'p-airport', description: 'Logan Airport, Boston', lat: 42.3656, lng: -71.0096 },
  { placeId: 'p-branch', description: '1 Financial Plaza, Providence', lat: 41.824, lng: -71.4128 },
];

/** A coordinates text, "lat,lng" or "lat, lng". */
function pointOf(text: string | null): [number, number] | null {
  const parts = (text ?? '').split(',').map((p) => Number(p.trim()));
  return parts.length === 2 && parts.every(Number.isFinite) ? [parts[0]!, parts[1]!] : null;
}

/**
 * A loopback stand-in for the map web services, over `FAKE_PLACES`: places by text (any that holds
 * it), geocoding by place id and by exact coordinates, a distance the test sets, and a straight
 * route. Answers every origin (a page's fetch in a DOM test crosses origins).
 */
export async function startMapServices() {
  const server = await startLoopbackServer();
  let distance: { status: number; metres: number | null } = { status: 200, metres: 16093 };
  server.answer((req, res) => {
    const url = new URL(req.url, 'http://x');
    const q = url.searchParams;
    const cors = { 'access-control-allow-origin': String(req.headers.origin ?? '*') };
    const send = (status: number, body: unknown) =>
      res.writeHead(status, { ...cors, 'content-type': 'application/json' }).end(JSON.stringify(body));
    const result = (p: FakePlace): GeocodeResultJson => ({
      formatted_address: p.description,
      place_id: p.placeId,
      geometry: { location: { lat: p.lat, lng: p.lng } },
    });
    switch (url.pathname) {
      case '/maps/api/place/autocomplete/json': {
        const text = (q.get('input') ?? '').toLowerCase();
        const found = FAKE_PLACES.filter((p) => text !== '' && p.description.toLowerCase().includes(text));
        const reply: PlaceAutocompleteReplyJson = {
          status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
          predictions: found.map((p) => ({ description: p.description, place_id: p.placeId })),
        };
        return send(200, reply);
      }
      case '/maps/api/geocode/json': {
        const at = pointOf(q.get('latlng'));
        const found = FAKE_PLACES.filter((p) =>
          at ? p.lat === at[0] && p.lng === at[1] : p.placeId === q.get('place_id'),
        );
        const reply: GeocodeReplyJson = {
          status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
          results: found.map(result),
        };
        return send(200, reply);
      }
      case '/maps/api/distancematrix/json': {
        const element =
          distance.metres === null
            ? { status: 'ZERO_RESULTS' }
            : { status: 'OK', distance: { text: `${distance.metres} m`, value: distance.metres } };
        const reply: DistanceMatrixReplyJson = {
          status: 'OK',
          origin_addresses: [''],
          destination_addresses: [''],
          rows: [{ elements: [element] }],
        };
        return send(distance.status, reply);
      }
      case '/maps/api/directions/json': {
        const from = pointOf(q.get('origin'));
        const to = pointOf(q.get('destination'));
        const reply: DirectionsReplyJson =
          from && to
            ? {
                status: 'OK',
                routes: [{ summary: '', overview_polyline: { points: encode([from, to]) }, legs: [] }],
              }
            : { status: 'INVALID_REQUEST', routes: [] };
        return send(200, reply);
      }
      default:
        return send(404, { status: 'NOT_FOUND' });
    }
  });
  return {
    url: server.url,
    /** The map requests received, each as its path and query members. */
    requests: () =>
      server.received.map((r) => {
        const url = new URL(r.url, 'http://x');
        return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
      }),
    /** The next distance replies: `metres` (none: no driving route) with this status. */
    setDistance(metres: number | null, status = 200): void {
      distance = { status, metres };
    },
    close: server.close,
  };
}
