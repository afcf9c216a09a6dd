import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useDisplaySettings } from '../theme/useDisplaySettings';

export interface SweepViewProps {
  /** The distance swept: from -width to +width, endlessly. */
  readonly width: number;
  readonly duration: number;
  readonly children: ReactNode;
}

/**
 * Fills its parent and moves its content across it, left to right, on a loop.
 * With reduced motion it shows nothing: the placeholder stays plain.
 */
export function SweepView({ width, duration, children }: SweepViewProps) {
  const { reduceMotion } = useDisplaySettings();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (reduceMotion) return undefined;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress, duration, reduceMotion]);
  if (reduceMotion) return null;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}
