import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { TestSafeArea } from '../test/TestSafeArea';
import { useFakePlatform } from '../test/setupFakes';
import { AppController } from '../shell/AppController';
import { serviceLocator } from '../state/ServiceLocator';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { DEFAULT_PRIMARY, toCssColor } from '../shell/theme/AppPalette';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { AppButton } from '../shell/widgets/AppButton';
import { AppRoot } from './AppRoot';
import { SizeScalerProvider } from '../shell/root/SizeScalerProvider';
import { useService } from '../shell/root/useService';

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

function renderRoot(onFirstCreate?: () => void) {
  return render(
    <TestSafeArea>
      <SizeScalerProvider>
        <AppRoot onFirstCreate={onFirstCreate} content={<ThemeProbe />} />
      </SizeScalerProvider>
    </TestSafeArea>,
  );
}

describe('AppRoot', () => {
  beforeEach(() => {
    useFakePlatform();
  });

  it('keeps the theme of its first build while enabled buttons follow the company colour', async () => {
    renderRoot();
    expect(await screen.findByTestId('theme-primary')).toHaveTextContent('ffea571d');

    act(() => new AppController().theme.setPrimary(0xff00ff00));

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
          <AppRoot onFirstCreate={onFirstCreate} content={<ThemeProbe />} />
        </SizeScalerProvider>
      </TestSafeArea>,
    );

    expect(onFirstCreate).toHaveBeenCalledTimes(1);
  });

  it('shows snack bars above its content', async () => {
    renderRoot();
    await screen.findByTestId('theme-primary');

    act(() => new AppController().showAppSnackBar('No internet connection'));

    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
  });

  it('disposes the shared services when it is removed', async () => {
    const view = renderRoot();
    await screen.findByTestId('theme-primary');
    const listener = jest.fn();
    serviceLocator.get(ThemeNotifier).addListener(listener);

    view.unmount();
    serviceLocator.get(ThemeNotifier).notifyListeners();

    expect(listener).not.toHaveBeenCalled();
  });
});
