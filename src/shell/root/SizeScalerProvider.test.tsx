import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { TestSafeArea } from '../../test/TestSafeArea';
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
      <TestSafeArea>
        <SizeScalerProvider>
          <Probe />
        </SizeScalerProvider>
      </TestSafeArea>,
    );
    expect(screen.getByText('375x812 w10=10')).toBeOnTheScreen();

    setWindow(390, 844);

    expect(screen.getByText('390x844 w10=10.4')).toBeOnTheScreen();
  });

  it.each<[number, number, string, boolean]>([
    [320, 568, '320x568', false],
    [480, 900, '480x900', false],
    [1280, 800, `${(800 * 375) / 812}x800`, true],
    [750, 1624, '480x1039.36', true],
    [1366, 768, `${(768 * 375) / 812}x768`, true],
  ])('lays a %i x %i window out as %s (centred: %s)', (width, height, size, centred) => {
    setWindow(width, height);
    render(
      <TestSafeArea>
        <SizeScalerProvider>
          <Probe />
        </SizeScalerProvider>
      </TestSafeArea>,
    );
    expect(screen.getByText(new RegExp(`^${size} `))).toBeOnTheScreen();
    expect(screen.getByTestId('app-column')).toHaveStyle(
      centred ? { width: Number(size.split('x')[0]), overflow: 'hidden' } : { flex: 1 },
    );
  });

  it('keeps its children mounted when the window grows past a large phone', () => {
    const mounts: string[] = [];
    function Counter() {
      useState(() => mounts.push('mounted'));
      return <Probe />;
    }
    render(
      <TestSafeArea>
        <SizeScalerProvider>
          <Counter />
        </SizeScalerProvider>
      </TestSafeArea>,
    );
    setWindow(1280, 800);
    expect(screen.getByText(/^369\.\d+x800 /)).toBeOnTheScreen();
    expect(mounts).toEqual(['mounted']);
  });

  it('keeps the same scaler and does not rebuild on a change other than the size', () => {
    render(
      <TestSafeArea>
        <SizeScalerProvider>
          <Probe />
        </SizeScalerProvider>
      </TestSafeArea>,
    );
    const builds = seen.length;

    setWindow(375, 812, 1.5);

    expect(seen.length).toBe(builds);
    expect(new Set(seen).size).toBe(1);
  });
});
