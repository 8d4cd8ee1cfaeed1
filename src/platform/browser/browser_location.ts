import type { DeviceLocation, DevicePosition, LocationPermission } from '../device_location';

/** How long one position fix may take; a page never waits for ever. */
const FIX_TIMEOUT_MS = 20_000;
/** A fix this recent is good enough (the permission request has just taken one). */
const FIX_MAX_AGE_MS = 60_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;
}

function fix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    const service = geolocation();
    if (!service) {
      reject(new Error('No geolocation in this browser'));
      return;
    }
    service.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: FIX_TIMEOUT_MS,
      maximumAge: FIX_MAX_AGE_MS,
    });
  });
}

/**
 * The Permissions API's state: "prompt" may still be asked ("denied" here), "denied" is the user's
 * lasting refusal. A browser without the API says nothing, so asking is worth a try.
 */
async function permissionState(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'deniedForever' : 'denied';
  } catch {
    return 'denied';
  }
}

/**
 * The browser's Geolocation and Permissions APIs. A browser cannot switch its location service on:
 * it is on wherever the Geolocation API exists. Asking for the permission is asking for a position.
 */
export const browserLocation = {
  hasPermission: permissionState,
  async requestPermission(): Promise<LocationPermission> {
    try {
      await fix();
      return 'granted';
    } catch (error) {
      const state = await permissionState();
      const refused = typeof error === 'object' && error !== null && 'code' in error && error.code === 1;
      // A fix that failed for another reason (time-out, no signal) says nothing about the permission.
      return refused && state === 'granted' ? 'denied' : state;
    }
  },
  serviceEnabled: async () => geolocation() !== null,
  requestService: async () => geolocation() !== null,
  async getLocation(): Promise<DevicePosition | null> {
    try {
      const { coords } = await fix();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch {
      return null;
    }
  },
} satisfies DeviceLocation;
