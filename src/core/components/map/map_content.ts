import { decode } from '@googlemaps/polyline-codec';
import { AppLocalizationsEn as t } from '../../../gen_l10n/app_localizations_en';
import type { MapContent, MapPoint } from '../../../platform/map_view';

/** The destination marker's tint, on the colour wheel. */
const DESTINATION_HUE = 90;

/** A latitude clamped to −90…90 and a longitude wrapped into −180…180. */
export function mapPoint(lat: number, lng: number): MapPoint {
  // Only what lies outside is wrapped, so a longitude in range keeps its exact value.
  const wrapped = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return [Math.min(90, Math.max(-90, lat)), wrapped];
}

/** A trip on the map: centred on the origin, both ends marked, the route drawn red and 10 wide. */
export function tripContent(path: string, origin: MapPoint, destination: MapPoint): MapContent {
  const from = mapPoint(...origin);
  const route = decode(path, 5).map(([lat, lng]) => mapPoint(lat, lng));
  return {
    center: from,
    zoom: 15,
    markers: [
      { label: t.origin, position: from },
      { label: t.destination, position: mapPoint(...destination), hue: DESTINATION_HUE },
    ],
    polylines: route.length > 0 ? [{ points: route, color: 'red', width: 10 }] : [],
  };
}
