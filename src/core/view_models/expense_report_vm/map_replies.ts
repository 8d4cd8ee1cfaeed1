import { decode } from '@googlemaps/polyline-codec';
import { ExpenseCodeLineRate } from '../../../models/expense_code_line_rate';
import { Geometry } from '../../../models/geometry';
import { JsonReader } from '../../../models/json';
import { Location } from '../../../models/location';
import { PlaceSearch } from '../../../models/place_search';
import { ReceiptDetail } from '../../../models/receipt_detail';
import type {
  DirectionsReplyJson,
  DirectionsRouteJson,
  DistanceElementJson,
  DistanceMatrixReplyJson,
  GeocodeReplyJson,
  GeocodeResultJson,
  LineRateReplyJson,
  MapQuantityJson,
  PlaceAutocompleteReplyJson,
} from '../../../models/wire';
import { debugLog } from '../../utils/debug_log';

// What the app reads of the map web services' replies, and of the mileage-record replies. A reply
// that lacks what is read ends the operation without a result; nothing here holds state.

/** Runs a reader; a reply it cannot read gives none. */
function orNone<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    debugLog(`Map reply error: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The "predictions" of a place search, in the order received. */
export function readPredictions(body: unknown): PlaceSearch[] | null {
  return orNone(() =>
    JsonReader.of<PlaceAutocompleteReplyJson>(body, 'PlaceAutocomplete').list('predictions', (p) =>
      PlaceSearch.fromJson(p),
    ),
  );
}

/** The first geocoding result read by `read`; none without results. */
function firstResult<T>(body: unknown, read: (result: unknown) => T): T | null {
  return orNone(() => {
    const results = JsonReader.of<GeocodeReplyJson>(body, 'Geocode').list('results', (r) => r);
    return results.length === 0 ? null : read(results[0]);
  });
}

export function readFirstPlace(body: unknown): PlaceSearch | null {
  return firstResult(body, (result) => PlaceSearch.fromGeocodeJson(result));
}

export function readFirstGeometry(body: unknown): Geometry | null {
  return firstResult(body, (result) =>
    JsonReader.of<GeocodeResultJson>(result, 'GeocodeResult').object('geometry', (g) => Geometry.fromJson(g)),
  );
}

type DistanceRowJson = DistanceMatrixReplyJson['rows'][number];

/** "rows"[0] → "elements"[0] → "distance" → "value", in metres; none when there is no distance. */
export function readDistance(body: unknown): number | null {
  return orNone(() => {
    const [row] = JsonReader.of<DistanceMatrixReplyJson>(body, 'DistanceMatrix').list('rows', (j) => j);
    if (row === undefined) return null;
    const [element] = JsonReader.of<DistanceRowJson>(row, 'DistanceRow').list('elements', (j) => j);
    if (element === undefined) return null;
    return JsonReader.of<DistanceElementJson>(element, 'DistanceElement').objectIfPresent('distance', (d) =>
      JsonReader.of<MapQuantityJson>(d, 'Distance').integer('value'),
    );
  });
}

/** The first route's overview line, decoded; empty unless the status is "ok" in any letter case. */
export function readRoute(body: unknown): Location[] {
  return (
    orNone(() => {
      const r = JsonReader.of<DirectionsReplyJson>(body, 'Directions');
      if (r.text('status').toLowerCase() !== 'ok') return [];
      const routes = r.list('routes', (route) => route);
      if (routes.length === 0) return [];
      const points = JsonReader.of<DirectionsRouteJson>(routes[0], 'Route')
        .nested('overview_polyline')
        .text('points');
      return decode(points, 5).map(([lat, lng]) => new Location(lat, lng));
    }) ?? []
  );
}

/** The reply of both mileage-record requests. */
export function readRateReply(body: unknown) {
  const r = JsonReader.of<LineRateReplyJson>(body, 'ExpenseCodeLineRateReply');
  return {
    rate: r.object('expenseCodeLineRate', (j) => ExpenseCodeLineRate.fromJson(j)),
    receiptDetail:
      r.reference('receiptDetail') === null
        ? null
        : r.object('receiptDetail', (j) => ReceiptDetail.fromJson(j)),
  };
}

/**
 * A coordinate in its shortest exact decimal form, never with an exponent (1e-7 is "0.0000001").
 */
export function coordinateText(n: number): string {
  const shortest = String(n);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!exponent) return shortest;
  const [, sign = '', lead = '', rest = '', power = '0'] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  return `${sign}${digits.padEnd(point, '0')}`;
}
