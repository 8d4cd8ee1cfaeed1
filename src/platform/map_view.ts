/** A point in degrees: latitude, longitude. */
export type MapPoint = readonly [number, number];

export interface MapMarker {
  /** Names the marker for people (the picture's text alternative). */
  readonly label: string;
  readonly position: MapPoint;
  /** The default marker tinted to this hue (0–360, as a colour wheel); the default colour without. */
  readonly hue?: number;
}

export interface MapPolyline {
  readonly points: readonly MapPoint[];
  /** A CSS colour. */
  readonly color: string;
  /** Stroke width in screen pixels. */
  readonly width: number;
}

export interface MapContent {
  readonly center: MapPoint;
  readonly zoom: number;
  readonly markers: readonly MapMarker[];
  readonly polylines: readonly MapPolyline[];
}

/** A map shown in the page; removing it frees what it holds. */
export interface ShownMap {
  remove(): void;
}

/** A map of normal type with every gesture, drawn inside a host element that it fills. */
export interface MapView {
  show(host: HTMLElement, content: MapContent): Promise<ShownMap>;
}

/** Where the platform has no map view: nothing is drawn. */
export const noMapView = {
  show: () => Promise.resolve({ remove: () => undefined }),
} satisfies MapView;
