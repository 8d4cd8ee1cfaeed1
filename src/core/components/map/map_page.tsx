/*
 * Decodes a trip into map content and has the platform draw it into the page's main element.
 * Showing is asynchronous, so the effect tracks both the map it got and whether it has already
 * been cleaned up.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { platform } from '../../../platform/platform';
import type { ShownMap } from '../../../platform/map_view';
import { debugLog } from '../../utils/debug_log';
import { TopBar } from '../top_bar';
import { tripContent } from './map_content';

export interface MapPageProps {
  /** The route as an encoded polyline. */
  path: string;
  /**
   * Passed as separate numbers, the coordinates compare by value in the effect's dependencies;
   * arrays built per render would redraw the map each time.
   */
  originLat: number;
  originLng: number;
  destinationLat: number;
  destinationLng: number;
}

/** A trip's route on a map, between a marker at each end. */
export function MapPage({ path, originLat, originLng, destinationLat, destinationLng }: MapPageProps) {
  const t = useAppLocalizations();
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let shown: ShownMap | null = null;
    let gone = false;
    const content = tripContent(path, [originLat, originLng], [destinationLat, destinationLng]);
    platform()
      .mapView.show(element, content)
      .then(
        (map) => {
          // The cleanup ran while the map was still loading and had nothing to remove then, so a
          // late map is removed here.
          if (gone) map.remove();
          else shown = map;
        },
        (error: unknown) => debugLog(`Map error: ${String(error)}`),
      );
    return () => {
      gone = true;
      shown?.remove();
    };
  }, [path, originLat, originLng, destinationLat, destinationLng]);

  return (
    <>
      <TopBar title={t.map} />
      <Box component="main" ref={host} aria-label={t.map} sx={{ flex: 1, minHeight: 0 }} />
    </>
  );
}
