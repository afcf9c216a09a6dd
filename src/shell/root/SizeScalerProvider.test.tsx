import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import type { SizeScaler } from '../theme/SizeScaler';
import { SizeScalerProvider } from './SizeScalerProvider';
import { useSizeScaler } from './useSizeScaler';

function setWindow(width: number, height: number, fontScale = 1): void {
  const size = { width, height, scale: 2, fontScale };
  act(() => Dimensions.set({ window: size, screen: size }));
}

describe('SizeScalerProvider', () => {
  const seen: SizeScaler[] = [];

  function Probe() {
    const scaler = useSizeScaler();
    seen.push(scaler);
    return <Text>{`${scaler.screenWidth}x${scaler.screenHeight} w10=${scaler.width(10)}`}</Text>;
  }

  beforeEach(() => {
    seen.length = 0;
    setWindow(375, 812);
  });

  it('gives its children a scaler for the current window and follows a size change', () => {
    render(
      <SizeScalerProvider>
        <Probe />
      </SizeScalerProvider>,
    );
    expect(screen.getByText('375x812 w10=10')).toBeOnTheScreen();

    setWindow(750, 1624);

    expect(screen.getByText('750x1624 w10=20')).toBeOnTheScreen();
  });

  it('keeps the same scaler and does not rebuild on a change other than the size', () => {
    render(
      <SizeScalerProvider>
        <Probe />
      </SizeScalerProvider>,
    );
    const builds = seen.length;

    setWindow(375, 812, 1.5);

    expect(seen.length).toBe(builds);
    expect(new Set(seen).size).toBe(1);
  });
});
