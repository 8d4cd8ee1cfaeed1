import type { DeviceLocation, DevicePosition, LocationPermission } from '../device_location';

type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** The parts of the geolocation plugin the location service uses. */
export interface GeolocationPlugin {
  checkPermissions(): Promise<{ location: PermissionState }>;
  requestPermissions(): Promise<{ location: PermissionState }>;
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/** The plugin's error when the device's location service is switched off. */
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';
const FIX_TIMEOUT_MS = 20_000;

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android no longer shows its prompt once the user refused it for good.
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function serviceOff(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === SERVICE_OFF;
}

/**
 * The phone's location service through the geolocation plugin. Android offers to switch the service
 * on when a position is asked for while it is off; the answer shows in whether a fix then comes.
 */
export function createNativeLocation(geolocation: GeolocationPlugin): DeviceLocation {
  const fix = (maximumAge: number) =>
    geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge });
  const serviceOn = async () => {
    try {
      await fix(Number.MAX_SAFE_INTEGER);
      return true;
    } catch (error) {
      return !serviceOff(error);
    }
  };
  return {
    hasPermission: async () => permissionOf((await geolocation.checkPermissions()).location),
    requestPermission: async () => permissionOf((await geolocation.requestPermissions()).location),
    serviceEnabled: serviceOn,
    requestService: serviceOn,
    async getLocation(): Promise<DevicePosition | null> {
      try {
        const { coords } = await fix(0);
        return { latitude: coords.latitude, longitude: coords.longitude };
      } catch {
        return null;
      }
    },
  } satisfies DeviceLocation;
}
