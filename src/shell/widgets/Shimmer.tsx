import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { toCssColor } from '../theme/AppPalette';
import { usePalette } from '../theme/usePalette';

export const SHIMMER_SWEEP_MS = 1500;

export interface ShimmerProps {
  width: number;
  height: number;
  borderRadius?: number;
  testID?: string;
}

/** A light grey box with a lighter band sweeping left to right, endlessly. */
export function Shimmer({ width, height, borderRadius = 0, testID }: ShimmerProps) {
  const { lightGrey, lighterGrey } = usePalette();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_SWEEP_MS,
        easing: Easing.linear,
        // The web has no native animation driver.
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  const base = toCssColor(lightGrey);

  return (
    <View
      testID={testID}
      aria-hidden
      style={[styles.box, { width, height, borderRadius, backgroundColor: base }]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[base, toCssColor(lighterGrey), base]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
