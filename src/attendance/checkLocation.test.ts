/*
 * Drives checkLocation against fake ports: a test sets the permission and the readings on the fake
 * location, awaits the call, and compares the position returned and the snack bars shown. Counts
 * of prompts and reads show how far the call got, since the permission is settled before a
 * position is read. Refusals and failures give undefined and one snack bar, while the platform's
 * error texts go to the development log. The prompt and the read have separate time limits, which
 * the tests shorten or step past with fake timers.
 */
import { checkLocation, DEFAULT_LOCATION_GATE_LIMITS, noFixMessage } from './checkLocation';
import type { FakePorts } from '../platform/fakePorts';
import { NO_FIX, type FakeLocation, type FakeReading } from '../platform/location/fake';
import { LocationReadError } from '../platform/location/LocationReadError';
import type { LocationPermissionState } from '../platform/types';
import { recordSnackBars, type ShownSnackBar } from '../test/snackBarLog';
import { currentTestApp, freshTestApp } from '../test/testApp';

/**
 * The same object as fakes.location, so what a test sets here is what checkLocation finds in the
 * fakes it is given.
 */
let location: FakeLocation;
let fakes: FakePorts;
let snacks: ShownSnackBar[];

/**
 * Some tests expect this position without setting any readings, so it has to stay equal to the one
 * the fake gives by default.
 */
const AT_DEPOT = { latitude: 24.8607, longitude: 67.0011, mocked: false };

beforeEach(() => {
  fakes = freshTestApp().fakes;
  location = fakes.location;
  snacks = recordSnackBars();
});

describe('checkLocation', () => {
  // The columns after the name are permission, reading, snack bar and number of reads. No answer
  // counts as a denial. The two refusals that are to be undone in settings offer the settings
  // button, each with its own page. Where the permission is refused the count is 0, although a
  // reading was ready.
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
        settingsPage: 'location',
      },
      0,
    ],
    [
      // Android's approximate-only grant: the position would be blurred to kilometres.
      'an approximate-only grant',
      'limited',
      AT_DEPOT,
      {
        text: 'Precise location is required to mark attendance. Allow precise location for this app in Settings.',
        showOpenSettings: true,
        settingsPage: 'app',
      },
      0,
    ],
    [
      'a failed read',
      'granted',
      new LocationReadError('unavailable', 'Location services are disabled'),
      {
        text: 'No position is available. Check that location is on and try again.',
        showOpenSettings: false,
      },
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
    expect(await checkLocation(currentTestApp().app.controller, fakes)).toBeUndefined();
    expect(snacks).toEqual([snack]);
    expect(location.permissionRequests).toBe(1);
    expect(location.reads).toBe(reads);
  });

  it('offers no settings action where the platform cannot open them', async () => {
    fakes.locationSettings.canOpen = false;
    location.permission = 'permanentlyDenied';
    await checkLocation(currentTestApp().app.controller, fakes);
    // The text still points to settings; only the button goes. toEqual treats a settingsPage of
    // undefined like a missing one.
    expect(snacks).toEqual([
      {
        text: 'Location access is required. Go to settings and enable location for this application',
        showOpenSettings: false,
      },
    ]);
  });

  // "restricted" and "provisional" do not stop the call as "limited" does; the read goes ahead as
  // for "granted".
  it.each<LocationPermissionState>(['granted', 'restricted', 'provisional'])(
    'reads the position when %s',
    async (permission) => {
      location.permission = permission;
      expect(await checkLocation(currentTestApp().app.controller, fakes)).toEqual(AT_DEPOT);
      expect(snacks).toEqual([]);
    },
  );

  it('asks and reads again on every call', async () => {
    const later = { latitude: 24.861, longitude: 67.002, mocked: false };
    // The fake hands these out in order, one a read, so a position kept from the first call would
    // show as AT_DEPOT twice.
    location.readings = [AT_DEPOT, later];
    expect(await checkLocation(currentTestApp().app.controller, fakes)).toEqual(AT_DEPOT);
    expect(await checkLocation(currentTestApp().app.controller, fakes)).toEqual(later);
    expect(location.permissionRequests).toBe(2);
    expect(location.reads).toBe(2);
  });

  it('asks again after a refusal in the prompt', async () => {
    location.permission = 'denied';
    await checkLocation(currentTestApp().app.controller, fakes);
    location.permission = 'granted';
    expect(await checkLocation(currentTestApp().app.controller, fakes)).toEqual(AT_DEPOT);
    expect(location.permissionRequests).toBe(2);
  });

  it('gives up on a read that brings no fix within the limit', async () => {
    location.readings = [NO_FIX];
    // The 5 has to turn up twice: in the text shown and in timeLimits, which shows that the limit
    // is handed on to the read.
    const limits = { ...DEFAULT_LOCATION_GATE_LIMITS, readTimeLimitMs: 5 };
    expect(await checkLocation(currentTestApp().app.controller, fakes, limits)).toBeUndefined();
    expect(snacks).toEqual([{ text: noFixMessage(5), showOpenSettings: false }]);
    expect(location.timeLimits).toEqual([5]);
  });

  it('ends within the prompt limit where the prompt can go unanswered (a browser), whatever the read may take', async () => {
    location.promptMayGoUnanswered = true;
    // Never settles, so only the prompt's 15 ms can end the call; waiting for the hour allowed to
    // the read would run into Jest's own timeout.
    location.requestPermission = () => new Promise(() => {});
    // The prompt's limit is its own: a read allowed longer changes nothing.
    const limits = { promptTimeLimitMs: 15, readTimeLimitMs: 3_600_000 };
    expect(await checkLocation(currentTestApp().app.controller, fakes, limits)).toBeUndefined();
    expect(snacks).toEqual([
      { text: 'Location access was not answered in time. Try again.', showOpenSettings: false },
    ]);
    expect(location.reads).toBe(0);
  });

  describe('with a modal prompt (Android)', () => {
    beforeEach(() => jest.useFakeTimers());
    // Without this the later tests would run on a stopped clock, and a wait that needs a timer
    // would never end.
    afterEach(() => jest.useRealTimers());

    it('waits for the answer however long the prompt is up, then reads', async () => {
      let answer: (state: LocationPermissionState) => void = () => undefined;
      location.requestPermission = () => new Promise((resolve) => (answer = resolve));
      // Not awaited here: the prompt is answered further down, so awaiting now would never end.
      const gate = checkLocation(currentTestApp().app.controller, fakes);

      // The async form lets promise callbacks run between timers, so an expired prompt limit would
      // have shown its snack bar by the next line.
      await jest.advanceTimersByTimeAsync(10 * DEFAULT_LOCATION_GATE_LIMITS.promptTimeLimitMs);
      expect(snacks).toEqual([]);
      expect(location.reads).toBe(0);

      answer('granted');
      await expect(gate).resolves.toEqual(AT_DEPOT);
      expect(snacks).toEqual([]);
    });
  });

  it('tells a failing permission request in its own words, reads nothing and logs the cause', async () => {
    location.permissionFailure = new Error('Permission service unavailable');
    expect(await checkLocation(currentTestApp().app.controller, fakes)).toBeUndefined();
    expect(snacks).toEqual([
      { text: 'Location access could not be checked. Try again.', showOpenSettings: false },
    ]);
    expect(location.reads).toBe(0);
    expect(fakes.devLog.errors).toEqual(['Error: Permission service unavailable']);
  });

  // The reason in a LocationReadError picks the words shown, not its platform text. NO_FIX reads
  // the same as the call's own time limit running out, and a plain Error gets the general
  // sentence.
  it.each<[string, Error, string]>([
    [
      'a permission taken back after the grant (the browser)',
      new LocationReadError('permissionWithdrawn', 'User denied Geolocation'),
      'Location access is required',
    ],
    [
      'location switched off (Android)',
      new LocationReadError(
        'unavailable',
        'Current location is unavailable. Make sure that location services are enabled',
      ),
      'No position is available. Check that location is on and try again.',
    ],
    [
      'no Google Play services (Android)',
      new LocationReadError(
        'playServicesMissing',
        'Location request has been rejected: 17: API: LocationServices.API is not available on this device. Connection failed with: ConnectionResult{statusCode=SERVICE_MISSING, resolution=null, message=null}',
      ),
      'This phone cannot provide a position for marking: Google Play services are missing or out of date.',
    ],
    [
      'the platform timing out (the browser)',
      new LocationReadError(NO_FIX, 'Timeout expired'),
      noFixMessage(DEFAULT_LOCATION_GATE_LIMITS.readTimeLimitMs),
    ],
    [
      'a chained native failure',
      new Error('Call to function has been rejected.\n→ Caused by: kCLErrorDomain error 0'),
      'The position could not be read. Try again.',
    ],
  ])('words %s itself and logs the platform text', async (_case, failure, text) => {
    location.readings = [failure];
    expect(await checkLocation(currentTestApp().app.controller, fakes)).toBeUndefined();
    expect(snacks).toEqual([{ text, showOpenSettings: false }]);
    // The message is logged whole, line break included, and starts with "Error: " for a
    // LocationReadError too.
    expect(fakes.devLog.errors).toEqual(['Error: ' + failure.message]);
  });
});

// Pins the wording itself: the tests above compare with noFixMessage and would pass whatever it
// said. 20_000 ms is told as 20 seconds.
it('says the limit in seconds', () => {
  expect(noFixMessage(20_000)).toBe(
    'No position could be read within 20 seconds. Check that location is on and try again.',
  );
});
