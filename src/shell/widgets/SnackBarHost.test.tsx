import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, View } from 'react-native';

import type { FakePortsWith } from '../../platform/fakePorts';
import { renderWithProviders } from '../../test/renderWithProviders';
import { TestSafeArea } from '../../test/TestSafeArea';
import { SizeScalerProvider } from '../root/SizeScalerProvider';
import { SnackBarHost } from './SnackBarHost';
import { currentTestApp, freshTestApp } from '../../test/testApp';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  let fakes: FakePortsWith<Record<never, never>>;

  beforeEach(() => {
    jest.useFakeTimers();
    fakes = freshTestApp().fakes;
    renderWithProviders(<View />);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows two messages in a row one after the other, each for 4 seconds', () => {
    const controller = currentTestApp().app.controller;
    act(() => {
      controller.showAppSnackBar('First failure');
      controller.showAppSnackBar('Second failure');
    });

    expect(screen.getByText('First failure')).toBeOnTheScreen();
    expect(screen.queryByText('Second failure')).not.toBeOnTheScreen();

    advance(3999);
    expect(screen.getByText('First failure')).toBeOnTheScreen();

    advance(1);
    expect(screen.queryByText('First failure')).not.toBeOnTheScreen();
    expect(screen.getByText('Second failure')).toBeOnTheScreen();

    advance(3999);
    expect(screen.getByText('Second failure')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });

  it('has no action for a plain message', () => {
    act(() => currentTestApp().app.controller.showAppSnackBar('Something went wrong'));

    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).not.toBeOnTheScreen();
  });

  it('opens the location settings from "Open Settings" and hides the bar', () => {
    act(() =>
      currentTestApp().app.controller.showAppSnackBar('Location permission denied', 'location'),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));

    expect(fakes.locationSettings.openCount).toBe(1);
    expect(fakes.locationSettings.appSettingsOpenCount).toBe(0);
    expect(screen.queryByText('Location permission denied')).not.toBeOnTheScreen();
  });

  it("opens the app's own settings page when the message asks for it", () => {
    act(() => currentTestApp().app.controller.showAppSnackBar('Precise location needed', 'app'));

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));

    expect(fakes.locationSettings.appSettingsOpenCount).toBe(1);
    expect(fakes.locationSettings.openCount).toBe(0);
    expect(screen.queryByText('Precise location needed')).not.toBeOnTheScreen();
  });

  it('lets the next message in at once when the bar is dismissed early', () => {
    const controller = currentTestApp().app.controller;
    act(() => {
      controller.showAppSnackBar('Turn location on', 'location');
      controller.showAppSnackBar('Next');
    });
    advance(1000);

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));
    expect(screen.getByText('Next')).toBeOnTheScreen();

    // The next bar gets its full 4 seconds, not what was left of the first one's.
    advance(3999);
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });
});

describe('a snack bar queued before the window exists', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    freshTestApp();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('gets its full 4 seconds from the moment it is drawn', () => {
    act(() =>
      currentTestApp().app.controller.showAppSnackBar('Please Check Your Internet Connection.'),
    );
    // The window takes a while (fonts, the first guard) before it draws anything.
    jest.advanceTimersByTime(10_000);

    renderWithProviders(<View />);
    expect(screen.getByText('Please Check Your Internet Connection.')).toBeOnTheScreen();

    advance(3999);
    expect(screen.getByText('Please Check Your Internet Connection.')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('snack-bar')).not.toBeOnTheScreen();
  });
});

describe('SnackBarHost in a window with a navigation bar', () => {
  // The bar's own 4 seconds would outlast the test on a real clock.
  beforeEach(() => {
    jest.useFakeTimers();
    freshTestApp();
    const size = { width: 360, height: 800, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
    renderWithProviders(
      <TestSafeArea insets={{ top: 24, right: 0, bottom: 48, left: 0 }}>
        <SizeScalerProvider>
          <SnackBarHost />
        </SizeScalerProvider>
      </TestSafeArea>,
      { snackBars: false },
    );
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('lies above the navigation bar, and above the keyboard while it is up', () => {
    act(() =>
      currentTestApp().app.controller.showAppSnackBar('Location permission denied', 'location'),
    );
    // Inside the column, which the page keeps clear of the bars.
    expect(screen.getByTestId('app-column-page')).toHaveStyle({ paddingBottom: 48 });
    const column = within(screen.getByTestId('app-column'));
    expect(column.getByRole('button', { name: 'Open Settings' })).toBeOnTheScreen();
    expect(screen.getByTestId('snack-bar-host')).toHaveStyle({ paddingBottom: 0 });

    // What Android's root view sends: the keyboard's height above the navigation bar.
    const keyboard = { screenX: 0, screenY: 0, width: 360, height: 280 };
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: keyboard }));
    expect(screen.getByTestId('snack-bar-host')).toHaveStyle({ paddingBottom: 280 });

    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: keyboard }));
    expect(screen.getByTestId('snack-bar-host')).toHaveStyle({ paddingBottom: 0 });
  });
});
