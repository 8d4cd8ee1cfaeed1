/*
 * Reads a latitude and longitude pair through a `JsonReader`; numeric text such as "40.7" is not
 * accepted as a degree.
 */
import { JsonReader } from './json';
import type { LocationJson } from './wire';

/** A point in degrees. */
export class Location implements LocationJson {
  constructor(
    public lat: number,
    public lng: number,
  ) {}

  static fromJson(json: unknown): Location {
    const r = JsonReader.of<LocationJson>(json, 'Location');
    return new Location(r.number('lat'), r.number('lng'));
  }
}
