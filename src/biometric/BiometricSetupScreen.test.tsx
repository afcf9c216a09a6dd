/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startDemoBackend, type RunningDemoBackend } from '../../server/app';
import {
  boxEntries,
  currentLocation,
  LENA,
  launchApp,
  overlayGone,
  seedRedPineDevice,
  settle,
  typeCredentials,
} from './testing/biometricDevice';
import type { FakeBiometric } from '../platform/biometric/fake';
import { StorageFullError } from '../platform/storageFull';
import type { BiometricType, BoxFilesPort } from '../platform/types';
import { BiometricsNotifier } from './BiometricsNotifier';
import { recordSnackBars, type ShownSnackBar } from '../test/snackBarLog';
import { currentTestApp, freshTestApp } from '../test/testApp';

/**
 * Fetched after the employee is stored and before the device check, so its presence in `served`
 * shows how far an enabling got.
 */
const SHIFT_SETUP = '/companies/redpine/api/attendance/parameter/shift/setup';

let demo: RunningDemoBackend;
/** "METHOD path -> status" of every request the demo answered. */
const served: string[] = [];
/**
 * Kept from load time so the global can be restored after the tests.
 */
const appFetch = globalThis.fetch;

beforeAll(async () => {
  // Fails early when the loopback environment is not in use, since the app could not reach the
  // demo without Node's fetch.
  if (!globalThis.nodeFetch) throw new Error('Needs the loopback test environment');
  globalThis.fetch = globalThis.nodeFetch;
  demo = await startDemoBackend({ port: 0, log: (line) => served.push(line) });
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await demo.close();
});

let biometric: FakeBiometric;
let boxFiles: BoxFilesPort;
let snackBars: ShownSnackBar[];

// Both fakes must come from the app just built; those of an earlier test's app would have no
// effect on this one.
beforeEach(() => {
  ({ biometric, boxFiles } = freshTestApp().fakes);
  snackBars = recordSnackBars();
  demo.state.reset();
  served.length = 0;
});

/** A registered device on "/login", then the enable tile's way to the setup page. */
async function openSetup(enrolled: BiometricType[] = ['fingerprint', 'strong']) {
  // No boxes are passed, so the device is registered but has neither an employee nor biometric
  // marking, and starts on "/login".
  await seedRedPineDevice(demo);
  await launchApp();
  act(() => {
    // The types are set on the running app's notifier, after the launch, so the page is worded for
    // `enrolled` whatever the fake device reports.
    currentTestApp().app.locator.get(BiometricsNotifier).types = enrolled;
  });
  await act(() => currentTestApp().app.router.go('faceID'));
  await settle();
  expect(currentLocation()).toBe('/login/faceid');
}

/**
 * Returns once the overlay has gone and the app has settled. The device check falls inside this
 * call, so its answer has to be primed beforehand.
 */
async function signInAsLena() {
  typeCredentials(LENA.userId, LENA.password);
  fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  await overlayGone();
  await settle();
}

const STORED_LENA = { userID: LENA.empID, userCatID: LENA.empCat };

describe('BiometricSetupScreen', () => {
  // Each row gives the case, the enrolled types, the heading and the instruction. The first row
  // enrols both types and expects the face wording, so a face takes precedence over a fingerprint.
  it.each<[string, BiometricType[], string, string]>([
    [
      'face',
      ['face', 'fingerprint'],
      'Enable Face ID',
      'Please enter username and password to enable face id',
    ],
    [
      'fingerprint',
      ['fingerprint'],
      'Enable Biometric',
      'Please enter username and password to enable fingerprint',
    ],
  ])(
    'is worded for %s; Cancel returns to "/login"',
    async (_case, enrolled, title, instruction) => {
      await openSetup(enrolled);
      expect(screen.getByRole('heading', { name: title })).toBeOnTheScreen();
      expect(screen.getByText(instruction)).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(currentLocation()).toBe('/login');
    },
  );

  it('signs in, stores the employee, checks the owner, enables and lands on "/timeintimeout"', async () => {
    await openSetup();
    biometric.nextAnswer = true;
    await signInAsLena();

    expect(biometric.requests).toHaveLength(1);
    expect(await boxEntries('localAuthBox')).toEqual({ localAuthEnabled: true });
    expect(await boxEntries('loginBox')).toEqual(STORED_LENA);
    // Containers are not accessibility elements on native, so the dialog is found by its name.
    expect(screen.getByLabelText('Biometric enabled successfully')).toHaveProp('role', 'dialog');
    expect(screen.getByText('You can now mark attendance with your Biometric')).toBeOnTheScreen();
    // Enabling alone does not navigate; the page stays under the dialog until "Ok".
    expect(currentLocation()).toBe('/login/faceid');

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(currentLocation()).toBe('/timeintimeout'));

    // A restart starts there too.
    await launchApp();
    // Nothing was seeded again, so this start rests on what the enabling itself wrote.
    expect(currentLocation()).toBe('/timeintimeout');
  });

  it('says why it stopped when what the check needs cannot be kept for lack of room', async () => {
    await openSetup();
    // An error in the queue makes the check throw instead of answering false, and this kind of
    // error is reported, unlike the failures tested further down.
    biometric.answers.push(new StorageFullError(new Error('QuotaExceededError')));
    await signInAsLena();
    await waitFor(() =>
      expect(snackBars.map((bar) => bar.text)).toEqual([
        "The device's storage is full. Free some space, then try again.",
      ]),
    );
    expect(biometric.enrolments).toBe(1);
    // The flag is written after a passed check, so a check that throws leaves the box empty.
    expect(await boxEntries('localAuthBox')).toEqual({});
  });

  it('closing the page while the sign-in is out cancels the enabling', async () => {
    await openSetup();
    biometric.nextAnswer = true;
    const login = '/companies/redpine/api/security/esslogin';
    // The delay keeps the sign-in unanswered long enough for the page to be closed first. That is
    // also why the steps of `signInAsLena` are written out here: it would wait for the sign-in to
    // finish.
    demo.state.scenarios.add({ path: login, delayMs: 300, once: true });
    typeCredentials(LENA.userId, LENA.password);
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    act(() => currentTestApp().app.router.closeTop());
    await settle();
    expect(currentLocation()).toBe('/login');
    await waitFor(() => expect(served.some((line) => line.includes(login))).toBe(true));
    // Storing the employee belongs to the sign-in and still happens after the page has closed; the
    // steps after it are what closing cancels.
    await waitFor(async () => expect(await boxEntries('loginBox')).toEqual(STORED_LENA));
    // Gives any further step time to run, so the absences checked below mean something.
    await settle();

    expect(served.some((line) => line.includes(SHIFT_SETUP))).toBe(false);
    expect(biometric.requests).toEqual([]);
    expect(await boxEntries('localAuthBox')).toEqual({});
    expect(screen.queryByLabelText('Biometric enabled successfully')).toBeNull();
    expect(currentLocation()).toBe('/login');
  });

  it('stops at a failed shift setup with its message; the employee is already stored', async () => {
    await openSetup();
    biometric.nextAnswer = true;
    // The passing answer primed above stays unused: the failure comes before the owner is asked.
    demo.state.scenarios.add({ path: SHIFT_SETUP, status: 500, once: true });
    await signInAsLena();

    expect(snackBars.map((bar) => bar.text)).toEqual(['Error Code: 500']);
    expect(biometric.requests).toEqual([]);
    expect(await boxEntries('localAuthBox')).toEqual({});
    expect(await boxEntries('loginBox')).toEqual(STORED_LENA);
    expect(screen.queryByText('Biometric enabled successfully')).toBeNull();
    expect(currentLocation()).toBe('/login/faceid');
  });

  it.each<[string, boolean | Error]>([
    ['refused', false],
    ['failing', new Error('prompt could not be shown')],
  ])(
    'stops silently at a %s check; "Next" again signs in and asks again',
    async (_case, answer) => {
      await openSetup();
      // The first answer stops the first attempt, whether it is false or thrown; the second lets
      // the repeat succeed.
      biometric.answers.push(answer, true);
      await signInAsLena();

      expect(biometric.requests).toHaveLength(1);
      expect(snackBars).toEqual([]);
      expect(screen.queryByText('Biometric enabled successfully')).toBeNull();
      expect(await boxEntries('localAuthBox')).toEqual({});
      expect(await boxEntries('loginBox')).toEqual(STORED_LENA);

      // Emptied so that the count below covers the second attempt alone.
      served.length = 0;
      // Nothing is typed again, so the fields must have kept their content after the stopped
      // attempt.
      fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      await overlayGone();
      await settle();
      // The sign-in is the one POST of an attempt; a single one shows that the repeat starts from
      // the sign-in, and does so once.
      expect(served.filter((line) => line.startsWith('POST'))).toHaveLength(1);
      expect(biometric.requests).toHaveLength(2);
      expect(await boxEntries('localAuthBox')).toEqual({ localAuthEnabled: true });
    },
  );

  // What the box files port throws for a device without room, and for anything else.
  const full = new StorageFullError(new Error('ENOSPC'));
  const broken = new Error('I/O error');
  // `checks` is the number of device checks reached: 0 when saving the employee fails, 1 when only
  // the flag, written after the check, fails. `stored` is what `loginBox` holds in the end.
  const employee = { what: 'the employee', box: 'loginbox', checks: 0, stored: {} };
  const flag = { what: 'the flag', box: 'localauthbox', checks: 1, stored: STORED_LENA };
  it.each([
    {
      ...employee,
      fault: full,
      message: "The device's storage is full. Free some space, then try again.",
    },
    {
      ...employee,
      fault: broken,
      message: 'The signed-in employee could not be saved on this device.',
    },
    {
      ...flag,
      fault: full,
      message: "The device's storage is full. Free some space, then try again.",
    },
    { ...flag, fault: broken, message: 'Biometric marking could not be turned on.' },
  ])(
    'when $what cannot be written, says "$message" and enables nothing',
    async ({ box, fault, message, checks, stored }) => {
      // Bound before the replacement below, which would otherwise end up calling itself.
      const write = boxFiles.write.bind(boxFiles);
      await openSetup();
      // Replaced only after the page is open, so that seeding and launching still write normally.
      // The name is compared in lower case and by its start, as `box` holds just the beginning of
      // the file's name.
      boxFiles.write = async (home, name, text) => {
        if (name.toLowerCase().startsWith(box)) throw fault;
        await write(home, name, text);
      };
      // The check would pass, so whatever stops the enabling is the failed write.
      biometric.nextAnswer = true;
      await signInAsLena();

      expect(snackBars.map((bar) => bar.text)).toEqual([message]);
      expect(biometric.requests).toHaveLength(checks);
      // Without the employee stored, nothing more is asked of the company.
      expect(served.some((line) => line.includes('/shift/setup'))).toBe(checks > 0);
      expect(await boxEntries('localAuthBox')).toEqual({});
      // With the employee's write failing the box stays empty; with the flag's write failing Lena
      // is already in it and is not taken out again.
      expect(await boxEntries('loginBox')).toEqual(stored);
      expect(screen.queryByText('Biometric enabled successfully')).toBeNull();
      expect(currentLocation()).toBe('/login/faceid');
    },
  );

  it('sends nothing when the User ID or Password is missing', async () => {
    await openSetup();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await settle();

    expect(screen.getByText('User ID is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    // Both fields are checked on the device first, so not even the sign-in request goes out.
    expect(served.filter((line) => line.includes('/companies/'))).toEqual([]);
  });
});
