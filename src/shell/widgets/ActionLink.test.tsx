import { fireEvent, screen } from '@testing-library/react-native';

import ResetArrow from '../../../assets/icons/reset_arrow.svg';
import { renderWithProviders } from '../../test/renderWithProviders';
import { toCssColor } from '../theme/AppPalette';
import { ActionLink } from './ActionLink';
import { IconTile } from './IconTile';
import { freshTestApp } from '../../test/testApp';

describe('ActionLink', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it('runs its action from anywhere on the row and cuts the label after two lines', () => {
    const onPress = jest.fn();
    const label = 'Reset company registration and sign every employee out of this device';
    renderWithProviders(<ActionLink label={label} icon={ResetArrow} onPress={onPress} />);

    fireEvent.press(screen.getByText(label));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.getByText(label).props.numberOfLines).toBe(2);
  });
});

describe('IconTile', () => {
  beforeEach(() => {
    freshTestApp();
  });

  it('tints its icon and border with the theme primary, or the colour it is given', () => {
    const onPress = jest.fn();
    const view = renderWithProviders(
      <IconTile testID="tile" icon="face_id" label="Enable Face Id" onPress={onPress} />,
    );
    expect(screen.getByTestId('svg')).toHaveProp('color', toCssColor(0xffea571d));

    view.rerender(
      <IconTile
        testID="tile"
        icon="time_in"
        label="Time In"
        onPress={onPress}
        color={0xff54cc60}
      />,
    );
    expect(screen.getByTestId('svg')).toHaveProp('color', toCssColor(0xff54cc60));
    expect(screen.getByTestId('tile')).toHaveStyle({ borderColor: toCssColor(0xff54cc60) });

    fireEvent.press(screen.getByRole('button', { name: 'Time In' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
