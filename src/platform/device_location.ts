/**
 * Whether the app may read the position: `denied` may still be asked for, `deniedForever` not (the
 * user must change it in the settings).
 */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A position fix; a coordinate the service could not give is null. */
export interface DevicePosition {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** The device's location service and its permission. */
export interface DeviceLocation {
  /** The permission as it stands, without asking. */
  hasPermission(): Promise<LocationPermission>;
  /** Asks the user (where the platform still may); the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; whether it is on afterwards. */
  requestService(): Promise<boolean>;
  /** The current position; null when none could be read. */
  getLocation(): Promise<DevicePosition | null>;
}

/** Where the platform has no location service: it is off and stays off. */
export const noDeviceLocation = {
  hasPermission: () => Promise.resolve('deniedForever' as const),
  requestPermission: () => Promise.resolve('deniedForever' as const),
  serviceEnabled: () => Promise.resolve(false),
  requestService: () => Promise.resolve(false),
  getLocation: () => Promise.resolve(null),
} satisfies DeviceLocation;
