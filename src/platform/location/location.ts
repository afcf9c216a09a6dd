import * as Location from 'expo-location';

import { joinPending } from './joinPending';
import { LocationReadError, type LocationReadFailure } from './LocationReadError';
import type {
  DevicePosition,
  LocationDependencies,
  LocationPermissionState,
  LocationPort,
} from './types';

// Codes expo-location's Android module rejects a position read with (derived from
// its exception class names).
const FAILURE_OF_CODE: Readonly<Record<string, LocationReadFailure>> = {
  ERR_LOCATION_UNAUTHORIZED: 'permissionWithdrawn',
  ERR_CURRENT_LOCATION_IS_UNAVAILABLE: 'unavailable',
  ERR_LOCATION_UNAVAILABLE: 'unavailable',
  ERR_LOCATION_SETTINGS_UNSATISFIED: 'unavailable',
};

// The read goes only through the fused provider of Google Play services; without
// them its task fails with the services' ConnectionResult in the text.
const PLAY_SERVICES_MISSING =
  /is not available on this device|statusCode=SERVICE_(?:MISSING|VERSION_UPDATE_REQUIRED|UPDATING|DISABLED|INVALID)\b/;

function readFailure(error: unknown): LocationReadError {
  const detail = error instanceof Error ? error.message : String(error);
  const code =
    typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'ERR_LOCATION_REQUEST_REJECTED' && PLAY_SERVICES_MISSING.test(detail)) {
    return new LocationReadError('playServicesMissing', detail);
  }
  return new LocationReadError(FAILURE_OF_CODE[code] ?? 'other', detail);
}

/**
 * Set once the user has refused the permission in Android's dialog. expo-modules-core
 * reports `canAskAgain` false whenever Android would show no rationale after a
 * refusal (`shouldShowRequestPermissionRationale`), which is so both when the user
 * has refused for good (Android 11 and later: a second refusal) and when a first
 * dialog was dismissed by a tap outside it, after which Android asks again. Only
 * the first follows a refusal Android remembered (`canAskAgain` true).
 */
const REFUSED_ONCE_KEY = 'location.permissionRefusedOnce';

function permissionState(
  response: Location.LocationPermissionResponse,
  refusedBefore: boolean,
): LocationPermissionState | undefined {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      // Android's approximate-only grant: readings are blurred to the permission's level.
      return response.android?.accuracy === 'coarse' ? 'limited' : 'granted';
    case Location.PermissionStatus.DENIED:
      // Android stops showing its dialog only after a second refusal; before any
      // refusal, canAskAgain false means the dialog was dismissed.
      return response.canAskAgain || !refusedBefore ? 'denied' : 'permanentlyDenied';
    case Location.PermissionStatus.UNDETERMINED:
      return 'denied';
    default:
      return undefined;
  }
}

function withinLimit<T>(reading: Promise<T>, timeLimitMs: number): Promise<T> {
  // The fused provider's request has no limit of its own here; it ends by itself.
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new LocationReadError('noFix', `No fix within ${timeLimitMs} ms`)),
      timeLimitMs,
    );
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export function createLocation({ preferences }: LocationDependencies): LocationPort {
  // A memory that cannot be read or kept counts as no refusal: the plain message,
  // never a wrong "go to settings".
  const refusedBefore = () => preferences.getBoolean(REFUSED_ONCE_KEY).catch(() => undefined);
  const request = async (): Promise<LocationPermissionState | undefined> => {
    const refused = (await refusedBefore()) === true;
    const response = await Location.requestForegroundPermissionsAsync();
    if (response.status === Location.PermissionStatus.DENIED && response.canAskAgain && !refused) {
      await preferences.setBoolean(REFUSED_ONCE_KEY, true).catch(() => undefined);
    }
    return permissionState(response, refused);
  };
  return {
    // Android's dialog is modal: it is answered before the app can be used again.
    promptMayGoUnanswered: false,
    requestPermission: joinPending(request),
    async readCurrentPosition(timeLimitMs) {
      let reading: Location.LocationObject;
      try {
        reading = await withinLimit(
          Location.getCurrentPositionAsync({
            accuracy: Location.Accuracy.High,
            distanceInterval: 0,
            // A switched-off location service fails the read instead of opening a system dialog.
            mayShowUserSettingsDialog: false,
          }),
          timeLimitMs,
        );
      } catch (error) {
        throw error instanceof LocationReadError ? error : readFailure(error);
      }
      return {
        latitude: reading.coords.latitude,
        longitude: reading.coords.longitude,
        mocked: reading.mocked === true,
      } satisfies DevicePosition;
    },
  } satisfies LocationPort;
}
