import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeDisplaySettings } from '../../platform/displaySettings/fake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { freshTestApp } from '../../test/testApp';
import { AppButton } from '../widgets/AppButton';
import { AppTextField } from '../widgets/AppTextField';
import { Shimmer } from '../widgets/Shimmer';
import { TextController } from '../widgets/TextController';
import { toCssColor } from './AppPalette';
import { ThemeNotifier } from './ThemeNotifier';
import { contrastRatio } from './contrast';
import { DisplaySettingsContext } from './useDisplaySettings';
import { usePalette } from './usePalette';

function PrimaryProbe() {
  return <Text testID="primary">{usePalette().primary.toString(16)}</Text>;
}

function renderUnder(settings: FakeDisplaySettings) {
  return renderWithProviders(
    <DisplaySettingsContext.Provider value={settings}>
      <PrimaryProbe />
      <AppButton label="Time In" onPress={() => undefined} borderColor={0} testID="button" />
      <AppTextField controller={new TextController()} placeholder="User ID" testID="field" />
      <Shimmer width={140} height={50} testID="shimmer" />
    </DisplaySettingsContext.Provider>,
  );
}

describe('the system settings, as the views follow them', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it('darkens the company colour and the placeholder only while more contrast is asked for', () => {
    const settings = new FakeDisplaySettings();
    const { services } = renderUnder(settings);
    act(() => services.locator.get(ThemeNotifier).setPrimary(0xff1e88e5));
    const primary = () => Number.parseInt(screen.getByTestId('primary').props.children, 16);
    expect(primary()).toBe(0xff1e88e5);
    expect(screen.getByTestId('field')).toHaveProp('placeholderTextColor', toCssColor(0xff989898));

    act(() => settings.set({ moreContrast: true }));

    expect(contrastRatio(primary(), 0xffffffff)).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByTestId('button')).toHaveStyle({ backgroundColor: toCssColor(primary()) });
    expect(screen.getByTestId('field')).not.toHaveProp(
      'placeholderTextColor',
      toCssColor(0xff989898),
    );

    act(() => settings.set({ moreContrast: false }));

    expect(primary()).toBe(0xff1e88e5);
  });

  it('stops the placeholder band with reduced motion', () => {
    const settings = new FakeDisplaySettings();
    renderUnder(settings);
    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).not.toBeEmptyElement();

    act(() => settings.set({ reduceMotion: true }));

    expect(screen.getByTestId('shimmer', { includeHiddenElements: true })).toBeEmptyElement();
  });
});
