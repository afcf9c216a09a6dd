import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { AppButton } from './AppButton';
import { currentTestApp, freshTestApp } from '../../test/testApp';

describe('AppButton', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it('runs its action when tapped and is announced as a button with its label', () => {
    const onPress = jest.fn();
    renderWithProviders(<AppButton label="Time In" onPress={onPress} borderColor={0} />);

    fireEvent.press(screen.getByRole('button', { name: 'Time In' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('without a background follows a later company colour when drawn again', () => {
    renderWithProviders(<AppButton label="Next" onPress={() => {}} borderColor={0} />);
    const button = () => screen.getByRole('button', { name: 'Next' });
    expect(button()).toHaveStyle({ backgroundColor: toCssColor(0xffea571d) });

    act(() => currentTestApp().app.controller.theme.setPrimary(0xff1e88e5));

    expect(button()).toHaveStyle({ backgroundColor: toCssColor(0xff1e88e5) });
  });

  it('keeps a given background, and turns dark grey when disabled', () => {
    const view = renderWithProviders(
      <AppButton
        label="Not Now"
        onPress={() => {}}
        backgroundColor={FixedColors.white}
        borderColor={0xff00ff00}
      />,
    );
    expect(screen.getByRole('button', { name: 'Not Now' })).toHaveStyle({
      backgroundColor: toCssColor(FixedColors.white),
      borderColor: toCssColor(0xff00ff00),
    });

    const onPress = jest.fn();
    view.rerender(<AppButton label="Not Now" onPress={onPress} borderColor={0} disabled />);
    fireEvent.press(screen.getByRole('button', { name: 'Not Now' }));
    expect(screen.getByRole('button', { name: 'Not Now' })).toHaveStyle({
      backgroundColor: toCssColor(0xff282828),
    });
    expect(onPress).not.toHaveBeenCalled();
  });

  it('cuts a long label to one line with an ellipsis', () => {
    renderWithProviders(
      <AppButton label="Reset the company registration now" onPress={() => {}} borderColor={0} />,
    );
    const label = screen.getByText('Reset the company registration now');
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });
});
