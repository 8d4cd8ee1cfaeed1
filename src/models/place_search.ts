import { JsonReader } from './json';
import type { GeocodeResultJson, PlacePredictionJson } from './wire';

/** One place found by text search or by reverse geocoding. */
export class PlaceSearch {
  constructor(
    public description: string,
    public placeId: string,
  ) {}

  /** A place prediction of the autocomplete service. */
  static fromJson(json: unknown): PlaceSearch {
    const r = JsonReader.of<PlacePredictionJson>(json, 'PlaceSearch');
    return new PlaceSearch(r.text('description'), r.text('place_id'));
  }

  /** A result of the geocoding service. */
  static fromGeocodeJson(json: unknown): PlaceSearch {
    const r = JsonReader.of<GeocodeResultJson>(json, 'PlaceSearch');
    return new PlaceSearch(r.text('formatted_address'), r.text('place_id'));
  }
}
