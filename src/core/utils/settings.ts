/** Build-time settings. Defaults reach the demo back office on the page's own origin. */
export interface Settings {
  /** Base of plain requests; ends in "/api". */
  interceptorBaseUrl: string;
  /** Base of the configured client in new-interceptor mode; its path is "/api/mobile-proxy". */
  mobileProxyUrl: string;
  /** Base of the map web services. */
  mapsBaseUrl: string;
  mapsApiKey: string;
  debugLog: boolean;
}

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
    mapsApiKey: env.VITE_MAPS_API_KEY ?? '',
    debugLog: Boolean(env.DEV) || env.VITE_DEBUG_LOG === 'true',
  };
}

export const settings: Settings = fromEnv();

/** Tests point the app at their own loopback server. */
export function overrideSettings(changes: Partial<Settings>): void {
  Object.assign(settings, changes);
}
