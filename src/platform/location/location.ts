import * as Location from 'expo-location';

import type { DevicePosition, LocationPermissionState, LocationPort } from './types';

function permissionState(
  response: Location.LocationPermissionResponse,
): LocationPermissionState | undefined {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      // Android's approximate-only grant still allows a reading.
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
      const reading = await Location.getCurrentPositionAsync({
        accuracy: Location.Accuracy.High,
        distanceInterval: 0,
        // A switched-off location service fails the read instead of opening a system dialog.
        mayShowUserSettingsDialog: false,
      });
      return {
        latitude: reading.coords.latitude,
        longitude: reading.coords.longitude,
        mocked: reading.mocked === true,
      } satisfies DevicePosition;
    },
  } satisfies LocationPort;
}
