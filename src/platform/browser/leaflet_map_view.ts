import type { MapView } from '../map_view';

/** Where the map's pictures come from: an address template with {z}, {x}, {y}, and whose they are. */
export interface MapTiles {
  readonly url: string;
  readonly attribution: string;
}

/** The browser's map view: Leaflet over a tile service, its code fetched the first time a map shows. */
export function createLeafletMapView(tiles: MapTiles): MapView {
  return {
    async show(host, content) {
      const { showLeafletMap } = await import('./leaflet_map');
      return showLeafletMap(host, content, tiles);
    },
  } satisfies MapView;
}
