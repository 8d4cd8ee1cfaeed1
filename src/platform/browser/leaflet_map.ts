// Loaded only when a map is shown: Leaflet, its styles and its marker pictures.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './leaflet_touch.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { MapContent, MapMarker, MapPoint, ShownMap } from '../map_view';
import type { MapTiles } from './leaflet_map_view';

const latLng = ([lat, lng]: MapPoint): L.LatLngTuple => [lat, lng];

/** The hue of Leaflet's default (blue) marker, from which a tint turns it. */
const DEFAULT_MARKER_HUE = 207;

function markerOf(marker: MapMarker): L.Marker {
  const tint = marker.hue === undefined ? '' : `hue-rotate(${marker.hue - DEFAULT_MARKER_HUE}deg)`;
  const icon = L.icon({
    iconUrl,
    iconRetinaUrl,
    shadowUrl,
    iconSize: [25, 41],
    iconAnchor: [12, 41],
    shadowSize: [41, 41],
  });
  const shown = L.marker(latLng(marker.position), {
    icon,
    alt: marker.label,
    title: marker.label,
    keyboard: false,
    interactive: false,
  });
  if (tint) shown.on('add', () => shown.getElement()?.style.setProperty('filter', tint));
  return shown;
}

export function showLeafletMap(host: HTMLElement, content: MapContent, tiles: MapTiles): ShownMap {
  const map = L.map(host, { zoomControl: true, attributionControl: true });
  map.attributionControl.setPrefix(false);
  L.tileLayer(tiles.url, { maxZoom: 19, attribution: tiles.attribution }).addTo(map);
  map.setView(latLng(content.center), content.zoom);
  for (const marker of content.markers) markerOf(marker).addTo(map);
  for (const line of content.polylines) {
    L.polyline(line.points.map(latLng), {
      color: line.color,
      weight: line.width,
      opacity: 1,
      interactive: false,
    }).addTo(map);
  }
  // The host may get its size after the map was made (a page sliding in).
  const resize = new ResizeObserver(() => map.invalidateSize());
  resize.observe(host);
  return {
    remove() {
      resize.disconnect();
      map.remove();
    },
  };
}
