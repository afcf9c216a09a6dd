import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { BAND_GRADIENT, BAND_SWEEP_MS } from './bandGradient';
import { useDisplaySettings } from '../shell/theme/useDisplaySettings';

// React Native Web turns these into a CSS animation of a transform: the
// browser moves the band, no script runs per frame.
interface CssAnimation {
  readonly animationKeyframes: readonly Record<string, { transform: string }>[];
  readonly animationDuration: string;
  readonly animationIterationCount: 'infinite';
  readonly animationTimingFunction: 'linear';
}

const sweep: CssAnimation = {
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(100%)' } },
  ],
  animationDuration: `${BAND_SWEEP_MS}ms`,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
};

// Keyframes only work in a created style sheet: an inline style drops them.
const styles = StyleSheet.create({ sweep: sweep as ViewStyle });

/** The light band crossing its box from left to right, endlessly, as a CSS animation. */
export function BandSweep(_props: { width: number }) {
  const { reduceMotion } = useDisplaySettings();
  // With reduced motion no band crosses the box.
  if (reduceMotion) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.sweep]}>
      <LinearGradient {...BAND_GRADIENT} style={StyleSheet.absoluteFill} />
    </View>
  );
}
