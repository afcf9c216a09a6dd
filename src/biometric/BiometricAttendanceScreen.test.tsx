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
  THEO,
  typeCredentials,
} from './testing/biometricDevice';
import type { FakeBiometric } from '../platform/biometric/fake';
import { recordSnackBars, type ShownSnackBar } from '../test/snackBarLog';
import { heldAnswer } from '../test/heldAnswer';
import { currentTestApp, freshTestApp } from '../test/testApp';

/**
 * One server serves the whole file; its state is reset before each test instead of starting it
 * again.
 */
let demo: RunningDemoBackend;
/** "METHOD path -> status" of every request the demo answered. */
const served: string[] = [];
/**
 * Taken while the file loads, before `beforeAll` swaps the global, so `afterAll` can put the same
 * function back.
 */
const appFetch = globalThis.fetch;

// `nodeFetch` exists only under the environment named at the top of the file. Without it the app's
// requests could not reach the loopback server, so the run stops here with a clear message instead
// of failing test by test.
beforeAll(async () => {
  if (!globalThis.nodeFetch) throw new Error('Needs the loopback test environment');
  globalThis.fetch = globalThis.nodeFetch;
  // Port 0 lets the system pick a free port. The callback writes into `served` itself, which is
  // why that array is emptied in place and never replaced.
  demo = await startDemoBackend({ port: 0, log: (line) => served.push(line) });
});
afterAll(async () => {
  globalThis.fetch = appFetch;
  await demo.close();
});

let biometric: FakeBiometric;
let snackBars: ShownSnackBar[];

// The fresh app comes first, because the fake used by the test belongs to it. A fingerprint device
// is the default; a test that wants another one sets `enrolled` before launching.
beforeEach(() => {
  biometric = freshTestApp().fakes.biometric;
  snackBars = recordSnackBars();
  biometric.enrolled = ['fingerprint', 'strong'];
  demo.state.reset();
  served.length = 0;
});

/** The mark requests the demo answered, as "employee category/ID/type". */
function marksSent(): string[] {
  // A line containing `/api/attendance/mark/A/7/timein/` becomes "A/7/timein"; a line of any other
  // request adds nothing. Lines arrive when an answer is given, so a mark still held by a scenario
  // is not listed yet.
  return served.flatMap((line) => {
    const found = /\/api\/attendance\/mark\/([^/]+)\/([^/]+)\/(timein|timeout)\//.exec(line);
    return found ? [`${found[1]}/${found[2]}/${found[3]}`] : [];
  });
}

/** A device with biometric marking for the stored employee, on its Time In / Time Out page. */
async function launchEnabled(stored: { empID: number; empCat: string } = LENA) {
  // The boxes are filled before the launch because the app decides from them where it starts. One
  // entry in `localAuthBox` is enough to count as enabled.
  await seedRedPineDevice(demo, {
    loginBox: { userID: stored.empID, userCatID: stored.empCat },
    localAuthBox: { localAuthEnabled: true },
  });
  await launchApp();
  await settle();
  // Checked here so that a wrong start fails at once, not later as a missing button.
  expect(currentLocation()).toBe('/timeintimeout');
}

async function tap(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

const SHIFT_SETUP = '/companies/redpine/api/attendance/parameter/shift/setup';
/**
 * Theo as `loginBox` keeps him: the same ID and category, under the box's own keys.
 */
const STORED_THEO = { userID: THEO.empID, userCatID: THEO.empCat };

describe('BiometricAttendanceScreen', () => {
  it('checks at once and marks the stored employee; "Ok" leads back to "/timeintimeout"', async () => {
    await launchEnabled();
    // Set before the tap, since opening the page already asks for the check.
    biometric.nextAnswer = true;
    await tap('Time In');

    await screen.findByText('Time In marked successfully');
    expect(currentLocation()).toBe('/timeintimeout/attendancewithfingerprinttimein:');
    expect(biometric.requests).toHaveLength(1);
    expect(marksSent()).toEqual([`${LENA.empCat}/${LENA.empID}/timein`]);
    // The mark is still in progress while its result is shown: no reset meanwhile.
    expect(screen.queryByTestId('reset-biometric')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(currentLocation()).toBe('/timeintimeout'));
  });

  it('empties a password typed meanwhile once the check has marked the stored employee', async () => {
    await launchEnabled();
    // The first answer refuses the check made on opening, which leaves the page free for typing;
    // the second passes the one asked for by the link.
    biometric.answers.push(false, true);
    await tap('Time In');
    typeCredentials(THEO.userId, THEO.password);

    await tap('Scan your face or finger print to mark attendance');
    await screen.findByText('Time In marked successfully');

    expect(marksSent()).toEqual([`${LENA.empCat}/${LENA.empID}/timein`]);
    // The result lies over the page at this point, so the fields are looked up with hidden
    // elements included.
    const field = (label: string) => screen.getByLabelText(label, { includeHiddenElements: true });
    // The typed password goes although it was never used for the mark; the typed User ID stays.
    expect(field('Password')).toHaveDisplayValue('');
    expect(field('User ID')).toHaveDisplayValue(THEO.userId);
  });

  it('hides the reset while a mark runs and shows it again, worded for the face, when the mark fails', async () => {
    // With a face enrolled the reset is worded "Reset face ID"; the default fingerprint device
    // shows "Reset Biometric".
    biometric.enrolled = ['face', 'fingerprint'];
    await launchEnabled();
    let pass: (verified: boolean) => void = () => undefined;
    // Keeps the check open until the test calls `pass`. A promise runs its executor at once, so
    // `pass` is the real resolver as soon as the page has asked; before that it does nothing.
    biometric.authenticate = () => new Promise((resolve) => (pass = resolve));
    // The shift setup is fetched before the mark is sent, so failing it ends the run with no mark
    // request. `once` limits the failure to a single request.
    demo.state.scenarios.add({ path: SHIFT_SETUP, status: 500, once: true });
    await tap('Time In');
    expect(screen.getByRole('button', { name: 'Reset face ID' })).toBeOnTheScreen();

    // Passing the check starts the mark, and from here until it fails the reset must be gone.
    await act(async () => pass(true));
    expect(screen.queryByTestId('reset-biometric')).toBeNull();
    await overlayGone();
    await settle();
    expect(snackBars.map((bar) => bar.text)).toEqual(['Error Code: 500']);
    expect(marksSent()).toEqual([]);
    expect(currentLocation()).toBe('/timeintimeout/attendancewithfingerprinttimein:');
    expect(screen.getByRole('button', { name: 'Reset face ID' })).toBeOnTheScreen();
  });

  it('after a refused check sends nothing and keeps the page usable; the link asks again', async () => {
    await launchEnabled();
    biometric.answers.push(false, true);
    await tap('Time Out');

    expect(biometric.requests).toHaveLength(1);
    // Company requests all carry `/companies/` in their path, so an empty list shows the refused
    // check led to none of them.
    expect(served.filter((line) => line.includes('/companies/'))).toEqual([]);
    expect(screen.getByRole('button', { name: 'Reset Biometric' })).toBeOnTheScreen();

    await tap('Scan your face or finger print to mark attendance');
    // For this time-out the app answers with a question instead of a success message, yet the
    // request has gone out and is counted below.
    await screen.findByText('Time In Isn’t Marked');
    expect(biometric.requests).toHaveLength(2);
    expect(marksSent()).toEqual([`${LENA.empCat}/${LENA.empID}/timeout`]);
  });

  it('marks whoever signs in there, and leaves the stored employee for the next biometric mark', async () => {
    await launchEnabled(THEO);
    await tap('Time In');
    typeCredentials(LENA.userId, LENA.password);
    await tap('Next');
    await screen.findByText('Time In marked successfully');
    // Theo is stored but Lena signed in, so the mark has to carry her category and ID.
    expect(marksSent()).toEqual([`${LENA.empCat}/${LENA.empID}/timein`]);
    expect(await boxEntries('loginBox')).toEqual(STORED_THEO);

    await tap('Ok');
    await waitFor(() => expect(currentLocation()).toBe('/timeintimeout'));
    // A second round through the check shows that the running app, and not just the box, still
    // takes Theo as the stored employee.
    biometric.nextAnswer = true;
    await tap('Time In');
    await screen.findByText('Time In marked successfully');
    expect(marksSent()).toEqual([
      `${LENA.empCat}/${LENA.empID}/timein`,
      `${THEO.empCat}/${THEO.empID}/timein`,
    ]);
    expect(await boxEntries('loginBox')).toEqual(STORED_THEO);
  });

  describe('a sign-in answer without "empCat"', () => {
    const LOGIN = '/companies/redpine/api/security/esslogin';
    // `extra` is spread last, so it can replace the empty category list as well as add fields.
    // `empCat` is left out in every case.
    const answerWithout = (extra: object) =>
      JSON.stringify({ empID: THEO.empID, availableEmpCategories: [], ...extra });

    it('refuses the mark when no category was chosen either', async () => {
      await launchEnabled(LENA);
      await tap('Time In');
      demo.state.scenarios.add({ path: LOGIN, status: 200, body: answerWithout({}), once: true });
      typeCredentials(THEO.userId, THEO.password);
      await tap('Next');
      await waitFor(() =>
        expect(snackBars.map((bar) => bar.text)).toEqual([
          'The sign-in answer names no employee category.',
        ]),
      );
      await overlayGone();
      expect(marksSent()).toEqual([]);
      // The refusal comes before the shift setup is asked for, not merely before the mark.
      expect(served.some((line) => line.includes(SHIFT_SETUP))).toBe(false);
    });

    it('marks under the category chosen on the category page', async () => {
      await launchEnabled(LENA);
      await tap('Time In');
      // The code doubles as the description, so the category's button can be found by its code.
      const categories = THEO.categories.map((code) => ({ empCatCode: code, empCatDesc: code }));
      const offer = answerWithout({
        multipleEmployeeCategoriesAvailable: true,
        availableEmpCategories: categories,
      });
      demo.state.scenarios.add({ path: LOGIN, status: 200, body: offer, once: true });
      // Two one-time answers for the same path: the first sign-in gets the offer of categories,
      // the one after the choice gets an answer that again lacks `empCat`. The choice is then the
      // one place the category can come from.
      demo.state.scenarios.add({ path: LOGIN, status: 200, body: answerWithout({}), once: true });
      typeCredentials(THEO.userId, THEO.password);
      await tap('Next');
      // Taking the last category tells a real choice from a fallback to the first, as long as Theo
      // has several.
      const chosen = THEO.categories[THEO.categories.length - 1]!;
      fireEvent.press(await screen.findByRole('button', { name: chosen }));
      await screen.findByText('Time In marked successfully');
      expect(marksSent()).toEqual([`${chosen}/${THEO.empID}/timein`]);
    });
  });

  it('empty fields are refused before anything is sent, and re-checked as the user types', async () => {
    await launchEnabled();
    await tap('Time In');
    await tap('Next');

    expect(screen.getByText('User ID is required')).toBeOnTheScreen();
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(served.filter((line) => line.includes('/companies/'))).toEqual([]);

    // No button is pressed between typing and the next check: the message must vanish from the
    // change alone.
    fireEvent.changeText(screen.getByLabelText('User ID'), LENA.userId);
    expect(screen.queryByText('User ID is required')).toBeNull();
    await tap('Next');
    expect(screen.getByText('Password is required')).toBeOnTheScreen();
    expect(served.filter((line) => line.includes('/companies/'))).toEqual([]);
  });

  it('leaving while the check is up marks nothing when it passes afterwards', async () => {
    await launchEnabled();
    let pass: (verified: boolean) => void = () => undefined;
    biometric.authenticate = () => new Promise((resolve) => (pass = resolve));
    await tap('Time In');

    // The page closes while the check is still unanswered; the answer that follows reaches a page
    // that is gone.
    act(() => currentTestApp().app.router.closeTop());
    await settle();
    await act(async () => pass(true));
    await settle();

    expect(currentLocation()).toBe('/timeintimeout');
    expect(served.filter((line) => line.includes('/companies/'))).toEqual([]);
  });

  it('leaving while the check is up calls the check off', async () => {
    await launchEnabled();
    // Replacing the method also replaces the fake's own recording, so the request is pushed by
    // hand to get at its signal. The promise never settles, which leaves closing the page as the
    // cause of the abort.
    biometric.authenticate = (request) => {
      biometric.requests.push(request);
      return new Promise(() => {});
    };
    await tap('Time In');
    const signal = biometric.requests[0]?.signal;
    // Looked at before leaving too, otherwise a signal aborted from the start would pass the test.
    expect(signal?.aborted).toBe(false);
    act(() => currentTestApp().app.router.closeTop());
    await settle();
    expect(signal?.aborted).toBe(true);
  });

  it('leaving once the shift setup is out sends no mark', async () => {
    await launchEnabled();
    biometric.nextAnswer = true;
    const held = heldAnswer();
    demo.state.scenarios.add({ path: SHIFT_SETUP, hold: held.hold, once: true });
    await tap('Time In');
    // The page may be left only once the request has arrived; leaving earlier would test a run
    // that never got this far.
    await waitFor(() => expect(held.asked()).toBe(true));
    act(() => currentTestApp().app.router.closeTop());
    await settle();
    held.release();
    // Waits for the released answer to be logged, then settles, so that the missing mark below is
    // not just a mark that is still to come.
    await waitFor(() => expect(served.some((line) => line.includes(SHIFT_SETUP))).toBe(true));
    await settle();

    expect(currentLocation()).toBe('/timeintimeout');
    expect(marksSent()).toEqual([]);
    expect(screen.queryByText('Time In marked successfully')).toBeNull();
  });

  it('asks nothing when the page was left while a mark answer that needs a question was out', async () => {
    await launchEnabled();
    await tap('Time Out');
    const MARKS = '/companies/redpine/api/attendance/mark/';
    const held = heldAnswer();
    // The path stops before category and ID, so the scenario holds the mark whichever employee it
    // is for.
    demo.state.scenarios.add({ path: MARKS, hold: held.hold, once: true });
    typeCredentials(LENA.userId, LENA.password);
    await tap('Next');
    await waitFor(() => expect(held.asked()).toBe(true));

    act(() => currentTestApp().app.router.closeTop());
    await settle();
    held.release();
    await waitFor(() => expect(served.some((line) => line.startsWith(`GET ${MARKS}`))).toBe(true));
    await settle();

    expect(currentLocation()).toBe('/timeintimeout');
    expect(screen.queryByText('Time In Isn’t Marked')).toBeNull();
    // The mark had already been sent and stays counted; what leaving suppresses is the question
    // that would have followed.
    expect(marksSent()).toEqual([`${LENA.empCat}/${LENA.empID}/timeout`]);
  });

  it('resets from here: "Yes" lands on "/login" with the stored employee kept', async () => {
    await launchEnabled();
    await tap('Time In');
    // This opens a question first; nothing is reset until "Yes" is pressed.
    await tap('Reset Biometric');
    await tap('Yes');
    await overlayGone();
    await waitFor(() => expect(currentLocation()).toBe('/login'));

    // An empty box is what turns biometric marking off, whereas `loginBox` must come through
    // untouched.
    expect(await boxEntries('localAuthBox')).toEqual({});
    expect(await boxEntries('loginBox')).toEqual({ userID: LENA.empID, userCatID: LENA.empCat });
  });
});
