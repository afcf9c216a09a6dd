import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders, TestNavigator } from '../../test/renderWithProviders';
import { toCssColor } from '../theme/AppPalette';
import { showConfirmDialog } from './ConfirmDialog';
import { currentTestApp, freshTestApp } from '../../test/testApp';

describe('showConfirmDialog', () => {
  let navigator: TestNavigator;

  beforeEach(() => {
    freshTestApp();
    navigator = new TestNavigator();
    renderWithProviders(<View />, { navigator });
  });

  function open(onYes: () => void, message = 'Reset the company registration?') {
    let closed = false;
    act(() => {
      void showConfirmDialog(currentTestApp().app.controller, message, onYes).then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed };
  }

  it('shows the title, the message and both answers in a dismissible dialog', () => {
    open(jest.fn());

    expect(screen.getByText('Are You Sure?')).toBeOnTheScreen();
    expect(screen.getByText('Reset the company registration?')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'No' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeOnTheScreen();
    expect(navigator.dialogs[0]?.options).toEqual({
      barrierDismissible: true,
      backDismissible: true,
      label: 'Are You Sure?',
    });
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('closes on %s without running onYes', async (_how, dismiss) => {
    const onYes = jest.fn();
    const dialog = open(onYes);

    dismiss();
    await act(async () => {});

    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByText('Are You Sure?')).not.toBeOnTheScreen();
    expect(dialog.isClosed()).toBe(true);
  });

  it('runs onYes once per tap and leaves closing to it', () => {
    const onYes = jest.fn();
    open(onYes);

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Are You Sure?')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(onYes).toHaveBeenCalledTimes(2);
  });

  it('resolves once onYes closes the dialog itself', async () => {
    const controller = currentTestApp().app.controller;
    const dialog = open(() => controller.navigator?.closeTop());

    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(async () => {});

    expect(dialog.isClosed()).toBe(true);
  });

  it('draws its answers in the company colour loaded after the theme was built', () => {
    act(() => currentTestApp().app.controller.theme.setPrimary(0xff1e88e5));
    open(jest.fn());

    expect(screen.getByRole('button', { name: 'No' })).toHaveStyle({
      borderColor: toCssColor(0xff1e88e5),
      backgroundColor: toCssColor(0xffffffff),
    });
    expect(screen.getByText('No')).toHaveStyle({ color: toCssColor(0xff1e88e5) });
    expect(screen.getByRole('button', { name: 'Yes' })).toHaveStyle({
      backgroundColor: toCssColor(0xff1e88e5),
    });
  });

  it('keeps a long message centred, wrapping inside the dialog', () => {
    const message = 'Biometric login will be switched off on this device. '.repeat(6);
    open(jest.fn(), message);

    const text = screen.getByText(message);
    expect(text).toHaveStyle({ textAlign: 'center' });
    expect(text.props.numberOfLines).toBeUndefined();
  });
});
