import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenSize } from './useScreenSize';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { appColumn, SizeScaler } from '../theme/SizeScaler';
import { SizeScalerContext } from './useSizeScaler';

/**
 * Follows the window size only: a font-scale or density change keeps the same
 * scaler. On a window wider than a large phone the app is one centred column
 * of phone size, and the scaler measures that column.
 */
export function SizeScalerProvider({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  const column = useMemo(() => appColumn(width, height), [width, height]);
  const scaler = useMemo(() => new SizeScaler(column.width, column.height), [column]);
  // The same two views in every window, so crossing the width keeps the app mounted.
  return (
    <View style={styles.page} testID="app-column-page">
      <View
        testID="app-column"
        style={[
          styles.column,
          column.centred ? { width: column.width, height: column.height } : styles.fill,
        ]}
      >
        <SizeScalerContext.Provider value={scaler}>{children}</SizeScalerContext.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page colour around the column.
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCssColor(FixedColors.white),
  },
  // Pages slide in from the column's edge, not the window's.
  column: { overflow: 'hidden' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
