import * as Location from 'expo-location';
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

import { createLocation } from './location';
import { LocationReadError, type LocationReadFailure } from './LocationReadError';
import type { LocationPermissionState } from './types';

// jest-expo's stand-in for the native module; expo-location's functions hand straight to it.
type NativeLocation = {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a module without types of its own
const native = (require('expo-location/build/ExpoLocation') as { default: NativeLocation }).default;

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
afterEach(() => {
  native.requestForegroundPermissionsAsync.mockReset();
  native.getCurrentPositionAsync.mockReset();
});

function permissionAnswer(
  status: Location.PermissionStatus,
  canAskAgain: boolean,
  accuracy: 'fine' | 'coarse' | 'none',
): Location.LocationPermissionResponse {
  return {
    status,
    granted: status === Location.PermissionStatus.GRANTED,
    canAskAgain,
    expires: 'never',
    android: { accuracy },
  };
}

describe('the permission on Android', () => {
  const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;
  // expo-location asks for fine and coarse together and reports the coarse
  // permission's status with the accuracy actually granted.
  it.each<[string, Location.LocationPermissionResponse, LocationPermissionState]>([
    ['precise', permissionAnswer(GRANTED, true, 'fine'), 'granted'],
    ['approximate only', permissionAnswer(GRANTED, true, 'coarse'), 'limited'],
    ['refused in the prompt', permissionAnswer(DENIED, true, 'none'), 'denied'],
    ['refused for good', permissionAnswer(DENIED, false, 'none'), 'permanentlyDenied'],
    ['not decided', permissionAnswer(UNDETERMINED, true, 'none'), 'denied'],
  ])('%s', async (_case, answer, expected) => {
    native.requestForegroundPermissionsAsync.mockResolvedValue(answer);
    await expect(createLocation().requestPermission()).resolves.toBe(expected);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('a failed read on Android', () => {
  // As expo-location's Android module rejects: a code from the exception class name and
  // the exception's message; a failed Play services task is appended to its text.
  it.each<[string, string, string, LocationReadFailure]>([
    [
      'location off, no fix from the fused provider',
      'ERR_CURRENT_LOCATION_IS_UNAVAILABLE',
      'Current location is unavailable. Make sure that location services are enabled',
      'unavailable',
    ],
    [
      'the permission taken back',
      'ERR_LOCATION_UNAUTHORIZED',
      'Not authorized to use location services',
      'permissionWithdrawn',
    ],
    [
      'no Google Play services',
      'ERR_LOCATION_REQUEST_REJECTED',
      'Location request has been rejected: 17: API: LocationServices.API is not available on this device. Connection failed with: ConnectionResult{statusCode=SERVICE_MISSING, resolution=null, message=null}',
      'playServicesMissing',
    ],
    [
      'Google Play services out of date',
      'ERR_LOCATION_REQUEST_REJECTED',
      'Location request has been rejected: 17: API: LocationServices.API is not available on this device. Connection failed with: ConnectionResult{statusCode=SERVICE_VERSION_UPDATE_REQUIRED, resolution=PendingIntent{1: android.os.BinderProxy@1}, message=null}',
      'playServicesMissing',
    ],
    [
      'a rejected request for another reason',
      'ERR_LOCATION_REQUEST_REJECTED',
      'Location request has been rejected: 8: ',
      'other',
    ],
    [
      'the request cancelled',
      'ERR_LOCATION_REQUEST_CANCELLED',
      'Location request has been cancelled',
      'other',
    ],
  ])('%s', async (_case, code, message, reason) => {
    native.getCurrentPositionAsync.mockRejectedValue(new CodedError(code, message));
    const failure = await createLocation()
      .readCurrentPosition(20_000)
      .then(
        () => undefined,
        (error: unknown) => error,
      );
    expect(failure).toBeInstanceOf(LocationReadError);
    expect(failure).toMatchObject({ reason, message });
  });
});

it('reads with high accuracy and keeps the mocked flag', async () => {
  native.getCurrentPositionAsync.mockResolvedValue({
    coords: {
      latitude: 24.8607,
      longitude: 67.0011,
      altitude: null,
      accuracy: 4,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
    mocked: true,
  });
  await expect(createLocation().readCurrentPosition(20_000)).resolves.toEqual({
    latitude: 24.8607,
    longitude: 67.0011,
    mocked: true,
  });
  expect(native.getCurrentPositionAsync).toHaveBeenCalledWith({
    accuracy: Location.Accuracy.High,
    distanceInterval: 0,
    mayShowUserSettingsDialog: false,
  });
});
