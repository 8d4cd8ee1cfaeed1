/*
 * Builds the phone's set of device capabilities by handing each Capacitor plugin to a factory that
 * wraps it behind the app's own interface. The factories take their plugin as an argument, so this
 * is where the real plugins are chosen. Two set-up steps are awaited before the result exists, so
 * no caller can use the store until they are over. PDF and map display come from the browser
 * modules instead of a plugin. The result covers every capability `installPlatform` has a fallback
 * for, so none of those fallbacks is used on the phone.
 */
import { CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import { App } from '@capacitor/app';
import { Geolocation } from '@capacitor/geolocation';
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { pdfjsViewer } from '../browser/pdfjs_viewer';
import { Preferences } from '@capacitor/preferences';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { CapacitorPluginMlKitTextRecognition } from '@pantrist/capacitor-plugin-ml-kit-text-recognition';
import type { PlatformInput } from '../platform';
import { createLeafletMapView, type MapTiles } from '../browser/leaflet_map_view';
import { createNativeBackAction } from './native_back_action';
import { createNativeTransport } from './native_http';
import { createNativeStore } from './native_store';
import { createNativeLocation } from './native_location';
import {
  createNativeDocuments,
  createNativeImagePicker,
  type CameraPlugin,
  type FilesystemPlugin,
} from './native_files';
import { createNativeLiveCamera } from './native_live_camera';
import { createNativeQrScanner } from './native_qr_scanner';
import { createNativeTextRecognition } from './native_text_recognition';
import { createNativeCookieManager, createNativeWebView } from './native_web_view';

/** The device capabilities inside the Android shell; `mapTiles` is the tile service maps draw on. */
export async function createNativePlatform(mapTiles: MapTiles): Promise<PlatformInput> {
  // The app switcher and screenshots show no report data.
  await PrivacyScreen.enable().catch(() => undefined);
  // Must finish before the store is handed out: the prefix becomes part of the name each secret is
  // kept under, so a read made earlier would look under another name. Changing it would leave
  // already saved sessions unfound. Unlike the privacy screen's, a failure here is not swallowed
  // and rejects the whole call.
  await SecureStorage.setKeyPrefix('tallyo.');
  return {
    store: createNativeStore(Preferences, SecureStorage),
    backAction: createNativeBackAction(App),
    // Asked of the shell at each call, not once at start, so a failure reaches the caller of
    // `appVersion` and does not stop the platform from being built.
    appVersion: async () => (await App.getInfo()).version,
    http: createNativeTransport(CapacitorHttp),
    webView: createNativeWebView(InAppBrowser, App, DefaultWebViewOptions),
    cookieManager: createNativeCookieManager(CapacitorCookies),
    ...createNativeQrScanner(BarcodeScanner),
    liveCamera: createNativeLiveCamera(CameraPreview),
    textRecognition: createNativeTextRecognition(CapacitorPluginMlKitTextRecognition),
    location: createNativeLocation(Geolocation),
    imagePicker: createNativeImagePicker(
      Camera as unknown as CameraPlugin,
      Filesystem as unknown as FilesystemPlugin,
    ),
    documents: createNativeDocuments(Filesystem as FilesystemPlugin),
    // pdf.js draws in the shell's web view as in the browser; it never runs a file's code.
    pdfViewer: pdfjsViewer,
    // Leaflet draws maps in the shell's web view as in the browser.
    mapView: createLeafletMapView(mapTiles),
  } satisfies PlatformInput;
}
