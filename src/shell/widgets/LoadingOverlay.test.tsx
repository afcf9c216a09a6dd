import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { toCssColor } from '../theme/AppPalette';
import { DialogAboveContext } from '../router/useDialogAbove';
import { BusyFlag } from './BusyFlag';
import { LoadingOverlay } from './LoadingOverlay';
import { freshTestApp } from '../../test/testApp';

describe('LoadingOverlay', () => {
  beforeEach(() => {
    freshTestApp();
  });

  function renderScreen(busy: BusyFlag, onPress: () => void) {
    return renderWithProviders(
      <LoadingOverlay busy={busy}>
        <Pressable testID="time-in" role="button" aria-label="Time In" onPress={onPress}>
          <Text>Time In</Text>
        </Pressable>
      </LoadingOverlay>,
      { width: 390, height: 844 },
    );
  }

  it('blocks every tap on the screen while the flag is up, and only then', () => {
    const busy = new BusyFlag();
    const onPress = jest.fn();
    renderScreen(busy, onPress);

    // Found even where screen readers cannot reach it, to try tapping it anyway.
    const button = () => screen.getByTestId('time-in', { includeHiddenElements: true });

    let release = () => {};
    act(() => {
      release = busy.hold();
    });
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Time In' })).not.toBeOnTheScreen();

    act(() => release());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it("under a dialog still takes every tap but leaves the dimming to the dialog's barrier", () => {
    const onPress = jest.fn();
    const busy = new BusyFlag();
    busy.hold();
    renderWithProviders(
      <DialogAboveContext.Provider value>
        <LoadingOverlay busy={busy}>
          <Pressable testID="time-in" role="button" aria-label="Time In" onPress={onPress}>
            <Text>Time In</Text>
          </Pressable>
        </LoadingOverlay>
      </DialogAboveContext.Provider>,
    );

    const cover = screen.getByTestId('loading-overlay');
    expect(cover).not.toHaveStyle({ backgroundColor: toCssColor(0x8a000000) });
    expect(screen.getByLabelText('Loading')).toBe(cover);
    fireEvent.press(screen.getByTestId('time-in', { includeHiddenElements: true }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('covers the whole screen with a dark layer that announces loading while busy', () => {
    const busy = new BusyFlag();
    busy.hold();
    renderScreen(busy, jest.fn());

    const cover = screen.getByLabelText('Loading');
    expect(cover).toHaveStyle({
      width: 390,
      height: 844,
      backgroundColor: toCssColor(0x8a000000),
    });
    expect(cover.props['aria-busy']).toBe(true);
  });

  it('shows nothing while the flag is down', () => {
    renderScreen(new BusyFlag(), jest.fn());

    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText('Time In')).toBeOnTheScreen();
  });
});
