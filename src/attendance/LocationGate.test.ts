import {
  checkLocation,
  DEFAULT_LOCATION_GATE_SETTINGS,
  locationGateSettings,
  noFixMessage,
} from './LocationGate';
import type { FakePorts } from '../platform/fakePorts';
import { NO_FIX, type FakeLocation, type FakeReading } from '../platform/location/fake';
import type { LocationPermissionState } from '../platform/types';
import { AppController } from '../shell/AppController';
import { recordSnackBars, type ShownSnackBar } from '../test/snackBarLog';
import { useFakePlatform } from '../test/setupFakes';

let location: FakeLocation;
let fakes: FakePorts;
let snacks: ShownSnackBar[];

const AT_DEPOT = { latitude: 24.8607, longitude: 67.0011, mocked: false };

beforeEach(() => {
  fakes = useFakePlatform();
  location = fakes.location;
  snacks = recordSnackBars();
});
afterEach(() => Object.assign(locationGateSettings, DEFAULT_LOCATION_GATE_SETTINGS));

describe('checkLocation', () => {
  it.each<[string, LocationPermissionState | undefined, FakeReading, ShownSnackBar, number]>([
    [
      'denied',
      'denied',
      AT_DEPOT,
      { text: 'Location access is required', showOpenSettings: false },
      0,
    ],
    [
      'no answer',
      undefined,
      AT_DEPOT,
      { text: 'Location access is required', showOpenSettings: false },
      0,
    ],
    [
      'permanently denied',
      'permanentlyDenied',
      AT_DEPOT,
      {
        text: 'Location access is required. Go to settings and enable location for this application',
        showOpenSettings: true,
      },
      0,
    ],
    [
      'a failed read',
      'granted',
      new Error('Location services are disabled'),
      { text: 'Location services are disabled', showOpenSettings: false },
      1,
    ],
    [
      'a mocked reading',
      'granted',
      { ...AT_DEPOT, mocked: true },
      { text: 'Location is mocked', showOpenSettings: false },
      1,
    ],
    [
      // The order is fixed: a refused permission is told even when the reading would be mocked.
      'denied before a mocked reading',
      'denied',
      { ...AT_DEPOT, mocked: true },
      { text: 'Location access is required', showOpenSettings: false },
      0,
    ],
  ])('refuses %s', async (_case, permission, reading, snack, reads) => {
    location.permission = permission;
    location.readings = [reading];
    expect(await checkLocation(new AppController())).toBeUndefined();
    expect(snacks).toEqual([snack]);
    expect(location.permissionRequests).toBe(1);
    expect(location.reads).toBe(reads);
  });

  it('offers no settings action where the platform cannot open them', async () => {
    fakes.locationSettings.canOpen = false;
    location.permission = 'permanentlyDenied';
    await checkLocation(new AppController());
    expect(snacks).toEqual([
      {
        text: 'Location access is required. Go to settings and enable location for this application',
        showOpenSettings: false,
      },
    ]);
  });

  it.each<LocationPermissionState>(['granted', 'restricted', 'limited', 'provisional'])(
    'reads the position when %s',
    async (permission) => {
      location.permission = permission;
      expect(await checkLocation(new AppController())).toEqual(AT_DEPOT);
      expect(snacks).toEqual([]);
    },
  );

  it('asks and reads again on every call', async () => {
    const later = { latitude: 24.861, longitude: 67.002, mocked: false };
    location.readings = [AT_DEPOT, later];
    expect(await checkLocation(new AppController())).toEqual(AT_DEPOT);
    expect(await checkLocation(new AppController())).toEqual(later);
    expect(location.permissionRequests).toBe(2);
    expect(location.reads).toBe(2);
  });

  it('asks again after a refusal in the prompt', async () => {
    location.permission = 'denied';
    await checkLocation(new AppController());
    location.permission = 'granted';
    expect(await checkLocation(new AppController())).toEqual(AT_DEPOT);
    expect(location.permissionRequests).toBe(2);
  });

  it('gives up on a read that brings no fix within the limit', async () => {
    locationGateSettings.readTimeLimitMs = 5;
    location.readings = [NO_FIX];
    expect(await checkLocation(new AppController())).toBeUndefined();
    expect(snacks).toEqual([{ text: noFixMessage(5), showOpenSettings: false }]);
    expect(location.timeLimits).toEqual([5]);
  });

  it('shows a failing permission request and reads nothing', async () => {
    location.permissionFailure = new Error('Permission service unavailable');
    expect(await checkLocation(new AppController())).toBeUndefined();
    expect(snacks).toEqual([{ text: 'Permission service unavailable', showOpenSettings: false }]);
    expect(location.reads).toBe(0);
  });
});

it('says the limit in seconds', () => {
  expect(noFixMessage(20_000)).toBe(
    'No position could be read within 20 seconds. Check that location is on and try again.',
  );
});
