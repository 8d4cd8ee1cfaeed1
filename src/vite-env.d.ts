/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Values arrive as text or undefined, so VITE_DEBUG_LOG set to "false" is still a truthy string.
 */
interface ImportMetaEnv {
  readonly VITE_INTERCEPTOR_BASE_URL?: string;
  readonly VITE_MOBILE_PROXY_URL?: string;
  readonly VITE_MAPS_BASE_URL?: string;
  readonly VITE_MAPS_API_KEY?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_TILES_ATTRIBUTION?: string;
  readonly VITE_DEBUG_LOG?: string;
}
