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
