import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter, Dimensions, Text } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';

import { NO_INSETS, TestSafeArea } from '../../test/TestSafeArea';
import type { SizeScaler } from '../theme/SizeScaler';
import { SizeScalerProvider } from './SizeScalerProvider';
import { useKeyboardOverlap } from './useKeyboardOverlap';
import { useSizeScaler } from './useSizeScaler';
import { useWindowAroundColumn, type WindowAroundColumn } from './useWindowAroundColumn';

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
      centred ? { width: Number(size.split('x')[0]) } : { flex: 1 },
    );
    // The router clips each page to the column; the column lets a barrier reach the window's edges.
    expect(screen.getByTestId('app-column')).not.toHaveStyle({ overflow: 'hidden' });
  });

  it.each<[string, number, number, EdgeInsets, WindowAroundColumn]>([
    ['a phone', 360, 640, NO_INSETS, { left: 0, top: 0, right: 0, bottom: 0 }],
    [
      'a phone with its bars',
      360,
      800,
      { top: 24, right: 0, bottom: 48, left: 0 },
      { left: 0, top: 24, right: 0, bottom: 48 },
    ],
    [
      'a 1280 x 800 window',
      1280,
      800,
      NO_INSETS,
      {
        left: (1280 - (800 * 375) / 812) / 2,
        top: 0,
        right: (1280 - (800 * 375) / 812) / 2,
        bottom: 0,
      },
    ],
    [
      'a tablet with its bars',
      900,
      1200,
      { top: 24, right: 0, bottom: 48, left: 0 },
      {
        left: (900 - 480) / 2,
        top: 24 + (1128 - (480 * 812) / 375) / 2,
        right: (900 - 480) / 2,
        bottom: 48 + (1128 - (480 * 812) / 375) / 2,
      },
    ],
  ])(
    'tells what covers the whole window how far %s reaches past the column',
    (_c, w, h, insets, around) => {
      setWindow(w, h);
      let seen: WindowAroundColumn | undefined;
      function AroundProbe() {
        seen = useWindowAroundColumn();
        return null;
      }
      render(
        <TestSafeArea insets={insets}>
          <SizeScalerProvider>
            <AroundProbe />
          </SizeScalerProvider>
        </TestSafeArea>,
      );
      expect(seen).toEqual(around);
    },
  );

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

describe('SizeScalerProvider on a phone with system bars and an on-screen keyboard', () => {
  function Probe() {
    const scaler = useSizeScaler();
    return (
      <Text>{`${scaler.screenWidth}x${scaler.screenHeight} keyboard=${useKeyboardOverlap()}`}</Text>
    );
  }

  function renderWith(insets: EdgeInsets) {
    return render(
      <TestSafeArea insets={insets}>
        <SizeScalerProvider>
          <Probe />
        </SizeScalerProvider>
      </TestSafeArea>,
    );
  }

  // What Android's root view sends: the keyboard's height above the navigation bar.
  function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height: number): void {
    act(() =>
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: 0, width: 360, height },
      }),
    );
  }

  const BARS: EdgeInsets = { top: 24, right: 0, bottom: 48, left: 0 };

  it.each<[string, number, number, EdgeInsets, string, boolean]>([
    ['a phone with three-button navigation', 360, 800, BARS, '360x728', false],
    ['a phone on its side', 800, 360, { top: 0, right: 48, bottom: 0, left: 24 }, '', true],
    ['a tablet', 900, 1200, NO_INSETS, '480x1039.36', true],
    ['a tablet with its bars', 900, 1200, BARS, '480x1039.36', true],
    ['a tablet on its side', 1200, 900, BARS, `${(828 * 375) / 812}x828`, true],
  ])('lays %s (%i x %i) out inside the insets', (_case, width, height, insets, size, centred) => {
    setWindow(width, height);
    renderWith(insets);
    const innerHeight = height - insets.top - insets.bottom;
    const expected = size || `${(innerHeight * 375) / 812}x${innerHeight}`;
    expect(screen.getByText(new RegExp(`^${expected} `))).toBeOnTheScreen();
    expect(screen.getByTestId('app-column-page')).toHaveStyle({
      paddingTop: insets.top,
      paddingBottom: insets.bottom,
      paddingLeft: insets.left,
      paddingRight: insets.right,
    });
    expect(screen.getByTestId('app-column')).toHaveStyle(
      centred ? { width: Number(expected.split('x')[0]) } : { flex: 1 },
    );
  });

  it.each<[string, number, number, number]>([
    // The column reaches the navigation bar: all of the keyboard covers it.
    ['a phone', 360, 800, 300],
    // The centred column ends (1128 - 1039.36) / 2 above the bars' edge.
    ['a tablet', 900, 1200, 300 - (1128 - (480 * 812) / 375) / 2],
  ])('tells the screens how much of the column the keyboard covers on %s', (_c, w, h, covered) => {
    setWindow(w, h);
    renderWith(BARS);
    expect(screen.getByText(/ keyboard=0$/)).toBeOnTheScreen();

    keyboard('keyboardDidShow', 300);
    const shown = screen.getByText(/ keyboard=/).props.children as string;
    expect(Number(shown.split('keyboard=')[1])).toBeCloseTo(covered, 6);

    keyboard('keyboardDidHide', 0);
    expect(screen.getByText(/ keyboard=0$/)).toBeOnTheScreen();
  });
});
