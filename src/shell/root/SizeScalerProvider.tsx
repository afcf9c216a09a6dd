import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from './useKeyboardHeight';
import { KeyboardOverlapContext } from './useKeyboardOverlap';
import { useScreenSize } from './useScreenSize';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { appColumn, SizeScaler } from '../theme/SizeScaler';
import { SizeScalerContext } from './useSizeScaler';
import { WindowAroundColumnContext, type WindowAroundColumn } from './useWindowAroundColumn';

/**
 * Follows the window size and the system bars' insets only: a font-scale or
 * density change keeps the same scaler. The app lays out inside the insets, so
 * the design sizes apply to the area the bars leave free. On a window wider than
 * a large phone the app is one centred column of phone size, and the scaler
 * measures that column; what covers the whole window learns how far it reaches
 * past the column.
 */
export function SizeScalerProvider({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  const insets = useSafeAreaInsets();
  const innerWidth = Math.max(0, width - insets.left - insets.right);
  const innerHeight = Math.max(0, height - insets.top - insets.bottom);
  const column = useMemo(() => appColumn(innerWidth, innerHeight), [innerWidth, innerHeight]);
  const scaler = useMemo(() => new SizeScaler(column.width, column.height), [column]);
  // A centred column shorter than the free area sits above part of the keyboard.
  const keyboard = useKeyboardHeight();
  const overlap = Math.max(0, keyboard - (innerHeight - column.height) / 2);
  const sideGap = column.centred ? (innerWidth - column.width) / 2 : 0;
  const endGap = column.centred ? (innerHeight - column.height) / 2 : 0;
  const { top, right, bottom, left } = insets;
  const around = useMemo<WindowAroundColumn>(
    () => ({
      left: left + sideGap,
      top: top + endGap,
      right: right + sideGap,
      bottom: bottom + endGap,
    }),
    [top, right, bottom, left, sideGap, endGap],
  );
  // The same two views in every window, so crossing the width keeps the app mounted.
  return (
    <View
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="app-column-page"
    >
      {/* Nothing clips the column: a dialog's barrier reaches past it to the window's
          edges (the router clips each page to the column instead). */}
      <View
        testID="app-column"
        style={[column.centred ? { width: column.width, height: column.height } : styles.fill]}
      >
        <SizeScalerContext.Provider value={scaler}>
          <WindowAroundColumnContext.Provider value={around}>
            <KeyboardOverlapContext.Provider value={overlap}>
              {children}
            </KeyboardOverlapContext.Provider>
          </WindowAroundColumnContext.Provider>
        </SizeScalerContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page colour around the column, and under the system bars.
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCssColor(FixedColors.white),
  },
  fill: { flex: 1, alignSelf: 'stretch' },
});
