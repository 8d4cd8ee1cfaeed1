import type { KeyValueStore } from './key_value_store';
import { createMemoryStore, withReadYourWrites } from './key_value_store';
import type { BackAction } from './back_action';
import { createManualBackAction } from './back_action';
import { noCamera, type Camera } from './camera';
import { noQrDecoder, type QrDecoder } from './qr_decoder';
import type { HttpTransport } from './http_transport';
import { noWebView, type WebView } from './web_view';
import { noCookieManager, type CookieManager } from './cookie_manager';
import { noDeviceLocation, type DeviceLocation } from './device_location';
import { noMapView, type MapView } from './map_view';
import { createFetchTransport } from './browser/fetch_transport';

/** The device capabilities the app runs on, picked once at start. Later capabilities join here. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly backAction: BackAction;
  /** The app's own version text, as the platform's package information gives it. */
  readonly appVersion: () => Promise<string>;
  /** Every request of the app goes through it. */
  readonly http: HttpTransport;
  /** The back camera's live picture and frames. */
  readonly camera: Camera;
  /** Reads QR codes in camera frames. */
  readonly qrDecoder: QrDecoder;
  /** The in-app browser for a company's sign-on page. */
  readonly webView: WebView;
  /** The web view's cookies. */
  readonly cookieManager: CookieManager;
  /** The device's position and the permission to read it. */
  readonly location: DeviceLocation;
  /** Draws maps with markers and routes. */
  readonly mapView: MapView;
}

/** What a platform must bring; the capabilities it lacks fall back to inert ones. */
type Optional = 'camera' | 'qrDecoder' | 'http' | 'webView' | 'cookieManager' | 'location' | 'mapView';
export type PlatformInput = Omit<Platform, Optional> & Partial<Pick<Platform, Optional>>;

let current: Platform | null = null;

export function installPlatform(platform: PlatformInput): void {
  current = {
    ...platform,
    camera: platform.camera ?? noCamera,
    qrDecoder: platform.qrDecoder ?? noQrDecoder,
    webView: platform.webView ?? noWebView,
    cookieManager: platform.cookieManager ?? noCookieManager,
    location: platform.location ?? noDeviceLocation,
    mapView: platform.mapView ?? noMapView,
    // Node's fetch, as the tests run it: it may send "cookie" and read "set-cookie".
    http: platform.http ?? createFetchTransport({ cookieHeaders: true }),
    store: withReadYourWrites(platform.store),
  };
}

/** The installed platform; without one (unit tests) an in-memory one. */
export function platform(): Platform {
  if (!current) {
    installPlatform({
      store: createMemoryStore(),
      backAction: createManualBackAction(),
      appVersion: async () => '0.0.0',
    });
  }
  return current!;
}
