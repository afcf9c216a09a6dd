import * as Location from 'expo-location';

import { LocationReadError, type LocationReadFailure } from './LocationReadError';
import type { DevicePosition, LocationPermissionState, LocationPort } from './types';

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

function permissionState(
  response: Location.LocationPermissionResponse,
): LocationPermissionState | undefined {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      // Android's approximate-only grant: readings are blurred to the permission's level.
      return response.android?.accuracy === 'coarse' ? 'limited' : 'granted';
    case Location.PermissionStatus.DENIED:
      // The platform will not show its prompt again.
      return response.canAskAgain ? 'denied' : 'permanentlyDenied';
    case Location.PermissionStatus.UNDETERMINED:
      return 'denied';
    default:
      return undefined;
  }
}

export function createLocation(): LocationPort {
  return {
    async requestPermission() {
      return permissionState(await Location.requestForegroundPermissionsAsync());
    },
    async readCurrentPosition() {
      let reading: Location.LocationObject;
      try {
        reading = await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.High,
          distanceInterval: 0,
          // A switched-off location service fails the read instead of opening a system dialog.
          mayShowUserSettingsDialog: false,
        });
      } catch (error) {
        throw readFailure(error);
      }
      return {
        latitude: reading.coords.latitude,
        longitude: reading.coords.longitude,
        mocked: reading.mocked === true,
      } satisfies DevicePosition;
    },
  } satisfies LocationPort;
}
