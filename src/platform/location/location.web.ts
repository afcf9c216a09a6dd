import { BROWSER_PROMPT_MAY_GO_UNANSWERED } from './browserPrompt';
import { joinPending } from './joinPending';
import { LocationReadError, type LocationReadFailure } from './LocationReadError';
import type {
  DevicePosition,
  LocationDependencies,
  LocationPermissionState,
  LocationPort,
} from './types';

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;

const FAILURE_OF_CODE: Readonly<Record<number, LocationReadFailure>> = {
  1: 'permissionWithdrawn',
  2: 'unavailable',
  3: 'noFix',
};

const DESCRIPTIONS: Readonly<Record<number, string>> = {
  1: 'Location access was refused.',
  2: 'The position is unavailable. Check that location services are on.',
  3: 'No position could be read in time.',
};

function positionError(error: GeolocationPositionError): LocationReadError {
  return new LocationReadError(
    FAILURE_OF_CODE[error.code] ?? 'other',
    error.message || DESCRIPTIONS[error.code] || 'The position could not be read.',
  );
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
 * The browser prompts only from a position request. A cached fix is welcome
 * and no wait for a new one: the answer that matters is whether the user let
 * the page have a position, which the permission state tells afterwards.
 */
function promptForPermission(): Promise<LocationPermissionState> {
  return new Promise((resolve) => {
    const settle = async (): Promise<void> => {
      const state = await queryState();
      // Without a Permissions API, any answer but a refusal means the prompt was passed.
      resolve(state === undefined || state === 'granted' ? 'granted' : 'denied');
    };
    geolocation().getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === PERMISSION_DENIED) resolve('denied');
        else void settle();
      },
      { maximumAge: Infinity, timeout: 0 },
    );
  });
}

async function requestPermission(): Promise<LocationPermissionState> {
  const state = await queryState();
  if (state === 'granted') return 'granted';
  // The browser will not ask again; only its own settings can change this.
  if (state === 'denied') return 'permanentlyDenied';
  return promptForPermission();
}

/** The browser keeps its own memory of the user's answers, so `preferences` is not needed. */
export function createLocation(_dependencies: LocationDependencies): LocationPort {
  return {
    promptMayGoUnanswered: BROWSER_PROMPT_MAY_GO_UNANSWERED,
    requestPermission: joinPending(requestPermission),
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
