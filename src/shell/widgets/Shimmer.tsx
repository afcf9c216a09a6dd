import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { toCssColor } from '../theme/AppPalette';
import { usePalette } from '../theme/usePalette';
import { SweepView } from './SweepView';

export const SHIMMER_SWEEP_MS = 1500;

export interface ShimmerProps {
  width: number;
  height: number;
  borderRadius?: number;
  /**
   * "straight": the light colour fades in and out across the whole band;
   * "diagonal": a narrow light stripe, from the top-left corner to the middle of the right edge.
   */
  band?: 'straight' | 'diagonal';
  testID?: string;
}

/** A light grey box with a lighter band sweeping left to right, endlessly. */
export function Shimmer({
  width,
  height,
  borderRadius = 0,
  band = 'straight',
  testID,
}: ShimmerProps) {
  const { lightGrey, lighterGrey } = usePalette();
  const base = toCssColor(lightGrey);
  const light = toCssColor(lighterGrey);

  return (
    <View
      testID={testID}
      aria-hidden
      style={[styles.box, { width, height, borderRadius, backgroundColor: base }]}
    >
      <SweepView width={width} duration={SHIMMER_SWEEP_MS}>
        {band === 'straight' ? (
          <LinearGradient
            colors={[base, light, base]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <LinearGradient
            colors={[base, base, light, base, base]}
            locations={[0, 0.35, 0.5, 0.65, 1]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        )}
      </SweepView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
