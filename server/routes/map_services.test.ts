/*
 * Tests the map services over HTTP on a demo server, and the road graph and the seeded mileage
 * trips by direct calls. The helpers build on each other: a place id becomes coordinates, the
 * coordinates go into a distance query, and the query goes out with the demo key. Many
 * expectations quote fixed addresses, coordinates and distances, so a change to the gazetteer or
 * its roads has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { decode } from '../maps/polyline';
import { DEMO_MAPS_API_KEY } from '../../src/core/utils/settings';
import { METRES_PER_MILE, roadGraph, straightMetres } from '../maps/road_graph';
import { GAZETTEER } from '../seed/gazetteer';
import { seedData } from '../seed/index';
import { useDemoServer } from '../test_support';

/**
 * A function rather than a value, called at each request so that the address is read while the
 * tests run.
 */
const server = useDemoServer();

/** A map web-service GET with the demo's key unless another is given; the decoded reply. */
async function ask(path: string, query: Record<string, string>, key: string | null = DEMO_MAPS_API_KEY) {
  // Encodes the values, so blanks and commas in coordinates are fine. Only a null key is left off;
  // undefined would bring in the default.
  const params = new URLSearchParams(query);
  if (key !== null) params.append('key', key);
  const res = await fetch(`${server().url}/maps/api/${path}/json?${params}`);

  return { status: res.status, body: await res.json() };
}

/**
 * Coordinates in the "lat,lng" form the services read. An id that is not in the gazetteer fails
 * here at once.
 */
const at = (id: string) => {
  const p = roadGraph.byId(id)!;
  return `${p.lat},${p.lng}`;
};
/**
 * Takes the single element of a one-by-one matrix, and gives undefined when the pair has no road,
 * since that element carries no distance.
 */
const metres = async (from: string, to: string) =>
  (await ask('distancematrix', { destinations: to, origins: from })).body.rows[0].elements[0].distance
    ?.value as number | undefined;

describe('the gazetteer and its roads', () => {
  it('holds at least 30 real places, every one reachable from every other, the same distance both ways', () => {
    expect(GAZETTEER.length).toBeGreaterThanOrEqual(30);
    // A duplicate id would make the set smaller than the list.
    expect(new Set(GAZETTEER.map((p) => p.id)).size).toBe(GAZETTEER.length);
    // An unreachable pair becomes NaN. The comparison of both directions would let that through,
    // because toBe treats NaN as equal to itself, but the comparison with the straight line fails
    // on it.
    const d = GAZETTEER.map((a) => GAZETTEER.map((b) => roadGraph.drive(a, b)?.metres ?? NaN));
    GAZETTEER.forEach((a, i) =>
      GAZETTEER.forEach((b, j) => {
        // The second argument names the pair in the failure message, as thousands of comparisons
        // would otherwise look alike.
        expect(d[i]![j], `${a.id} → ${b.id}`).toBe(d[j]![i]);
        // No shorter than the straight line, and no detour beats going straight there.
        expect(d[i]![j]!).toBeGreaterThanOrEqual(straightMetres(a, b) - 1);
        // With 10,000 metres to a place on the way and 5,000 from there, the direct drive may be
        // at most 15,001; the extra metre leaves room for rounding.
        for (let k = 0; k < GAZETTEER.length; k++)
          expect(d[i]![j]!).toBeLessThanOrEqual(d[i]![k]! + d[k]![j]! + 1);
      }),
    );
  });
});

describe('the map web services', () => {
  it('refuse a missing or wrong key in their own error form, and need no session', async () => {
    for (const key of [null, 'x'.repeat(39)]) {
      const { status, body } = await ask('place/autocomplete', { input: 'Worc' }, key);
      // The refusal shows in the body's status, while the HTTP status stays 200.
      expect(status).toBe(200);
      expect(body).toEqual({ error_message: expect.any(String), predictions: [], status: 'REQUEST_DENIED' });
    }
    // Matched loosely because these two refusals carry further empty lists besides the ones named
    // here.
    const denied = await ask('distancematrix', { destinations: '1,1', origins: '1,1' }, 'wrong');
    expect(denied.body).toMatchObject({ rows: [], status: 'REQUEST_DENIED' });
    expect((await ask('directions', { origin: '1,1', destination: '1,1' }, 'wrong')).body).toMatchObject({
      routes: [],
      status: 'REQUEST_DENIED',
    });
  });

  it('predict places by the words typed, those starting with the text first', async () => {
    const { body } = await ask('place/autocomplete', { input: 'worc' });
    expect(body.status).toBe('OK');
    expect(body.predictions[0]).toMatchObject({
      description: '100 Front St, Worcester, MA 01608, USA',
      place_id: 'pl-worcester-plant',
    });
    // Both addresses have to be among the predictions; their order and any others are left open.
    const boston = (await ask('place/autocomplete', { input: 'Boston' })).body.predictions;
    expect(boston.map((p: { description: string }) => p.description)).toEqual(
      expect.arrayContaining(['1 Federal St, Boston, MA 02110, USA', 'South Station, Boston, MA 02111, USA']),
    );
    expect((await ask('place/autocomplete', { input: 'Atlantis' })).body).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
    // An empty input is a faulty request, unlike a word that matches nothing.
    expect((await ask('place/autocomplete', { input: '' })).body.status).toBe('INVALID_REQUEST');
  });

  it('geocode a place id and coordinates (blank or not); coordinates at sea find nothing', async () => {
    const byId = (await ask('geocode', { place_id: 'pl-cambridge-kendall' })).body;
    expect(byId).toMatchObject({
      status: 'OK',
      results: [
        {
          formatted_address: 'Kendall Square, Cambridge, MA 02142, USA',
          place_id: 'pl-cambridge-kendall',
          geometry: { location: { lat: 42.3629, lng: -71.0901 } },
        },
      ],
    });
    // A position a few hundred metres off is at the nearest place.
    for (const latlng of ['42.3629, -71.0901', '42.365,-71.093'])
      expect((await ask('geocode', { latlng })).body.results[0].place_id).toBe('pl-cambridge-kendall');
    expect((await ask('geocode', { latlng: '42.3, -70.3' })).body).toEqual({
      results: [],
      status: 'ZERO_RESULTS',
    });
    // The three failures differ: valid coordinates with no place near give ZERO_RESULTS, an
    // unknown id NOT_FOUND, and text that is no coordinate pair INVALID_REQUEST.
    expect((await ask('geocode', { place_id: 'pl-atlantis' })).body).toEqual({
      results: [],
      status: 'NOT_FOUND',
    });
    expect((await ask('geocode', { latlng: 'north' })).body.status).toBe('INVALID_REQUEST');
  });

  it('measure driving distances in metres, the same both ways and longer for a longer trip', async () => {
    const office = at('pl-boston-federal-st');
    // The first query has a blank after the comma and the way back has none, so equal distances
    // also show that both spellings are read alike.
    const [toWorcester, fromWorcester, toSpringfield] = await Promise.all([
      metres(office, at('pl-worcester-plant').replace(',', ', ')),
      metres(at('pl-worcester-plant'), office),
      metres(office, at('pl-springfield')),
    ]);
    expect(toWorcester).toBe(fromWorcester);
    // Three digits mean within 0.0005 of a mile, which is less than a metre.
    expect(toWorcester! / METRES_PER_MILE).toBeCloseTo(47.1, 3);
    expect(toSpringfield!).toBeGreaterThan(toWorcester!);
    // A pair without a road is marked on its own element, and the reply as a whole stays OK.
    const { body } = await ask('distancematrix', { destinations: '42.3, -70.3', origins: office });
    expect(body.rows[0].elements[0]).toEqual({ status: 'ZERO_RESULTS' });
    expect(body.status).toBe('OK');
  });

  it('give the driving route as an encoded line from the origin to the destination', async () => {
    // The avoid members are part of the request, but the handler doesn't read them.
    const { body } = await ask('directions', {
      origin: at('pl-boston-federal-st'),
      destination: at('pl-worcester-plant'),
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
    });
    expect(body.status).toBe('OK');
    // Five decimals hold these four-decimal coordinates exactly, so the end points can be compared
    // without a tolerance.
    const points = decode(body.routes[0].overview_polyline.points, 5);
    expect(points[0]).toEqual([42.3555, -71.0565]);
    expect(points.at(-1)).toEqual([42.2626, -71.8023]);
    // Two points would be a bare straight line between the ends.
    expect(points.length).toBeGreaterThan(2);
    // Ties the two services together: the leg's length has to equal the matrix distance for the
    // same pair.
    expect(body.routes[0].legs[0].distance.value).toBe(
      await metres(at('pl-boston-federal-st'), at('pl-worcester-plant')),
    );
    const walking = await ask('directions', {
      origin: '42.36,-71.06',
      destination: '42.26,-71.8',
      mode: 'walking',
    });
    expect(walking.body).toMatchObject({ routes: [], status: 'ZERO_RESULTS' });
  });

  it('serve plain map tiles, and their own 404 under their path', async () => {
    const png = await fetch(`${server().url}/maps/tiles/15/9904/12119.png`);
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await png.arrayBuffer());
    // A PNG starts with one non-text byte and then these letters; its width and height are
    // big-endian numbers at bytes 16 and 20.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 3 has rows 0 to 7, so row 8 doesn't exist; tile 0/0 at zoom 20 is refused for its zoom,
    // and the last one for its file type.
    for (const wrong of ['/maps/tiles/3/1/8.png', '/maps/tiles/20/0/0.png', '/maps/tiles/1/0/0.jpg'])
      expect((await fetch(`${server().url}${wrong}`)).status, wrong).toBe(404);
    const unknown = await fetch(`${server().url}/maps/api/elevation/json`);
    expect([unknown.status, ((await unknown.json()) as { status: string }).status]).toEqual([
      404,
      'NOT_FOUND',
    ]);
  });
});

describe('the seed trips', () => {
  it('are the services’ own drives, some overridden', () => {
    const rates = seedData().reports.flatMap((r) => r.report.expenseCodeLineRates);
    expect(rates.some((r) => r.override)).toBe(true);
    for (const rate of rates) {
      const drive = roadGraph.drive(
        { lat: rate.originLat, lng: rate.originLng },
        { lat: rate.destinationLat, lng: rate.destinationLng },
      )!;
      // Holds for overridden trips as well: the stored distance remains that of the drive.
      expect(rate.distance).toBeCloseTo(drive.metres / METRES_PER_MILE, 3);
      const points = decode(rate.path!, 5);
      expect([points[0], points.at(-1)]).toEqual([
        [rate.originLat, rate.originLng],
        [rate.destinationLat, rate.destinationLng],
      ]);
    }
  });
});
