import { JsonReader } from './json';
import type { FavoriteRouteJson } from './wire';

/** A route saved on the server for the user, offered on the mileage form. */
export class FavoriteRoute {
  constructor(
    public title: string,
    /** Coordinates as text, sent as they are as "latlng" of a reverse geocoding. */
    public originData: string,
    public type: string,
    public destinationData: string,
  ) {}

  static fromJson(json: unknown): FavoriteRoute {
    const r = JsonReader.of<FavoriteRouteJson>(json, 'FavoriteRoute');
    const title = r.text('title');
    r.text('origin');
    r.text('destination');
    const originData = r.text('originData');
    r.text('resId');
    const type = r.text('type');
    const destinationData = r.text('destinationData');
    r.text('subtitle');
    return new FavoriteRoute(title, originData, type, destinationData);
  }
}
