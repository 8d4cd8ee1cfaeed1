import { CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PlatformInput } from '../platform';
import { browserLocation } from '../browser/browser_location';
import { createLeafletMapView, type MapTiles } from '../browser/leaflet_map_view';
import { createNativeBackAction } from './native_back_action';
import { createNativeTransport } from './native_http';
import { createNativeStore } from './native_store';

/** The device capabilities inside the Android shell; `mapTiles` is the tile service maps draw on. */
export async function createNativePlatform(mapTiles: MapTiles): Promise<PlatformInput> {
  // The app switcher and screenshots show no report data.
  await PrivacyScreen.enable().catch(() => undefined);
  await SecureStorage.setKeyPrefix('tallyo.');
  return {
    store: createNativeStore(Preferences, SecureStorage),
    backAction: createNativeBackAction(App),
    appVersion: async () => (await App.getInfo()).version,
    http: createNativeTransport(CapacitorHttp),
    // The shell's web view has the web's position and maps: it asks Android for the permission.
    location: browserLocation,
    mapView: createLeafletMapView(mapTiles),
  } satisfies PlatformInput;
}
