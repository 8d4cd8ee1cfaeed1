/*
 * Assembles the browser's implementation of the platform interface from the adapters beside it.
 * Only the map tiles come from the caller; the rest is fixed here. With `cookieHeaders: false` the
 * transport drops any "cookie" header and reports `setCookie` as null, leaving cookies to the
 * browser.
 */
import type { Platform } from '../platform';
import { createLocalStorageStore } from './local_storage_store';
import { createHistoryBackAction } from './history_back_action';
import { browserCamera } from './browser_camera';
import { jsqrDecoder } from './jsqr_decoder';
import { createFetchTransport } from './fetch_transport';
import { createFrameWebView } from './frame_web_view';
import { createDocumentCookieManager } from './document_cookie_manager';
import { browserLiveCamera } from './browser_live_camera';
import { browserTextRecognition } from './browser_text_recognition';
import { browserLocation } from './browser_location';
import { createLeafletMapView, type MapTiles } from './leaflet_map_view';
import { fileInputPicker } from './file_input_picker';
import { createOpfsDocuments } from './opfs_documents';
import { pdfjsViewer } from './pdfjs_viewer';

export interface BrowserPlatformOptions {
  /** The tile service the maps draw on. */
  mapTiles: MapTiles;
}

export function createBrowserPlatform({ mapTiles }: BrowserPlatformOptions): Platform {
  // Call this once per page: `createHistoryBackAction` adds a popstate listener at once and, after
  // a reload on a deeper page, already steps the history back.
  return {
    store: createLocalStorageStore(),
    backAction: createHistoryBackAction(),
    // Read only when called, so an undefined constant would reject this promise instead of
    // breaking the whole platform.
    appVersion: async () => __APP_VERSION__,
    http: createFetchTransport({ cookieHeaders: false }),
    camera: browserCamera,
    qrDecoder: jsqrDecoder,
    webView: createFrameWebView(),
    cookieManager: createDocumentCookieManager(),
    liveCamera: browserLiveCamera,
    textRecognition: browserTextRecognition,
    location: browserLocation,
    mapView: createLeafletMapView(mapTiles),
    imagePicker: fileInputPicker,
    documents: createOpfsDocuments(),
    pdfViewer: pdfjsViewer,
  } satisfies Platform;
}
