// Favourite routes and the place services of the mileage form.

/** A route saved for the user; "originData" and "destinationData" are coordinates as text. */
export interface FavoriteRouteJson {
  title: string;
  origin: string;
  destination: string;
  originData: string;
  resId: string;
  type: string;
  destinationData: string;
  subtitle: string;
}

/** A place prediction of the autocomplete service. */
export interface PlacePredictionJson {
  description: string;
  place_id: string;
}

export interface LocationJson {
  lat: number;
  lng: number;
}

export interface GeometryJson {
  location: LocationJson;
}

/** A result of the geocoding service. */
export interface GeocodeResultJson {
  formatted_address: string;
  place_id: string;
  geometry?: GeometryJson;
}

// The replies of the map web services, as far as the app reads them (the demo sends these members
// and a few more of the services' own). Every reply carries the service's "status" text.

/** "OK", "ZERO_RESULTS", "NOT_FOUND", "INVALID_REQUEST", "REQUEST_DENIED", ... */
export type MapServiceStatus = string;

interface MapServiceReplyJson {
  status: MapServiceStatus;
  /** Only on a refusal; the app never shows it. */
  error_message?: string;
}

export interface PlaceAutocompleteReplyJson extends MapServiceReplyJson {
  predictions: PlacePredictionJson[];
}

export interface GeocodeReplyJson extends MapServiceReplyJson {
  results: GeocodeResultJson[];
}

/** A length or a time: its value (metres, seconds) and the same as a text for people. */
export interface MapQuantityJson {
  text: string;
  value: number;
}

/** One origin–destination pair; "distance" only when a driving route exists. */
export interface DistanceElementJson {
  status: MapServiceStatus;
  distance?: MapQuantityJson;
  duration?: MapQuantityJson;
}

export interface DistanceMatrixReplyJson extends MapServiceReplyJson {
  origin_addresses: string[];
  destination_addresses: string[];
  rows: { elements: DistanceElementJson[] }[];
}

export interface DirectionsRouteJson {
  summary: string;
  /** The whole route as an encoded polyline (Google's Encoded Polyline Algorithm). */
  overview_polyline: { points: string };
  legs: {
    distance: MapQuantityJson;
    duration: MapQuantityJson;
    start_address: string;
    end_address: string;
    start_location: LocationJson;
    end_location: LocationJson;
  }[];
}

export interface DirectionsReplyJson extends MapServiceReplyJson {
  /** How the origin and destination were found. */
  geocoded_waypoints?: { geocoder_status: MapServiceStatus; place_id: string }[];
  routes: DirectionsRouteJson[];
}
