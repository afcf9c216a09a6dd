import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RouterView } from './RouterView';
import type { DialogOptions } from './types';
import type { ScreenProps } from '../../app/routes';
import { appPagesWith, routeScreens } from '../../app/routeScreens';
import { pressSystemBack } from '../../test/pressSystemBack';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { FakePorts } from '../../platform/fakePorts';
import { currentTestApp, freshTestApp } from '../../test/testApp';

/** A registration page with state of its own, to see whether it survives being covered. */
function CountingPage() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text>Count: {count}</Text>
      <Pressable role="button" onPress={() => setCount((value) => value + 1)}>
        <Text>Add</Text>
      </Pressable>
    </View>
  );
}

/** Stands in for the biometric attendance page, whose own check is not this test's business. */
function AttendanceProbe({ params }: ScreenProps<'attendanceLocalAuth'>) {
  return (
    <View>
      <Text role="heading">Biometric Attendance</Text>
      <Text>{params.attendanceType}</Text>
    </View>
  );
}

let fakes: Pick<FakePorts, 'devLog'>;

/** A fresh app whose registration page counts and whose attendance page is `attendance`. */
function appWith(attendance: ComponentType<ScreenProps<'attendanceLocalAuth'>>): void {
  const pages = appPagesWith({
    ...routeScreens,
    register: CountingPage,
    attendanceLocalAuth: attendance,
  });
  fakes = freshTestApp({}, { pages }).fakes;
}

beforeEach(() => appWith(AttendanceProbe));

afterEach(() => {
  jest.restoreAllMocks();
});

/** The test app's router, started as the root starts it. */
const appRouter = () => currentTestApp().app.startRouter();

async function renderOnRegistration() {
  renderWithProviders(<RouterView router={appRouter()} pages={currentTestApp().app.pages} />);
  await screen.findByText('Count: 0');
}

async function pushAttendance() {
  const closed = appRouter().push('attendanceLocalAuth', { attendanceType: 'timein' });
  await act(() => appRouter().whenIdle());
  await screen.findByRole('heading', { name: 'Biometric Attendance' });
  // Wrapped: an async function would wait for a returned promise to settle.
  return { closed };
}

function openDialog(options: DialogOptions) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = appRouter().showDialog(() => <Text>Dialog body</Text>, options);
  });
  return closed;
}

describe('RouterView', () => {
  it('keeps a covered page mounted with its state and shows it again after back', async () => {
    await renderOnRegistration();
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));

    const { closed } = await pushAttendance();
    expect(screen.queryByText('Count: 2')).toBeNull();
    expect(screen.getByText('Count: 2', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('timein')).toBeTruthy();

    expect(pressSystemBack()).toBe(true);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('Count: 2')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Biometric Attendance' })).toBeNull();
  });

  it('leaves back to the platform on the bottom page', async () => {
    await renderOnRegistration();
    expect(pressSystemBack()).toBe(false);
    expect(screen.getByText('Count: 0')).toBeTruthy();
  });

  it('shows each page as a named region', async () => {
    await renderOnRegistration();
    // Containers are not accessibility elements on native, so they are found by their name.
    expect(screen.getByLabelText('Registration')).toHaveProp('role', 'region');
  });

  it('closes a dismissible dialog with back, and with a tap on its barrier', async () => {
    await renderOnRegistration();
    const byBack = openDialog({ barrierDismissible: true, backDismissible: true, label: 'Note' });
    expect(screen.getByLabelText('Note')).toHaveProp('role', 'dialog');
    expect(screen.getByLabelText('Note')).toHaveProp('aria-modal', true);
    expect(pressSystemBack()).toBe(true);
    await expect(byBack).resolves.toBeUndefined();
    expect(screen.queryByText('Dialog body')).toBeNull();

    openDialog({ barrierDismissible: true, backDismissible: true });
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('Dialog body')).toBeNull();
  });

  it('keeps a forced dialog against back and barrier taps', async () => {
    await renderOnRegistration();
    openDialog({ barrierDismissible: false, backDismissible: false, label: 'Update' });

    expect(pressSystemBack()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));

    expect(screen.getByLabelText('Update')).toHaveProp('role', 'dialog');
    expect(screen.getByText('Dialog body')).toBeTruthy();
    // The page below is out of reach while the dialog is up.
    expect(screen.queryByRole('button', { name: 'Add' })).toBeNull();
  });

  it('shows the not-found page, whose "Home" goes to the registration page', async () => {
    await renderOnRegistration();
    await act(() => appRouter().goToLocation('/nowhere'));
    expect(screen.getByRole('heading', { name: 'page not found' })).toBeTruthy();
    expect(screen.getByText('/nowhere')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await act(() => appRouter().whenIdle());
    expect(await screen.findByText('Count: 0')).toBeTruthy();
  });

  describe('a page or dialog that throws while drawing', () => {
    function Broken(): never {
      throw new RangeError('Maximum call stack size exceeded');
    }

    beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

    it('shows "Something went wrong" in its place; the page below stays', async () => {
      await renderOnRegistration();
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = appRouter().showDialog(() => <Broken />, {
          barrierDismissible: false,
          backDismissible: false,
          label: 'Result',
        });
      });

      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      expect(fakes.devLog.errors).toEqual([
        expect.stringMatching(/^Render failed: RangeError: Maximum call stack size exceeded/),
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await expect(closed).resolves.toBeUndefined();
      expect(screen.getByText('Count: 0')).toBeTruthy();
    });

    it('keeps the router usable when a page fails', async () => {
      appWith(Broken);
      await renderOnRegistration();
      act(() => void appRouter().push('attendanceLocalAuth', { attendanceType: 'timein' }));
      await act(() => appRouter().whenIdle());

      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      expect(pressSystemBack()).toBe(true);
      expect(screen.getByText('Count: 0')).toBeTruthy();
    });
  });
});
