/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import type { MarkIdentity } from './attendancePaths';
import { markAttendance, newMarkMemory, type MarkingPage } from './markAttendance';
import type { AttendanceType } from './AttendanceType';
import { setUpBackendTestBed } from '../test/backendTestBed';
import {
  answerJson,
  startLoopbackServer,
  type LoopbackServer,
} from '../backend/testing/loopbackServer';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { employeeOf } from '../signin/StoredEmployee';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { currentTestApp } from '../test/testApp';

/**
 * The services passed to `markAttendance`, the fake location, the session and the snack bar texts
 * the tests assert on are all reached through this one object.
 */
const bed = setUpBackendTestBed();
let companyApi: LoopbackServer;

/**
 * The server below tells its two queues apart by exactly this path; a request to any other path is
 * answered as a mark.
 */
const SHIFT = '/api/attendance/parameter/shift/setup';
/**
 * Answered to a mark request, this body leads to the result dialog. `NO_TIME_IN`, which carries
 * nothing but a message, leads to the question about a missing Time In instead.
 */
const MARK = {
  empID: 1024,
  empName: 'Sara Malik',
  message: 'Time In marked successfully',
  attendanceDateTime: '19-Dec-2026 09:14 AM',
  employeeImage: '',
  desigDesc: 'Store Supervisor',
  gradeDesc: 'G4',
  locDesc: 'Harbor Road Depot',
};
const NO_TIME_IN = { message: 'You have not marked Time In today.' };
/** The employee stored on the device, whom a biometric mark is for. */
const STORED = { userID: 1024, userCatID: 'C1' };
/**
 * Latitude and longitude are far apart in value, so a path that sent them in the wrong order could
 * not match: the expected ending is `67.0011/24.8607`.
 */
const AT_DEPOT = { latitude: 24.8607, longitude: 67.0011, mocked: false };
/**
 * Differs from `AT_DEPOT` in both coordinates, so a second mark that reused the first reading
 * would show in its path.
 */
const NEAR_DEPOT = { latitude: 24.861, longitude: 67.002, mocked: false };

interface Answer {
  status: number;
  body: unknown;
}
/** What the company API answers: the shift setup, then marks in order (the last repeats). */
let shiftSetups: Answer[];
let marks: Answer[];
let markCount: number;
let shiftCount: number;

beforeAll(async () => {
  // One server runs for all tests. The handler looks up the queues and counters when a request
  // arrives, so a test may assign `shiftSetups` or `marks` at any point before its first request.
  companyApi = await startLoopbackServer((request, response) => {
    const queue = request.path === SHIFT ? shiftSetups : marks;
    // Each queue has its own counter, because a flow alternates setup, mark, setup, mark; a shared
    // counter would skip answers.
    const index = request.path === SHIFT ? shiftCount++ : markCount++;
    // With two setups queued, a third setup request has index 2, which is cut to 1 and gets the
    // second answer again. A queue must hold at least one answer: an empty one gives index -1, and
    // destructuring `undefined` throws.
    const { status, body } = queue[Math.min(index, queue.length - 1)]!;
    answerJson(response, status, body);
  });
});
afterAll(() => companyApi.close());

let navigator: TestNavigator;
/** The busy flag's value each time a dialog opened. */
let busyAtDialog: boolean[];

beforeEach(() => {
  // Empties the recorded list in place; without this, `paths()` would still start with the
  // requests of earlier tests.
  companyApi.requests.splice(0);
  // Geo-fencing is off unless a test says otherwise, so a fresh page sends `0.0/0.0` and the
  // location gate is not entered.
  shiftSetups = [{ status: 200, body: { isGeoFenceApplicable: false } }];
  marks = [{ status: 200, body: MARK }];
  markCount = 0;
  shiftCount = 0;
  currentTestApp().app.apiAddress.set(companyApi.url);
  // The same IDs as `STORED`. A flow that fell back to the session for a missing category would
  // therefore send `C1` where the tests expect `null`.
  bed.session.user = { userID: 1024, userCatID: 'C1' };
  navigator = new TestNavigator();
  // No real page is rendered; the tests find the dialogs on the screen through this navigator, and
  // a `MarkingPage` object stands for the page.
  renderWithProviders(<View />, { navigator });
});

interface TestPage extends MarkingPage {
  /**
   * A function rather than a number, since the count changes after the page object has been built.
   */
  readonly closedCount: () => number;
}

function credentialPage(): TestPage {
  return makePage(false);
}

/** Like the biometric screen: waits for the result dialog, then moves on. */
function biometricPage(active = () => true): TestPage {
  return makePage(true, active);
}

/**
 * Builds a page with fresh memory and its own busy flag. It also restarts `busyAtDialog`, so that
 * list covers the page made last; a test should make one page only if it reads the list.
 */
function makePage(waitForClose: boolean, active = () => true): TestPage {
  const busy = new BusyFlag();
  let closed = 0;
  busyAtDialog = [];
  let dialogs = 0;
  navigator.addListener(() => {
    // Only a growing stack counts as an opening. Lengths going 0, 1, 0, 1 add two entries, and the
    // step back to 0 adds none.
    if (navigator.dialogs.length > dialogs) busyAtDialog.push(busy.value);
    dialogs = navigator.dialogs.length;
  });
  return {
    memory: newMarkMemory(),
    busy,
    afterResultDialog: {
      waitForClose,
      onClosed: () => {
        closed += 1;
      },
    },
    isActive: active,
    closedCount: () => closed,
  };
}

const paths = () => companyApi.requests.map((request) => request.path);

/**
 * Hands back the running promise, so a test can answer a dialog or leave the page while the flow
 * is still waiting.
 */
function markOn(
  page: MarkingPage,
  attendanceType: AttendanceType = 'timein',
  employee: MarkIdentity = STORED,
): Promise<void> {
  const { api, controller, platform } = bed.services;
  return markAttendance({ api, controller, platform }, page, { attendanceType, employee });
}

/**
 * Only for flows that end by themselves. One that waits for an answer, such as the Time In
 * question, would never let this `act` finish; those tests use `markOn`.
 */
async function mark(
  page: MarkingPage,
  type: AttendanceType = 'timein',
  employee: MarkIdentity = STORED,
): Promise<void> {
  await act(() => markOn(page, type, employee));
}

describe('markAttendance', () => {
  it('stops after a failed shift setup: no position, no mark', async () => {
    shiftSetups = [{ status: 500, body: {} }];
    const host = credentialPage();
    await mark(host);
    expect(paths()).toEqual([SHIFT]);
    // Zero permission requests show that the flow ended before `checkLocation`, whose first step
    // is to ask for permission.
    expect(bed.fakes.location.permissionRequests).toBe(0);
    expect(bed.snackTexts).toEqual(['Error Code: 500']);
    expect(host.memory.lastShiftSetup).toBeUndefined();
  });

  it('without geo-fencing on a fresh screen sends 0.0/0.0 and asks for no position', async () => {
    const host = credentialPage();
    await mark(host, 'timeout');
    expect(paths()).toEqual([SHIFT, '/api/attendance/mark/C1/1024/timeout/0.0/0.0']);
    expect(bed.fakes.location.permissionRequests).toBe(0);
    expect(host.memory.lastShiftSetup).toEqual({ isGeoFenceApplicable: false });
    // The zeros are a fallback made up for the request and are not stored, so they cannot pass for
    // an earlier position in a later mark.
    expect(host.memory.positionForMark).toBeUndefined();
  });

  it('ends as soon as the result dialog is up on the credential screen', async () => {
    const host = credentialPage();
    await mark(host);
    // The flow has ended; the dialog is still open.
    expect(screen.getByText('Time In marked successfully')).toBeTruthy();
    expect(screen.getByText('19-Dec-2026 09:14 AM')).toBeTruthy();
    for (const text of ['Employee ID: ', '1024', 'Name: ', 'Sara Malik', 'Grade: ', 'G4']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['Designation: ', 'Store Supervisor', 'Location: ', 'Harbor Road Depot']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Ok'));
    expect(navigator.dialogs).toHaveLength(0);
    expect(host.closedCount()).toBe(0);
  });

  it('shows a recorded mark whatever its size, without a photo too large to draw', async () => {
    // Above both the answer limit (32 MB) and the image limit (16 MB decoded).
    const photo = 'iVBORw0KGgo' + 'A'.repeat(34 * 1024 * 1024 + 1);
    // The photo is about 35.65 million base64 characters. Four characters decode to three bytes,
    // which makes about 26.7 million bytes, so it exceeds both limits.
    marks = [{ status: 200, body: { ...MARK, employeeImage: photo } }];
    await mark(credentialPage());
    expect(screen.getByText('Time In marked successfully')).toBeTruthy();
    expect(screen.getByText('Sara Malik')).toBeTruthy();
    // Hidden elements are included, as a photo that was drawn but hidden from accessibility would
    // otherwise count as absent.
    expect(screen.queryByTestId('employee-photo', { includeHiddenElements: true })).toBeNull();
    expect(bed.snackTexts).toEqual([]);
  });

  it('waits for the result dialog on the biometric screen, then moves on', async () => {
    const host = biometricPage();
    let ended = false;
    // Not awaited here, because the promise settles only after the dialog is closed further down;
    // `ended` makes that moment visible.
    const run = markOn(host, 'timein').then(() => {
      ended = true;
    });
    await screen.findByText('Time In marked successfully');
    expect(ended).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(() => run);
    expect(host.closedCount()).toBe(1);
  });

  it('skips the follow-up when the screen has gone away', async () => {
    let active = true;
    const host = biometricPage(() => active);
    const run = markOn(host, 'timein');
    const ok = await screen.findByText('Ok');
    // The page leaves while the dialog is open. `showResult` asks `isActive` after the closing,
    // not before, so the follow-up is skipped.
    active = false;
    fireEvent.press(ok);
    await act(() => run);
    expect(host.closedCount()).toBe(0);
  });

  it('sends nothing once the screen has gone away', async () => {
    const host = biometricPage(() => false);
    await markOn(host, 'timein');
    expect(paths()).toEqual([]);
  });

  // Each row replaces one step of the location gate with a version that waits on a promise the
  // test controls.
  it.each<[string, (held: () => Promise<void>) => void]>([
    [
      'the permission prompt',
      (held) => {
        bed.fakes.location.requestPermission = () => held().then(() => 'granted' as const);
      },
    ],
    [
      'the position read',
      (held) => {
        bed.fakes.location.readCurrentPosition = () => held().then(() => AT_DEPOT);
      },
    ],
  ])('sends no mark when the screen goes away during %s', async (_case, holdStep) => {
    shiftSetups = [{ status: 200, body: { isGeoFenceApplicable: true } }];
    let reached = false;
    let release = () => {};
    const answer = new Promise<void>((resolve) => (release = resolve));
    holdStep(() => {
      reached = true;
      return answer;
    });
    let active = true;
    const host = { ...credentialPage(), isActive: () => active };
    const run = markOn(host, 'timein');
    // Leaving before the step has begun would end the flow at an earlier check and prove nothing
    // about this one.
    await waitFor(() => expect(reached).toBe(true));
    active = false;
    release();
    await act(() => run);
    expect(paths()).toEqual([SHIFT]);
    // `checkLocation` knows nothing of the page and still returns a position after the release;
    // `shiftSetupAndPosition` drops it before storing it.
    expect(host.memory.positionForMark).toBeUndefined();
    expect(navigator.dialogs).toHaveLength(0);
  });

  it('with geo-fencing sends the gate position, longitude first', async () => {
    shiftSetups = [{ status: 200, body: { isGeoFenceApplicable: true } }];
    const host = credentialPage();
    await mark(host);
    expect(paths()).toEqual([SHIFT, '/api/attendance/mark/C1/1024/timein/67.0011/24.8607']);
    // Only the two coordinates are kept; a stored `mocked: false` would fail this comparison.
    expect(host.memory.positionForMark).toEqual({ latitude: 24.8607, longitude: 67.0011 });
  });

  it('sends no mark for a mocked position', async () => {
    shiftSetups = [{ status: 200, body: { isGeoFenceApplicable: true } }];
    bed.fakes.location.readings = [{ ...AT_DEPOT, mocked: true }];
    const host = credentialPage();
    await mark(host);
    expect(paths()).toEqual([SHIFT]);
    expect(bed.snackTexts).toEqual(['Location is mocked']);
    expect(host.memory.positionForMark).toBeUndefined();
  });

  it('keeps the last position for a later mark without geo-fencing', async () => {
    shiftSetups = [
      { status: 200, body: { isGeoFenceApplicable: true } },
      { status: 200, body: { isGeoFenceApplicable: false } },
    ];
    const host = credentialPage();
    await mark(host, 'timein');
    fireEvent.press(screen.getByText('Ok'));
    // The same `host`, hence the same memory: the second setup skips the gate, and the position
    // stored by the first mark is sent again.
    await mark(host, 'timeout');
    expect(paths()).toEqual([
      SHIFT,
      '/api/attendance/mark/C1/1024/timein/67.0011/24.8607',
      SHIFT,
      '/api/attendance/mark/C1/1024/timeout/67.0011/24.8607',
    ]);
    expect(bed.fakes.location.reads).toBe(1);
  });

  it.each<[string, () => void]>([
    ['"No"', () => fireEvent.press(screen.getByText('No'))],
    ['the close icon', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('a message then %s sends nothing more', async (_case, answerNo) => {
    marks = [{ status: 200, body: NO_TIME_IN }];
    const host = credentialPage();
    // The flag is already up when the flow starts, so the question must appear and take an answer
    // while it is held.
    host.busy.hold();
    const run = markOn(host, 'timeout');
    expect(await screen.findByText('Time In Isn’t Marked')).toBeTruthy();
    expect(screen.getByText(NO_TIME_IN.message)).toBeTruthy();
    answerNo();
    await act(() => run);
    expect(paths()).toEqual([SHIFT, '/api/attendance/mark/C1/1024/timeout/0.0/0.0']);
    expect(navigator.dialogs).toHaveLength(0);
  });

  it('a message then "Yes" with geo-fencing reads everything again and marks without Time In', async () => {
    shiftSetups = [{ status: 200, body: { isGeoFenceApplicable: true } }];
    bed.fakes.location.readings = [AT_DEPOT, NEAR_DEPOT];
    marks = [
      { status: 200, body: NO_TIME_IN },
      {
        status: 200,
        body: { ...MARK, message: 'Time Out marked successfully without Time In' },
      },
    ];
    const host = biometricPage();
    // A Time In answered with a message leads to the same question.
    const run = markOn(host, 'timein', employeeOf({ empCat: 'C2', empID: 1025 }));
    fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByText('Time Out marked successfully without Time In')).toBeTruthy();
    await act(() => run);
    expect(paths()).toEqual([
      SHIFT,
      '/api/attendance/mark/C2/1025/timein/67.0011/24.8607',
      SHIFT,
      '/api/attendance/mark/C2/1025/timeout/wo/timein/67.002/24.861',
    ]);
    // "Yes" goes through the whole gate again, permission included, rather than reusing the
    // position read moments before.
    expect(bed.fakes.location.permissionRequests).toBe(2);
    expect(bed.fakes.location.reads).toBe(2);
    expect(host.memory.positionForMark).toEqual({ latitude: 24.861, longitude: 67.002 });
    // Raised for the second request and down again before the result dialog shows.
    expect(busyAtDialog).toEqual([false, false]);
    expect(host.busy.value).toBe(false);
    // The flow did not wait for this dialog; its closing still leads on.
    fireEvent.press(screen.getByText('Ok'));
    // The mark after "Yes" is shown without waiting even on a page with `waitForClose`, so `run`
    // has already settled and the follow-up arrives later.
    await waitFor(() => expect(host.closedCount()).toBe(1));
  });

  it('raises the busy flag for the second request', async () => {
    marks = [{ status: 200, body: NO_TIME_IN }];
    const host = credentialPage();
    const seen: boolean[] = [];
    host.busy.addListener(() => seen.push(host.busy.value));
    const run = markOn(host, 'timeout');
    fireEvent.press(await screen.findByText('Yes'));
    await act(() => run);
    // One raise and one lowering: the first request leaves the flag alone, and only the work after
    // "Yes" runs inside `busy.during`.
    expect(seen).toEqual([true, false]);
    expect(paths().at(-1)).toBe('/api/attendance/mark/C1/1024/timeout/wo/timein/0.0/0.0');
  });

  it('ends after "Yes" when the second shift setup fails, lowering the flag', async () => {
    shiftSetups = [
      { status: 200, body: { isGeoFenceApplicable: false } },
      { status: 503, body: {} },
    ];
    marks = [{ status: 200, body: NO_TIME_IN }];
    const host = credentialPage();
    const run = markOn(host, 'timeout');
    fireEvent.press(await screen.findByText('Yes'));
    await act(() => run);
    expect(paths()).toEqual([SHIFT, '/api/attendance/mark/C1/1024/timeout/0.0/0.0', SHIFT]);
    expect(host.busy.value).toBe(false);
    // The first setup succeeded and was remembered, but the failed second request replaces it with
    // nothing.
    expect(host.memory.lastShiftSetup).toBeUndefined();
    expect(bed.snackTexts).toEqual(['Error Code: 503']);
  });

  it.each<[string, MarkIdentity, string]>([
    ['the stored employee', STORED, '/C1/1024/'],
    ['the sign-in result', employeeOf({ empCat: 'C2', empID: 1025 }), '/C2/1025/'],
    // Never the stored employee's category for another employee.
    ['"null" for a result without a category', employeeOf({ empID: 1025 }), '/null/1025/'],
    ['"null" for a result without an ID', employeeOf({ empCat: 'C2' }), '/C2/null/'],
  ])('marks %s', async (_case, employee, segment) => {
    await mark(credentialPage(), 'timein', employee);
    // The request at index 0 is the shift setup. `segment` brings its own slashes, so none are
    // added around it.
    expect(paths()[1]).toBe(`/api/attendance/mark${segment}timein/0.0/0.0`);
  });

  it('shows no dialog for a message that is not text', async () => {
    // The answer is refused as a whole, so neither the result dialog nor the question follows,
    // although the status is 200.
    marks = [{ status: 200, body: { message: 42 } }];
    await mark(credentialPage());
    expect(navigator.dialogs).toHaveLength(0);
    expect(bed.snackTexts).toEqual(['"message" must be a text, not number 42']);
  });
});
