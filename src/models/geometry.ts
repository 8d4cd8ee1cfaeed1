import { JsonReader } from './json';
import { Location } from './location';

/** The "geometry" of a geocoding result. */
export class Geometry {
  constructor(public location: Location) {}

  static fromJson(json: unknown): Geometry {
    return new Geometry(JsonReader.of(json, 'Geometry').object('location', Location.fromJson));
  }
}
