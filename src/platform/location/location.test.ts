import * as Location from 'expo-location';
import { CodedError } from 'expo-modules-core';
import { Platform } from 'react-native';

import { createLocation } from './location';
import { LocationReadError, type LocationReadFailure } from './LocationReadError';
import type { LocationPermissionState } from './types';
import { FakePreferences } from '../preferences/fake';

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

const { GRANTED, DENIED, UNDETERMINED } = Location.PermissionStatus;

describe('the permission on Android', () => {
  // expo-location asks for fine and coarse together and reports the coarse
  // permission's status with the accuracy actually granted. After a refusal,
  // expo-modules-core sets canAskAgain to whether Android would show a rationale:
  // true after a first refusal, false after a second one (Android 11 and later
  // refuse for good then), and false too after a first dialog dismissed by a tap
  // outside it, which Android shows again at the next request.
  it.each<[string, Location.LocationPermissionResponse[], LocationPermissionState[]]>([
    ['precise', [permissionAnswer(GRANTED, true, 'fine')], ['granted']],
    ['approximate only', [permissionAnswer(GRANTED, true, 'coarse')], ['limited']],
    ['refused in the prompt', [permissionAnswer(DENIED, true, 'none')], ['denied']],
    [
      'refused for good: a second refusal',
      [permissionAnswer(DENIED, true, 'none'), permissionAnswer(DENIED, false, 'none')],
      ['denied', 'permanentlyDenied'],
    ],
    [
      'refused for good, then asked again without a dialog',
      [
        permissionAnswer(DENIED, true, 'none'),
        permissionAnswer(DENIED, false, 'none'),
        permissionAnswer(DENIED, false, 'none'),
      ],
      ['denied', 'permanentlyDenied', 'permanentlyDenied'],
    ],
    [
      'a first dialog dismissed by a tap outside',
      [permissionAnswer(DENIED, false, 'none')],
      ['denied'],
    ],
    [
      'dialogs dismissed again and again',
      [permissionAnswer(DENIED, false, 'none'), permissionAnswer(DENIED, false, 'none')],
      ['denied', 'denied'],
    ],
    [
      'a dismissal, then two refusals',
      [
        permissionAnswer(DENIED, false, 'none'),
        permissionAnswer(DENIED, true, 'none'),
        permissionAnswer(DENIED, false, 'none'),
      ],
      ['denied', 'denied', 'permanentlyDenied'],
    ],
    [
      'a refusal, then a dismissal',
      [permissionAnswer(DENIED, true, 'none'), permissionAnswer(DENIED, true, 'none')],
      ['denied', 'denied'],
    ],
    ['not decided', [permissionAnswer(UNDETERMINED, true, 'none')], ['denied']],
  ])('%s', async (_case, answers, expected) => {
    const location = createLocation({ preferences: new FakePreferences() });
    const states: (LocationPermissionState | undefined)[] = [];
    for (const answer of answers) {
      native.requestForegroundPermissionsAsync.mockResolvedValueOnce(answer);
      states.push(await location.requestPermission());
    }
    expect(states).toEqual(expected);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(answers.length);
  });

  it('remembers a refusal across starts', async () => {
    const preferences = new FakePreferences();
    native.requestForegroundPermissionsAsync.mockResolvedValueOnce(
      permissionAnswer(DENIED, true, 'none'),
    );
    await createLocation({ preferences }).requestPermission();

    native.requestForegroundPermissionsAsync.mockResolvedValueOnce(
      permissionAnswer(DENIED, false, 'none'),
    );
    await expect(createLocation({ preferences }).requestPermission()).resolves.toBe(
      'permanentlyDenied',
    );
  });

  it('without its memory, never sends the user to the settings', async () => {
    const preferences = new FakePreferences();
    preferences.failure = new Error('storage unavailable');
    const location = createLocation({ preferences });
    const states: (LocationPermissionState | undefined)[] = [];
    for (const canAskAgain of [true, false]) {
      native.requestForegroundPermissionsAsync.mockResolvedValueOnce(
        permissionAnswer(DENIED, canAskAgain, 'none'),
      );
      states.push(await location.requestPermission());
    }
    expect(states).toEqual(['denied', 'denied']);
  });

  it('joins a request made while the dialog is up instead of queueing a second dialog', async () => {
    let answer: (response: Location.LocationPermissionResponse) => void = () => undefined;
    native.requestForegroundPermissionsAsync.mockReturnValueOnce(
      new Promise((resolve) => (answer = resolve)),
    );
    const location = createLocation({ preferences: new FakePreferences() });
    const first = location.requestPermission();
    const second = location.requestPermission();

    answer(permissionAnswer(GRANTED, true, 'fine'));
    await expect(Promise.all([first, second])).resolves.toEqual(['granted', 'granted']);
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);

    // Once answered, the next tap asks again.
    native.requestForegroundPermissionsAsync.mockResolvedValueOnce(
      permissionAnswer(GRANTED, true, 'fine'),
    );
    await location.requestPermission();
    expect(native.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(2);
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
    const failure = await createLocation({ preferences: new FakePreferences() })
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
  const location = createLocation({ preferences: new FakePreferences() });
  await expect(location.readCurrentPosition(20_000)).resolves.toEqual({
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

it('gives up on a read without a fix once its limit has passed', async () => {
  // The fused provider's request without a fix: it stays pending.
  native.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
  const location = createLocation({ preferences: new FakePreferences() });
  await expect(location.readCurrentPosition(5)).rejects.toMatchObject({ reason: 'noFix' });
});
