import { CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Preferences } from '@capacitor/preferences';
import { PrivacyScreen } from '@capacitor/privacy-screen';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { PlatformInput } from '../platform';
import { createNativeBackAction } from './native_back_action';
import { createNativeTransport } from './native_http';
import { createNativeStore } from './native_store';

/** The device capabilities inside the Android shell. */
export async function createNativePlatform(): Promise<PlatformInput> {
  // The app switcher and screenshots show no report data.
  await PrivacyScreen.enable().catch(() => undefined);
  await SecureStorage.setKeyPrefix('tallyo.');
  return {
    store: createNativeStore(Preferences, SecureStorage),
    backAction: createNativeBackAction(App),
    appVersion: async () => (await App.getInfo()).version,
    http: createNativeTransport(CapacitorHttp),
  } satisfies PlatformInput;
}
