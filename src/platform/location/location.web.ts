import type { DevicePosition, LocationPermissionState, LocationPort } from './types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;

const DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: 'Location access was refused.',
  2: 'The position is unavailable. Check that location services are on.',
  3: 'No position could be read in time.',
};

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message || DESCRIPTIONS[error.code] || 'The position could not be read.');
}

function geolocation(): Geolocation {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('This browser cannot read the device position.');
  }
  return navigator.geolocation;
}

async function queryState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API: only the prompt can tell.
    return undefined;
  }
}

/**
 * The browser prompts only from a position request. Its time limit starts
 * once permission is given and a cached fix is welcome, so a granted
 * permission answers at once, with a position or a timeout.
 */
function promptForPermission(): Promise<LocationPermissionState> {
  return new Promise((resolve) => {
    geolocation().getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity, timeout: 0 },
    );
  });
}

export function createLocation(): LocationPort {
  return {
    async requestPermission() {
      const state = await queryState();
      if (state === 'granted') return 'granted';
      // The browser will not ask again; only its own settings can change this.
      if (state === 'denied') return 'permanentlyDenied';
      return promptForPermission();
    },
    readCurrentPosition(timeLimitMs) {
      return new Promise<DevicePosition>((resolve, reject) => {
        geolocation().getCurrentPosition(
          ({ coords }) =>
            // Browsers do not report mock providers.
            resolve({ latitude: coords.latitude, longitude: coords.longitude, mocked: false }),
          (error) => reject(positionError(error)),
          { enableHighAccuracy: true, maximumAge: 0, timeout: timeLimitMs },
        );
      });
    },
  } satisfies LocationPort;
}
