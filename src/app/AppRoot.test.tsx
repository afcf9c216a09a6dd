import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, Text, useColorScheme, View } from 'react-native';

import { TestSafeArea } from '../test/TestSafeArea';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { DEFAULT_PRIMARY, toCssColor } from '../shell/theme/AppPalette';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { AppButton } from '../shell/widgets/AppButton';
import { AppRoot } from './AppRoot';
import { SizeScalerProvider } from '../shell/root/SizeScalerProvider';
import { useService } from '../shell/root/useService';
import { currentTestApp, freshTestApp } from '../test/testApp';

function ThemeProbe() {
  const theme = useAppTheme();
  // Rebuilt on every palette change, so it shows what the theme holds afterwards.
  useService(ThemeNotifier);
  return (
    <View>
      <Text testID="theme-primary">{theme.colors.primary.toString(16)}</Text>
      <Text testID="focused-border">{theme.textField.focusedBorderColor.toString(16)}</Text>
      <AppButton testID="button" label="Time In" onPress={() => {}} borderColor={0} />
    </View>
  );
}

function rootTree(onFirstCreate?: () => void) {
  return (
    <TestSafeArea>
      <SizeScalerProvider>
        <AppRoot
          container={currentTestApp().app}
          onFirstCreate={onFirstCreate}
          content={<ThemeProbe />}
        />
      </SizeScalerProvider>
    </TestSafeArea>
  );
}

function renderRoot(onFirstCreate?: () => void) {
  return render(rootTree(onFirstCreate));
}

/** React Native sends the status bar's settings to its native module once per frame. */
async function statusBarSent(): Promise<void> {
  await act(() => new Promise((resolve) => setImmediate(resolve)));
}

describe('AppRoot', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it('keeps the theme of its first build while enabled buttons follow the company colour', async () => {
    renderRoot();
    expect(await screen.findByTestId('theme-primary')).toHaveTextContent('ffea571d');

    act(() => currentTestApp().app.controller.theme.setPrimary(0xff00ff00));

    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: toCssColor(0xff00ff00) });
    expect(screen.getByTestId('theme-primary')).toHaveTextContent(DEFAULT_PRIMARY.toString(16));
    expect(screen.getByTestId('focused-border')).toHaveTextContent(DEFAULT_PRIMARY.toString(16));
  });

  it('calls onFirstCreate once, not again when it is rebuilt', async () => {
    const onFirstCreate = jest.fn();
    const view = renderRoot(onFirstCreate);
    await screen.findByTestId('theme-primary');

    view.rerender(
      <TestSafeArea>
        <SizeScalerProvider>
          <AppRoot
            container={currentTestApp().app}
            onFirstCreate={onFirstCreate}
            content={<ThemeProbe />}
          />
        </SizeScalerProvider>
      </TestSafeArea>,
    );

    expect(onFirstCreate).toHaveBeenCalledTimes(1);
  });

  it('shows snack bars above its content', async () => {
    renderRoot();
    await screen.findByTestId('theme-primary');

    act(() => currentTestApp().app.controller.showAppSnackBar('No internet connection'));

    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it('keeps the status bar icons dark in both modes and across a change of mode', async () => {
    // React Native's StatusBar calls the Android module StatusBarManager (StatusBar.js);
    // "default" there clears the light-status-bar flag (WindowUtil.kt): white icons.
    const setStyle = jest.mocked(NativeModules.StatusBarManager.setStyle as jest.Mock);
    const scheme = jest.mocked(useColorScheme);
    setStyle.mockClear();
    scheme.mockReturnValue('dark');
    const view = renderRoot();
    await screen.findByTestId('theme-primary');
    await statusBarSent();
    const sent = [setStyle.mock.calls.length];

    for (const mode of ['light', 'dark', 'light'] as const) {
      scheme.mockReturnValue(mode);
      view.rerender(rootTree());
      await statusBarSent();
      sent.push(setStyle.mock.calls.length);
    }

    // Something was sent after each change, and only ever dark icons.
    expect(sent.every((count, index) => index === 0 || count > sent[index - 1]!)).toBe(true);
    expect(new Set(setStyle.mock.calls.map(([style]) => style))).toEqual(new Set(['dark-content']));
    scheme.mockReturnValue('light');
  });

  it('leaves the app as it is when it is removed, for the root mounted again', async () => {
    const view = renderRoot();
    await screen.findByTestId('theme-primary');
    const listener = jest.fn();
    currentTestApp().app.locator.get(ThemeNotifier).addListener(listener);
    act(() => currentTestApp().app.controller.showAppSnackBar('Marked while the screen changed'));

    view.unmount();
    currentTestApp().app.locator.get(ThemeNotifier).notifyListeners();

    expect(listener).toHaveBeenCalledTimes(1);
    renderRoot();
    expect(await screen.findByText('Marked while the screen changed')).toBeOnTheScreen();
  });
});
