/** Build-time settings. Defaults reach the demo back office on the page's own origin. */
export interface Settings {
  /** Base of plain requests; ends in "/api". */
  interceptorBaseUrl: string;
  /** Base of the configured client in new-interceptor mode; its path is "/api/mobile-proxy". */
  mobileProxyUrl: string;
  /** Base of the map web services. */
  mapsBaseUrl: string;
  /** Sent as "key" with every map web-service request. */
  mapsApiKey: string;
  /** Address template of the map pictures, with {z}, {x} and {y}. */
  mapTilesUrl: string;
  /** Whose map pictures they are, shown in a corner of the map. */
  mapTilesAttribution: string;
  debugLog: boolean;
}

/** The demo back office's map web services take this key (39 characters, as the real ones). */
export const DEMO_MAPS_API_KEY = 'tallyo-demo-maps-key-000000000000000000';

function origin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  return loc?.origin && loc.origin !== 'null' ? loc.origin : 'http://localhost:8080';
}

function fromEnv(): Settings {
  const env = import.meta.env ?? {};
  const base = origin();
  return {
    interceptorBaseUrl: env.VITE_INTERCEPTOR_BASE_URL || `${base}/api`,
    mobileProxyUrl: env.VITE_MOBILE_PROXY_URL || `${base}/api/mobile-proxy`,
    mapsBaseUrl: env.VITE_MAPS_BASE_URL || base,
    // Real services want their own key; the demo's serves the demo wherever it runs.
    mapsApiKey: env.VITE_MAPS_API_KEY || DEMO_MAPS_API_KEY,
    mapTilesUrl: env.VITE_MAP_TILES_URL || `${base}/maps/tiles/{z}/{x}/{y}.png`,
    mapTilesAttribution: env.VITE_MAP_TILES_ATTRIBUTION ?? 'Demo map',
    debugLog: Boolean(env.DEV) || env.VITE_DEBUG_LOG === 'true',
  };
}

export const settings: Settings = fromEnv();

/** Tests point the app at their own loopback server. */
export function overrideSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}
