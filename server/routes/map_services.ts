/*
 * Turns query members into lookups on the road graph and shapes what it finds into JSON replies.
 * Each web service is a handler built by one wrapper that refuses a bad key before the service's
 * own function runs, and that function only returns an object. Coordinates pass through one shared
 * parser, whose null each service reports in its own way. The tiles stand apart: they take path
 * members, need no key and use real HTTP error codes.
 */
import { encode } from '../maps/polyline';
import { type Request, type Response, Router } from 'express';
import { DEMO_MAPS_API_KEY } from '../../src/core/utils/settings';
import { METRES_PER_MILE, roadGraph, type Drive, type Point } from '../maps/road_graph';
import { tile } from '../maps/tiles';
import type { GazetteerPlace } from '../seed/gazetteer';
import type {
  DirectionsReplyJson,
  DistanceElementJson,
  DistanceMatrixReplyJson,
  GeocodeReplyJson,
  GeocodeResultJson,
  MapQuantityJson,
  PlaceAutocompleteReplyJson,
} from '../wire_types';

// The map web services the app calls directly (not behind the session check): place predictions,
// geocoding by place id and by coordinates, the distance matrix and driving directions, over the
// demo's gazetteer and roads; and plain map tiles. Like the real services they answer 200 with a
// "status" member, also when they refuse.

export const MAPS_PATH = '/maps';

/** Average speed on the demo's roads, for the durations: 40 miles an hour. */
const METRES_PER_SECOND = (40 * METRES_PER_MILE) / 3600;

/** The first value of a query member, or null. */
function param(req: Request, name: string): string | null {
  // The host is only there because URL needs an absolute address; nothing is fetched from it. A
  // missing member gives null, while "key=" gives an empty text.
  return new URL(req.originalUrl, 'http://demo').searchParams.get(name);
}

/** "lat,lng" (a blank after the comma allowed) on the globe, or "place_id:" and a known id. */
function pointOf(text: string | null): Point | null {
  if (text === null) return null;
  // An unknown id gives null just like malformed text, so callers can't tell the two apart.
  const known = /^place_id:(.+)$/.exec(text.trim());
  if (known) return roadGraph.byId(known[1]!);
  // Anchored at both ends and limited to plain decimals: "42.3629, -71.0901" is read, "north" and
  // "42." are not.
  const match = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (!match) return null;
  const lat = Number(match[1]);
  const lng = Number(match[2]);
  // The limits themselves are allowed, so a latitude of 90 passes and 91 gives null.
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

const quantity = (value: number, text: string): MapQuantityJson => ({ value, text });
/**
 * The value stays in metres while the text is in miles, so clients should calculate with the
 * value.
 */
const miles = (metres: number) => quantity(metres, `${(metres / METRES_PER_MILE).toFixed(1)} mi`);
/**
 * The value is in seconds. A drive of 47.1 miles takes 4239 seconds at 40 miles an hour and reads
 * "71 mins"; a drive of no length has the value 0 but still reads "1 mins".
 */
const duration = (metres: number) => {
  const seconds = Math.round(metres / METRES_PER_SECOND);
  return quantity(seconds, `${Math.max(1, Math.round(seconds / 60))} mins`);
};

function geocodeResult(p: GazetteerPlace): GeocodeResultJson & { types: string[] } {
  return {
    formatted_address: p.address,
    place_id: p.id,
    geometry: { location: { lat: p.lat, lng: p.lng } },
    types: p.street ? ['street_address'] : ['locality', 'political'],
  };
}

/**
 * The services' refusal of a missing or wrong key, with the empty lists of the service's reply;
 * null when the key is right.
 */
function refusal(req: Request, lists: readonly string[]) {
  const key = param(req, 'key');
  if (key === DEMO_MAPS_API_KEY) return null;
  const reply: Record<string, unknown> = {
    error_message:
      key === null || key === ''
        ? 'You must use an API key to authenticate each request to the map web services.'
        : 'The provided API key is invalid.',
  };
  // The empty lists let a client that goes straight to, say, predictions find an array even in a
  // refusal.
  for (const list of lists) reply[list] = [];
  reply.status = 'REQUEST_DENIED';
  return reply;
}

/**
 * Gives the same empty lists as a refusal, but for a request whose key was right and whose members
 * were not.
 */
function invalid(lists: readonly string[], message: string): Record<string, unknown> {
  return {
    ...Object.fromEntries(lists.map((l) => [l, []])),
    error_message: message,
    status: 'INVALID_REQUEST',
  };
}

type Handler = (req: Request, res: Response) => void;

/** A web service whose reply has `lists`; the key is checked first. */
function service(lists: readonly string[], answer: (req: Request) => object): Handler {
  return (req, res) => {
    // The answer function runs only when the refusal is null. No status is set, so either reply
    // goes out as 200.
    res.json(refusal(req, lists) ?? answer(req));
  };
}

const autocomplete = service(['predictions'], (req) => {
  const input = param(req, 'input');
  // Blanks alone count as missing, so the search isn't run for them.
  if (input === null || input.trim() === '') return invalid(['predictions'], 'Missing the input parameter.');
  const found = roadGraph.search(input);
  // Keeps the order of the search. The address is split at its first comma: "1 Federal St, Boston,
  // MA 02110, USA" gives "1 Federal St" and "Boston, MA 02110, USA".
  return {
    predictions: found.map((p) => ({
      description: p.address,
      place_id: p.id,
      structured_formatting: {
        main_text: p.address.split(',')[0]!,
        secondary_text: p.address.split(', ').slice(1).join(', '),
      },
    })),
    status: found.length > 0 ? 'OK' : 'ZERO_RESULTS',
  } satisfies PlaceAutocompleteReplyJson;
});

const geocode = service(['results'], (req): GeocodeReplyJson | ReturnType<typeof invalid> => {
  const latlng = param(req, 'latlng');
  const placeId = param(req, 'place_id');
  // Coordinates win when both members are sent; the place id is then not looked at.
  if (latlng !== null) {
    const at = pointOf(latlng);
    // The shared parser also takes the "place_id:" form, which doesn't belong in latlng, so it is
    // turned away here.
    if (!at || latlng.includes('place_id:'))
      return invalid(['results'], `Invalid latlng parameter: ${latlng}`);
    const near = roadGraph.nearest(at);
    return near ? { results: [geocodeResult(near)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' };
  }
  if (placeId !== null) {
    const known = roadGraph.byId(placeId);
    // An unknown id is NOT_FOUND, whereas good coordinates with no place near them are
    // ZERO_RESULTS above.
    return known ? { results: [geocodeResult(known)], status: 'OK' } : { results: [], status: 'NOT_FOUND' };
  }
  return invalid(['results'], 'Send latlng or place_id.');
});

const distanceMatrix = service(
  ['destination_addresses', 'origin_addresses', 'rows'],
  (req): DistanceMatrixReplyJson | ReturnType<typeof invalid> => {
    const origins = param(req, 'origins');
    const destinations = param(req, 'destinations');
    if (!origins || !destinations)
      return invalid(['destination_addresses', 'origin_addresses', 'rows'], 'Send origins and destinations.');
    // Unreadable entries stay in the list as null, so rows and elements keep the positions of the
    // request. "42.36,-71.06|north" gives two rows, the second with NOT_FOUND in each element.
    const from = origins.split('|').map(pointOf);
    const to = destinations.split('|').map(pointOf);
    // The address of the nearest known place, not of the exact point; empty if the entry was
    // unreadable or nothing is near.
    const address = (p: Point | null) => (p ? (roadGraph.nearest(p)?.address ?? '') : '');
    return {
      destination_addresses: to.map(address),
      origin_addresses: from.map(address),
      rows: from.map((o) => ({
        elements: to.map((d): DistanceElementJson => {
          // Failures stay with their pair: NOT_FOUND for an unreadable end, ZERO_RESULTS for two
          // points without a drive between them. The reply's own status is OK in both cases.
          if (!o || !d) return { status: 'NOT_FOUND' };
          const drive = roadGraph.drive(o, d);
          return drive
            ? { distance: miles(drive.metres), duration: duration(drive.metres), status: 'OK' }
            : { status: 'ZERO_RESULTS' };
        }),
      })),
      status: 'OK',
    };
  },
);

/**
 * Needs a drive with at least one point, since the first and last are taken without a check. There
 * is a single leg because the service takes no stops on the way.
 */
function route(drive: Drive) {
  const first = drive.points[0]!;
  const last = drive.points[drive.points.length - 1]!;
  return {
    summary: drive.mainRoad,
    legs: [
      {
        distance: miles(drive.metres),
        duration: duration(drive.metres),
        start_address: drive.from.address,
        end_address: drive.to.address,
        start_location: first,
        end_location: last,
      },
    ],
    overview_polyline: { points: encode(drive.points.map((p) => [p.lat, p.lng])) },
    warnings: [],
    waypoint_order: [],
  };
}

const directions = service(['geocoded_waypoints', 'routes'], (req) => {
  const origin = pointOf(param(req, 'origin'));
  const destination = pointOf(param(req, 'destination'));
  if (!origin || !destination)
    return invalid(['geocoded_waypoints', 'routes'], 'Send origin and destination as coordinates.');
  // Only a missing mode means driving. Any other value, an empty one included, ends in
  // ZERO_RESULTS without asking the road graph.
  const mode = param(req, 'mode') ?? 'driving';
  const drive = mode === 'driving' ? roadGraph.drive(origin, destination) : null;
  if (!drive) return { geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' };
  const waypoint = (p: GazetteerPlace) => ({ geocoder_status: 'OK', place_id: p.id });
  return {
    geocoded_waypoints: [waypoint(drive.from), waypoint(drive.to)],
    routes: [route(drive)],
    status: 'OK',
  } satisfies DirectionsReplyJson;
});

/**
 * The paths are relative to wherever the router is mounted.
 */
export function mapServicesRouter(): Router {
  const router = Router();
  router.get('/api/place/autocomplete/json', autocomplete);
  router.get('/api/geocode/json', geocode);
  router.get('/api/distancematrix/json', distanceMatrix);
  router.get('/api/directions/json', directions);
  router.get('/tiles/:z/:x/:file', (req, res) => {
    // The row is cut from the file name, so "12119.png" gives 12119. A name of another form and a
    // tile that can't be made both end in the same 404.
    const y = /^(\d+)\.png$/.exec(req.params.file);
    const png = y ? tile(Number(req.params.z), Number(req.params.x), Number(y[1])) : null;
    if (!png) {
      res.status(404).type('text/plain').send('No such tile');
      return;
    }
    // Lets browsers and shared caches keep a tile for a day, 86,400 seconds.
    res.type('image/png').set('Cache-Control', 'public, max-age=86400').send(png);
  });
  // Has to stay last, as it takes whatever the routes above left over, including a POST to a known
  // path. Such requests end here and don't reach handlers registered after this router.
  router.use((req, res) => {
    res
      .status(404)
      .json({ status: 'NOT_FOUND', error_message: `No such service: ${req.method} ${req.path}` });
  });
  return router;
}
