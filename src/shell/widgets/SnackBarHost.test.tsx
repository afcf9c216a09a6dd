import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { FakePortsWith } from '../../platform/fakePorts';
import { renderWithProviders } from '../../test/renderWithProviders';
import { useFakePlatform } from '../../test/setupFakes';
import { AppController } from '../AppController';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  let fakes: FakePortsWith<Record<never, never>>;

  beforeEach(() => {
    jest.useFakeTimers();
    fakes = useFakePlatform();
    renderWithProviders(<View />);
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows two messages in a row one after the other, each for 4 seconds', () => {
    const controller = new AppController();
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
    act(() => new AppController().showAppSnackBar('Something went wrong'));

    expect(screen.getByTestId('snack-bar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Settings' })).not.toBeOnTheScreen();
  });

  it('opens the location settings from "Open Settings" and hides the bar', () => {
    act(() => new AppController().showAppSnackBar('Location permission denied', true));

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));

    expect(fakes.locationSettings.openCount).toBe(1);
    expect(fakes.locationSettings.appSettingsOpenCount).toBe(0);
    expect(screen.queryByText('Location permission denied')).not.toBeOnTheScreen();
  });

  it("opens the app's own settings page when the message asks for it", () => {
    act(() => new AppController().showAppSnackBar('Precise location needed', true, 'app'));

    fireEvent.press(screen.getByRole('button', { name: 'Open Settings' }));

    expect(fakes.locationSettings.appSettingsOpenCount).toBe(1);
    expect(fakes.locationSettings.openCount).toBe(0);
    expect(screen.queryByText('Precise location needed')).not.toBeOnTheScreen();
  });

  it('lets the next message in at once when the bar is dismissed early', () => {
    const controller = new AppController();
    act(() => {
      controller.showAppSnackBar('Turn location on', true);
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
    useFakePlatform();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('gets its full 4 seconds from the moment it is drawn', () => {
    act(() => new AppController().showAppSnackBar('Please Check Your Internet Connection.'));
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
