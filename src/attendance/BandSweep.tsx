import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { BAND_GRADIENT, BAND_SWEEP_MS } from './bandGradient';
import { useDisplaySettings } from '../shell/theme/useDisplaySettings';

/** The light band crossing its box from left to right, endlessly, on the native driver. */
export function BandSweep({ width }: { width: number }) {
  const { reduceMotion } = useDisplaySettings();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) return undefined;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: BAND_SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, reduceMotion]);
  // With reduced motion no band crosses the box.
  if (reduceMotion) return null;

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <LinearGradient {...BAND_GRADIENT} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}
