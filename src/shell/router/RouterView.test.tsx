import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { forgetAppRouter, getAppRouter } from '../../app/appRouter';
import { RouterView } from './RouterView';
import type { DialogOptions } from './types';
import { useDialogAbove } from './useDialogAbove';
import { WindowAroundColumnContext } from '../root/useWindowAroundColumn';
import type { ScreenProps } from '../../app/routes';
import { appPages, routeScreens } from '../../app/routeScreens';
import { pressSystemBack } from '../../test/pressSystemBack';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useFakePlatform } from '../../test/setupFakes';
import type { FakePorts } from '../../platform/fakePorts';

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

let fakes: FakePorts;

beforeEach(() => {
  fakes = useFakePlatform();
  forgetAppRouter();
  routeScreens.register = CountingPage;
  routeScreens.attendanceLocalAuth = AttendanceProbe;
});

const { register, attendanceLocalAuth } = routeScreens;
afterEach(() => {
  routeScreens.register = register;
  routeScreens.attendanceLocalAuth = attendanceLocalAuth;
  jest.restoreAllMocks();
});

async function renderOnRegistration() {
  renderWithProviders(<RouterView router={getAppRouter()} pages={appPages} />);
  await screen.findByText('Count: 0');
}

async function pushAttendance() {
  const closed = getAppRouter().push('attendanceLocalAuth', { attendanceType: 'timein' });
  await act(() => getAppRouter().whenIdle());
  await screen.findByRole('heading', { name: 'Biometric Attendance' });
  // Wrapped: an async function would wait for a returned promise to settle.
  return { closed };
}

function openDialog(options: DialogOptions) {
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = getAppRouter().showDialog(() => <Text>Dialog body</Text>, options);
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

  it("reaches the barrier past the column to the window's edges, and clips each page to the column", async () => {
    const around = { left: 455, top: 10, right: 455, bottom: 20 };
    renderWithProviders(
      <WindowAroundColumnContext.Provider value={around}>
        <RouterView router={getAppRouter()} pages={appPages} />
      </WindowAroundColumnContext.Provider>,
    );
    await screen.findByText('Count: 0');
    openDialog({ barrierDismissible: true, backDismissible: true, label: 'Note' });

    expect(screen.getByTestId('dialog-barrier')).toHaveStyle({
      position: 'absolute',
      left: -455,
      top: -10,
      right: -455,
      bottom: -20,
    });
    let clip = screen.getByLabelText('Registration', { includeHiddenElements: true }).parent;
    while (clip && typeof clip.type !== 'string') clip = clip.parent;
    expect(clip).toHaveStyle({ overflow: 'hidden' });
  });

  it('tells the top page while a dialog dims it, so the page dims nothing itself', async () => {
    function DimmedProbe() {
      return <Text>{useDialogAbove() ? 'under a dialog' : 'on top'}</Text>;
    }
    routeScreens.register = DimmedProbe;
    renderWithProviders(<RouterView router={getAppRouter()} pages={appPages} />);
    expect(await screen.findByText('on top')).toBeTruthy();

    openDialog({ barrierDismissible: true, backDismissible: true, label: 'Note' });
    expect(screen.getByText('under a dialog', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('on top')).toBeTruthy();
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
    await act(() => getAppRouter().goToLocation('/nowhere'));
    expect(screen.getByRole('heading', { name: 'page not found' })).toBeTruthy();
    expect(screen.getByText('/nowhere')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Home' }));
    await act(() => getAppRouter().whenIdle());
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
        closed = getAppRouter().showDialog(() => <Broken />, {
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
      routeScreens.attendanceLocalAuth = Broken;
      await renderOnRegistration();
      act(() => void getAppRouter().push('attendanceLocalAuth', { attendanceType: 'timein' }));
      await act(() => getAppRouter().whenIdle());

      expect(screen.getByRole('alert')).toHaveTextContent('Something went wrong');
      expect(pressSystemBack()).toBe(true);
      expect(screen.getByText('Count: 0')).toBeTruthy();
    });
  });
});
