/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { CredentialAttendanceScreen, type EnableTilesProps } from './CredentialAttendanceScreen';
import { startDemoBackend, type RunningDemoBackend } from '../../server/app';
import { demoEmployee } from '../../server/data/demoData';
import { LoginScreen } from '../app/LoginScreen';
import { setUpBackendTestBed } from '../test/backendTestBed';
import { StorageFullError } from '../platform/storageFull';
import type { BiometricType } from '../platform/types';
import { renderWithProviders, TestNavigator } from '../test/renderWithProviders';
import { DEFAULT_APP_LIMITS } from '../shell/services/AppServices';
import { currentTestApp } from '../test/testApp';

const LENA = demoEmployee('redpine', 'lena');
const THEO = demoEmployee('redpine', 'theo');
const bed = setUpBackendTestBed();
let backend: RunningDemoBackend;
let navigator: TestNavigator;

beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, host: '127.0.0.1' });
});
afterAll(() => backend.close());

/** A device registered to Red Pine (7 / "RP"), whose marks need no position. */
function registeredToRedPine(): void {
  backend.state.reset();
  currentTestApp().app.apiAddress.set(
    `${backend.url.replace('localhost', '127.0.0.1')}/companies/redpine`,
  );
  bed.session.company = { companyID: '7', companyInitial: 'RP', brandImage: '' };
}

function renderScreen(enrolled: BiometricType[] | Error = [], passwordInBackgroundMs?: number) {
  bed.fakes.biometric.enrolled = enrolled;
  navigator = new TestNavigator();
  // The same app, built with another limit for the password.
  const app =
    passwordInBackgroundMs === undefined
      ? bed.app
      : { ...bed.app, limits: { ...bed.app.limits, passwordInBackgroundMs } };
  return renderWithProviders(<LoginScreen />, { navigator, app });
}

function typeCredentials(userId: string, password: string): void {
  fireEvent.changeText(screen.getByPlaceholderText('User ID'), userId);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

beforeEach(registeredToRedPine);

describe('CredentialAttendanceScreen', () => {
  it('checks both fields before anything is sent', async () => {
    renderScreen();
    fireEvent.press(screen.getByText('Time In'));
    expect(await screen.findByText('User ID is required')).toBeTruthy();
    expect(screen.getByText('Password is required')).toBeTruthy();
    expect(bed.fetchedUrls).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each<[string, BiometricType[] | Error, string[]]>([
    ['face and fingerprint', ['fingerprint', 'face'], ['Enable Face Id', 'Enable Biometric']],
    ['a fingerprint', ['fingerprint'], ['Enable Biometric']],
    ['strength classes only', ['strong', 'weak'], ['Enable Biometric']],
    ['a face', ['face'], ['Enable Face Id']],
    ['nothing', [], []],
    ['a failed query', new Error('no hardware'), []],
  ])('with %s enrolled shows the matching tiles', async (_case, enrolled, tiles) => {
    renderScreen(enrolled);
    await waitFor(() => expect(screen.queryByTestId('biometric-placeholder')).toBeNull());
    const shown = screen.queryAllByText(/^Enable /).map((node) => String(node.props.children));
    expect(shown).toEqual(tiles);
  });

  it('draws the enable tiles it is given, with the enrolled kinds, once they are known', async () => {
    function GivenTiles({ enrolled }: EnableTilesProps) {
      return <Text>{`Tiles for ${enrolled.join(' and ')}`}</Text>;
    }
    // The reset is not this test's business.
    const noReset = async () => undefined;
    const view = renderWithProviders(
      <CredentialAttendanceScreen
        EnableTiles={GivenTiles}
        enrolled={undefined}
        resetRegistration={noReset}
      />,
    );
    expect(screen.queryByText(/^Tiles for/)).toBeNull();
    view.rerender(
      <CredentialAttendanceScreen
        EnableTiles={GivenTiles}
        enrolled={['face', 'fingerprint']}
        resetRegistration={noReset}
      />,
    );
    expect(await screen.findByText('Tiles for face and fingerprint')).toBeTruthy();
    expect(screen.queryByTestId('biometric-placeholder')).toBeNull();
  });

  it.each<[string, BiometricType[]]>([
    ['alone', ['fingerprint']],
    ['beside "Enable Face Id"', ['face', 'fingerprint']],
  ])('keeps 10 width units on the left of "Enable Biometric" %s', async (_case, enrolled) => {
    // A narrower frame, so the units differ from logical pixels.
    bed.fakes.biometric.enrolled = enrolled;
    const { scaler } = renderWithProviders(<LoginScreen />, { width: 300 });
    const tile = await screen.findByRole('button', { name: 'Enable Biometric' });
    expect(tile).toHaveStyle({ marginLeft: scaler.width(10) });
  });

  it('shows the placeholder while the kinds load, with the form already working', async () => {
    let answer: (types: BiometricType[]) => void = () => {};
    bed.fakes.biometric.getEnrolledTypes = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    renderScreen();
    expect(
      screen.getByTestId('biometric-placeholder', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Time Out'));
    expect(await screen.findByText('User ID is required')).toBeTruthy();
    await act(async () => answer(['face']));
    expect(
      screen.queryByTestId('biometric-placeholder', { includeHiddenElements: true }),
    ).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Enable Face Id' }));
    expect(navigator.calls).toEqual([{ kind: 'go', name: 'faceID' }]);
  });

  it('signs in, stores the employee, marks and empties only the password', async () => {
    renderScreen();
    typeCredentials(LENA.userId, LENA.password);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByText('Time In'));
    expect(await screen.findByText('Time In marked successfully')).toBeTruthy();
    expect(screen.getByText('Lena Brandt')).toBeTruthy();
    const loginBox = await currentTestApp().app.controller.openBox('loginBox');
    expect(loginBox.get('userID')).toBe(2001);
    expect(loginBox.get('userCatID')).toBe('W1');
    expect(bed.session.user).toEqual({ userID: 2001, userCatID: 'W1' });
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    fireEvent.press(screen.getByText('Ok'));
    expect(navigator.dialogs).toHaveLength(0);
    expect(screen.getByPlaceholderText('User ID').props.value).toBe(LENA.userId);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('');
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    const markPaths = bed.fetchedUrls.filter((url) => url.includes('/attendance/mark/'));
    expect(markPaths).toEqual([
      `${currentTestApp().app.apiAddress.get()}/api/attendance/mark/W1/2001/timein/0.0/0.0`,
    ]);
  });

  it('keeps the type of the running sequence when the other button is tapped meanwhile', async () => {
    renderScreen();
    typeCredentials(LENA.userId, LENA.password);
    fireEvent.press(screen.getByText('Time In'));
    // The overlay stops taps; on the web a focused button still takes Enter, as here.
    const timeOut = screen
      .UNSAFE_getAllByProps({ testID: 'attendance-time-out' })
      .find((node) => typeof node.props.onPress === 'function');
    expect(timeOut).toBeDefined();
    act(() => timeOut?.props.onPress());
    expect(await screen.findByText('Time In marked successfully')).toBeTruthy();
    const marks = bed.fetchedUrls.filter((url) => url.includes('/attendance/mark/'));
    expect(marks.map((url) => url.slice(url.indexOf('/api/')))).toEqual([
      '/api/attendance/mark/W1/2001/timein/0.0/0.0',
    ]);
  });

  it('stores the employee even when the mark is refused', async () => {
    renderScreen();
    typeCredentials(LENA.userId, LENA.password);
    fireEvent.press(screen.getByText('Time In'));
    fireEvent.press(await screen.findByText('Ok'));
    typeCredentials(LENA.userId, LENA.password);
    fireEvent.press(screen.getByText('Time In'));
    await waitFor(() => expect(bed.snackTexts).toEqual(['Time In is already marked for today.']));
    expect(navigator.dialogs).toHaveLength(0);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // A refused mark records nothing: the fields stay for a retry.
    expect(screen.getByPlaceholderText('User ID').props.value).toBe(LENA.userId);
    expect(screen.getByPlaceholderText('Password').props.value).toBe(LENA.password);
    expect(bed.session.user).toEqual({ userID: 2001, userCatID: 'W1' });
  });

  it.each<[string, Error]>([
    // What the box files port throws for a device without room.
    ['a full storage', new StorageFullError(new Error('ENOSPC'))],
    ['any other write failure', new Error('I/O error')],
  ])(
    'marks the signed-in employee and says afterwards when they cannot be stored: %s',
    async (_case, fault) => {
      const { boxFiles } = bed.fakes;
      const write = boxFiles.write.bind(boxFiles);
      boxFiles.write = async (home, name, text) => {
        if (name.toLowerCase().startsWith('loginbox')) throw fault;
        await write(home, name, text);
      };
      renderScreen();
      typeCredentials(LENA.userId, LENA.password);
      fireEvent.press(screen.getByText('Time In'));
      expect(await screen.findByText('Time In marked successfully')).toBeTruthy();
      await waitFor(() =>
        expect(bed.snackTexts).toEqual(['The employee could not be remembered on this device.']),
      );
      const marks = bed.fetchedUrls.filter((url) => url.includes('/attendance/mark/'));
      expect(marks.map((url) => url.slice(url.indexOf('/api/')))).toEqual([
        '/api/attendance/mark/W1/2001/timein/0.0/0.0',
      ]);
      expect(bed.fakes.devLog.errors).toHaveLength(1);
      expect(bed.session.user).toBeUndefined();
    },
  );

  it.each<[string, boolean]>([
    ['while the storage is full', true],
    ['while the employee can be stored', false],
  ])("never marks under another employee's category, %s", async (_case, storageFull) => {
    // Employee 1 was stored under category "M"; the next one's answer names no category.
    const loginBox = await currentTestApp().app.controller.openBox('loginBox');
    await loginBox.putAll({ userID: 1, userCatID: 'M' });
    bed.session.user = { userID: 1, userCatID: 'M' };
    const { boxFiles } = bed.fakes;
    const write = boxFiles.write.bind(boxFiles);
    boxFiles.write = async (home, name, text) => {
      if (storageFull) throw new StorageFullError(new Error('ENOSPC'));
      await write(home, name, text);
    };
    const answer = JSON.stringify({ empID: 123456789, availableEmpCategories: [] });
    backend.state.scenarios.add({
      path: '/companies/redpine/api/security/esslogin',
      status: 200,
      body: answer,
      once: true,
    });
    renderScreen();
    typeCredentials(LENA.userId, LENA.password);
    fireEvent.press(screen.getByText('Time In'));

    await waitFor(() =>
      expect(bed.fetchedUrls.some((url) => url.includes('/attendance/mark/'))).toBe(true),
    );
    const marks = bed.fetchedUrls.filter((url) => url.includes('/attendance/mark/'));
    expect(marks.map((url) => url.slice(url.indexOf('/api/')))).toEqual([
      '/api/attendance/mark/null/123456789/timein/0.0/0.0',
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('keeps both fields after a failed sign-in', async () => {
    renderScreen();
    typeCredentials(LENA.userId, 'not-the-password');
    fireEvent.press(screen.getByText('Time In'));
    await waitFor(() => expect(bed.snackTexts).toHaveLength(1));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByPlaceholderText('User ID').props.value).toBe(LENA.userId);
    expect(screen.getByPlaceholderText('Password').props.value).toBe('not-the-password');
  });

  describe('the password after a time in the background', () => {
    const SHIFT_SETUP = '/companies/redpine/api/attendance/parameter/shift/setup';
    const appStateChanges = jest.mocked(AppState.addEventListener);
    beforeEach(() => appStateChanges.mockClear());

    function sendAppState(next: AppStateStatus): void {
      act(() => {
        for (const [type, listener] of appStateChanges.mock.calls) {
          if (type === 'change') listener(next);
        }
      });
    }
    const password = () =>
      screen.getByPlaceholderText('Password', { includeHiddenElements: true }).props.value;

    it.each<[string, number, string]>([
      ['a long absence empties it', 0, ''],
      ['a short absence keeps it', DEFAULT_APP_LIMITS.passwordInBackgroundMs, LENA.password],
    ])('%s', async (_case, limitMs, left) => {
      renderScreen([], limitMs);
      // The enrolled kinds arrive before the test ends, not after.
      await waitFor(() => expect(screen.queryByTestId('biometric-placeholder')).toBeNull());
      typeCredentials(LENA.userId, LENA.password);
      sendAppState('background');
      sendAppState('active');
      expect(password()).toBe(left);
      expect(screen.getByPlaceholderText('User ID').props.value).toBe(LENA.userId);
    });

    it('keeps it when the permission prompt sends the app to the background', async () => {
      const body = JSON.stringify({ isGeoFenceApplicable: true });
      backend.state.scenarios.add({ path: SHIFT_SETUP, status: 200, body, once: true });
      let answer: ((state: 'granted') => void) | undefined;
      bed.fakes.location.requestPermission = () => new Promise((resolve) => (answer = resolve));
      renderScreen([], 0);
      typeCredentials(LENA.userId, LENA.password);
      fireEvent.press(screen.getByText('Time In'));
      await waitFor(() => expect(answer).toBeDefined());
      sendAppState('background');
      sendAppState('active');
      expect(password()).toBe(LENA.password);
      await act(async () => answer?.('granted'));
      expect(await screen.findByText('Time In marked successfully')).toBeTruthy();
    });
  });

  it('marks nothing and stores nothing when the category screen is left without a choice', async () => {
    renderScreen();
    navigator.pushResult = () => undefined;
    typeCredentials(THEO.userId, THEO.password);
    fireEvent.press(screen.getByText('Time Out'));
    await waitFor(() => expect(navigator.calls.map((call) => call.kind)).toEqual(['push']));
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(bed.fetchedUrls.some((url) => url.includes('/attendance/'))).toBe(false);
    expect(bed.session.user).toBeUndefined();
    expect(bed.snackTexts).toEqual([]);
  });

  it('marks under the chosen category', async () => {
    renderScreen();
    navigator.pushResult = () => 'W3';
    typeCredentials(THEO.userId, THEO.password);
    fireEvent.press(screen.getByText('Time Out'));
    expect(await screen.findByText('Time In Isn\u2019t Marked')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(await screen.findByText('Time Out marked successfully without Time In')).toBeTruthy();
    const marks = bed.fetchedUrls.filter((url) => url.includes('/attendance/mark/'));
    expect(marks.map((url) => url.slice(url.indexOf('/api/')))).toEqual([
      '/api/attendance/mark/W3/2002/timeout/0.0/0.0',
      '/api/attendance/mark/W3/2002/timeout/wo/timein/0.0/0.0',
    ]);
    expect(bed.session.user).toEqual({ userID: 2002, userCatID: 'W3' });
  });
});
