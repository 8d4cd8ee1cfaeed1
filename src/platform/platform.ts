import type { KeyValueStore } from './key_value_store';
import { createMemoryStore, withReadYourWrites } from './key_value_store';
import type { BackAction } from './back_action';
import { createManualBackAction } from './back_action';
import { noCamera, type Camera } from './camera';
import { noQrDecoder, type QrDecoder } from './qr_decoder';

/** The device capabilities the app runs on, picked once at start. Later capabilities join here. */
export interface Platform {
  readonly store: KeyValueStore;
  readonly backAction: BackAction;
  /** The app's own version text, as the platform's package information gives it. */
  readonly appVersion: () => Promise<string>;
  /**
   * Whether requests may carry a "cookie" header and show "set-cookie" (Node, the phone's native HTTP).
   * A browser page may do neither; the browser's own cookie store carries the session there.
   */
  readonly cookieHeaders: boolean;
  /** The back camera's live picture and frames. */
  readonly camera: Camera;
  /** Reads QR codes in camera frames. */
  readonly qrDecoder: QrDecoder;
}

/** What a platform must bring; the capabilities it lacks fall back to inert ones. */
export type PlatformInput = Omit<Platform, 'camera' | 'qrDecoder'> &
  Partial<Pick<Platform, 'camera' | 'qrDecoder'>>;

let current: Platform | null = null;

export function installPlatform(platform: PlatformInput): void {
  current = {
    camera: noCamera,
    qrDecoder: noQrDecoder,
    ...platform,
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
      cookieHeaders: true,
    });
  }
  return current!;
}
