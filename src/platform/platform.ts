import type { KeyValueStore } from './key_value_store';
import { createMemoryStore, withReadYourWrites } from './key_value_store';
import type { BackAction } from './back_action';
import { createManualBackAction } from './back_action';
import { noCamera, type Camera } from './camera';
import { noQrDecoder, type QrDecoder } from './qr_decoder';
import { noLiveCamera, type LiveCamera } from './live_camera';
import { noTextRecognition, type TextRecognition } from './text_recognizer';
import type { HttpTransport } from './http_transport';
import { noWebView, type WebView } from './web_view';
import { noCookieManager, type CookieManager } from './cookie_manager';
import { noDeviceLocation, type DeviceLocation } from './device_location';
import { noMapView, type MapView } from './map_view';
import { noImagePicker, type ImagePicker } from './image_picker';
import { createMemoryDocuments, type DocumentsDirectory } from './documents_directory';
import { noPdfViewer, type PdfViewer } from './pdf_viewer';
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
  /** Every camera with its live stream, controls and still pictures (the text recogniser's). */
  readonly liveCamera: LiveCamera;
  /** On-device text recognition of Latin script. */
  readonly textRecognition: TextRecognition;
  /** The device's position and the permission to read it. */
  readonly location: DeviceLocation;
  /** Draws maps with markers and routes. */
  readonly mapView: MapView;
  /** Pictures from the camera or the gallery (receipts). */
  readonly imagePicker: ImagePicker;
  /** The application's documents directory (the fetched PDF receipt). */
  readonly documents: DocumentsDirectory;
  /** Shows PDF receipts. */
  readonly pdfViewer: PdfViewer;
}

/** What a capability is where a platform lacks it: inert (opening fails, nothing is found). */
const INERT = {
  camera: noCamera,
  qrDecoder: noQrDecoder,
  webView: noWebView,
  cookieManager: noCookieManager,
  liveCamera: noLiveCamera,
  textRecognition: noTextRecognition,
  location: noDeviceLocation,
  mapView: noMapView,
  imagePicker: noImagePicker,
  pdfViewer: noPdfViewer,
} satisfies Partial<Platform>;

/** What a platform must bring; the capabilities it lacks fall back to inert ones. */
type Optional = keyof typeof INERT | 'http' | 'documents';
export type PlatformInput = Omit<Platform, Optional> & Partial<Pick<Platform, Optional>>;

let current: Platform | null = null;

export function installPlatform(platform: PlatformInput): void {
  const given = Object.fromEntries(Object.entries(platform).filter(([, v]) => v !== undefined));
  current = {
    ...INERT,
    // Each install its own, in memory.
    documents: createMemoryDocuments(),
    // Node's fetch, as the tests run it: it may send "cookie" and read "set-cookie".
    http: createFetchTransport({ cookieHeaders: true }),
    ...(given as PlatformInput),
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
