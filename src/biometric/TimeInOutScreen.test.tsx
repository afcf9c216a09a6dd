/*
 * Runs the whole app on fake platform ports and checks the home screen of a device that has
 * biometric marking on. A test sets the enrolled kinds, seeds the stored boxes, launches, presses
 * what a user would press, and then reads the route, the boxes, the snack bars and the fake's
 * counters. The order matters: the kinds and boxes must be in place before the launch, because the
 * start route and the screen's wording come from them. The module-level variables are renewed
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  currentLocation,
  launchApp,
  seedDevice,
  settle,
  STORED_EMPLOYEE,
} from './testing/biometricDevice';
import type { FakeBiometric } from '../platform/biometric/fake';
import { createNodeBoxFiles } from '../platform/boxFiles/fake';
import type { BiometricType, BoxFilesPort } from '../platform/types';
import { BiometricsNotifier } from './BiometricsNotifier';
import { recordSnackBars, type ShownSnackBar } from '../test/snackBarLog';
import { currentTestApp, freshTestApp } from '../test/testApp';

/**
 * Assigned in beforeEach, so a test reads the fake that belongs to its own app.
 */
let biometric: FakeBiometric;
let snackBars: ShownSnackBar[];
const files = createNodeBoxFiles();
/**
 * Looked up at every write, so a test can let the launch succeed and make later writes fail by
 * flipping it.
 */
let writesFail = false;
/**
 * Everything but write is the node-backed fake's own, so reads go on working while writes fail.
 */
const boxFiles: BoxFilesPort = {
  ...files,
  async write(home, name, text) {
    if (writesFail) throw new Error('disk full');
    await files.write(home, name, text);
  },
};

// The switch outlives a test because it belongs to the module; without the reset, the
// failing-write case would spoil whichever test ran after it.
beforeEach(() => {
  writesFail = false;
  biometric = freshTestApp({ boxFiles }).fakes.biometric;
  snackBars = recordSnackBars();
});

/**
 * Passing an Error instead of a list makes the query for the kinds fail. The flag in
 * "localAuthBox" is what makes the app start on this screen and not on "/login".
 */
async function launchEnabledDevice(enrolled: BiometricType[] | Error = ['fingerprint', 'strong']) {
  biometric.enrolled = enrolled;
  await seedDevice({
    appHostUrl: 'http://localhost:9',
    loginBox: STORED_EMPLOYEE,
    localAuthBox: { localAuthEnabled: true },
  });
  await launchApp();
  await settle();
}

/**
 * Reads through the running app's controller and returns a plain object to compare. For
 * "localAuthBox" the length is the telling part: 1 as seeded, 0 once cleared.
 */
async function box(name: 'loginBox' | 'localAuthBox') {
  const opened = await currentTestApp().app.controller.openBox(name);
  return {
    length: opened.length,
    userID: opened.get('userID'),
    userCatID: opened.get('userCatID'),
  };
}

describe('TimeInOutScreen', () => {
  it('is where a device with biometric marking starts', async () => {
    await launchEnabledDevice();
    expect(currentLocation()).toBe('/timeintimeout');
    expect(screen.getByRole('heading', { name: 'Attendance' })).toBeOnTheScreen();
    expect(screen.getByText('Please select an option to mark your attendance')).toBeOnTheScreen();
    // Only the longer label is held to one line.
    expect(screen.getByText('Time In')).not.toHaveProp('numberOfLines');
    expect(screen.getByText('Time Out')).toHaveProp('numberOfLines', 1);
    // The reported list reaches the shared notifier unchanged and in the same order, ready for
    // others that word texts by it.
    expect(currentTestApp().app.locator.get(BiometricsNotifier).types).toEqual([
      'fingerprint',
      'strong',
    ]);
  });

  // The first case also has a fingerprint enrolled, to show that face wins in a mixed list. The
  // failed query is worded like an empty list, so the link still appears.
  it.each<[string, BiometricType[] | Error, string, string]>([
    [
      'face enrolled',
      ['face', 'fingerprint'],
      'Reset face ID',
      'Your Face ID will be reset for this app',
    ],
    [
      'only a fingerprint',
      ['fingerprint'],
      'Reset Biometric',
      'Your Biometric will be reset for this app',
    ],
    [
      'a failed query',
      new Error('no sensor service'),
      'Reset Biometric',
      'Your Biometric will be reset for this app',
    ],
  ])('words the reset for %s', async (_case, enrolled, label, message) => {
    await launchEnabledDevice(enrolled);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  it('has no reset link while the kinds are being asked, but both tiles work', async () => {
    // A placeholder until the query is made; then it holds that promise's resolve function, so the
    // test decides when the device answers.
    let answer: (types: BiometricType[]) => void = () => undefined;
    biometric.getEnrolledTypes = () => new Promise((resolve) => (answer = resolve));
    await launchEnabledDevice();

    // The query is still open, so the busy flag is up and the button renders nothing.
    // queryByTestId returns null here, where getByTestId would throw.
    expect(screen.queryByTestId('reset-biometric')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Time Out' }));
    await settle();
    expect(currentLocation()).toBe('/timeintimeout/attendancewithfingerprinttimeout:');

    // The attendance page is closed before the answer comes, which shows that the home screen
    // beneath it was still waiting for its query.
    act(() => currentTestApp().app.router.closeTop());
    // The async act lets the promise's followers run and the screen render again before the link
    // is looked for.
    await act(async () => answer(['face']));
    expect(screen.getByRole('button', { name: 'Reset face ID' })).toBeOnTheScreen();
  });

  it.each([
    ['Time In', 'timein'],
    ['Time Out', 'timeout'],
  ])(
    '%s opens the biometric attendance page with its type, and back returns',
    async (label, type) => {
      await launchEnabledDevice();
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settle();
      // The attendance type is the tail of the route, followed by a colon: "timein" gives
      // "attendancewithfingerprinttimein:".
      expect(currentLocation()).toBe(`/timeintimeout/attendancewithfingerprint${type}:`);

      act(() => currentTestApp().app.router.closeTop());
      await settle();
      expect(currentLocation()).toBe('/timeintimeout');
      // The kinds were asked once: coming back finds the screen as it was.
      expect(biometric.enrolledQueries).toBe(1);
      expect(screen.getByRole('button', { name: 'Reset Biometric' })).toBeOnTheScreen();
    },
  );

  it('a quick second tap opens no second page and no second check', async () => {
    await launchEnabledDevice();
    // The whole stack is listed, dialogs included, so a second page hidden under the top one would
    // show up too.
    const pages = () =>
      currentTestApp().app.router.entries.map((entry) =>
        entry.kind === 'dialog' ? 'dialog' : entry.location,
      );
    // Nothing is awaited between the two presses, so the second comes before the first has
    // settled. Using different tiles shows which one won: the stack ends in "timein", the first
    // tap.
    fireEvent.press(screen.getByRole('button', { name: 'Time In' }));
    fireEvent.press(screen.getByRole('button', { name: 'Time Out' }));
    await settle();
    expect(pages()).toEqual(['/timeintimeout', '/timeintimeout/attendancewithfingerprinttimein:']);
    expect(biometric.requests).toHaveLength(1);

    // Back here, the tiles open the page again.
    act(() => currentTestApp().app.router.closeTop());
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Time Out' }));
    await settle();
    expect(pages()).toEqual(['/timeintimeout', '/timeintimeout/attendancewithfingerprinttimeout:']);
    // The fake counts across both visits: one check from the first page and one from this, so 2.
    expect(biometric.requests).toHaveLength(2);
  });

  it('"No" in the reset confirmation changes nothing', async () => {
    await launchEnabledDevice();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Biometric' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await settle();

    expect(screen.queryByText('Your Biometric will be reset for this app')).toBeNull();
    expect(currentLocation()).toBe('/timeintimeout');
    // The one entry seeded before the launch is still there.
    expect(await box('localAuthBox')).toMatchObject({ length: 1 });
    expect(biometric.forgetCount).toBe(0);
  });

  it('"Yes" turns biometric marking off, keeps the employee and lands on "/login" for good', async () => {
    await launchEnabledDevice();
    fireEvent.press(screen.getByRole('button', { name: 'Reset Biometric' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // The button starts the reset without awaiting it, so the test polls for the new route.
    await waitFor(() => expect(currentLocation()).toBe('/login'));
    await settle();

    expect(screen.queryByText('Your Biometric will be reset for this app')).toBeNull();
    expect(await box('localAuthBox')).toMatchObject({ length: 0 });
    expect(biometric.forgetCount).toBe(1);
    // Both entries of the employee's box survive with their seeded values; the reset clears only
    // the marking's own box.
    expect(await box('loginBox')).toEqual({ length: 2, ...STORED_EMPLOYEE });

    // A restart now stays on "/login".
    await launchApp();
    expect(currentLocation()).toBe('/login');
  });

  it('a reset that cannot be written says so and stays with biometric marking', async () => {
    await launchEnabledDevice();
    // Flipped after the launch, so start-up could write normally and the failure falls on the
    // reset.
    writesFail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Reset Biometric' }));
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    // Comparing the full list also fails on a repeated or additional message.
    await waitFor(() =>
      expect(snackBars.map((bar) => bar.text)).toEqual(['Biometric marking could not be reset.']),
    );
    await settle();

    // The failed write leaves the user on the same route and the box with its single entry.
    expect(currentLocation()).toBe('/timeintimeout');
    expect(await box('localAuthBox')).toMatchObject({ length: 1 });
  });
});
