/*
 * Unwraps the single member read from a geocoding geometry; a missing, null or malformed
 * `location` fails with the path `Geometry.location`.
 */
import { JsonReader } from './json';
import { Location } from './location';
import type { GeometryJson } from './wire';

/** The "geometry" of a geocoding result. */
export class Geometry {
  constructor(public location: Location) {}

  static fromJson(json: unknown): Geometry {
    return new Geometry(JsonReader.of<GeometryJson>(json, 'Geometry').object('location', Location.fromJson));
  }
}
