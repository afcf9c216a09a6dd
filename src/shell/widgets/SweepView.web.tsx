import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useDisplaySettings } from '../theme/useDisplaySettings';
import { viewElement } from './viewElement';

export interface SweepViewProps {
  /** The distance swept: from -width to +width, endlessly. */
  readonly width: number;
  readonly duration: number;
  readonly children: ReactNode;
}

/** The web's sweep: the browser runs it (Web Animations), no script per frame. */
export function SweepView({ duration, children }: SweepViewProps) {
  const { reduceMotion } = useDisplaySettings();
  const band = useRef<View>(null);
  useLayoutEffect(() => {
    if (reduceMotion) return undefined;
    const element = viewElement(band.current);
    if (typeof element?.animate !== 'function') return undefined;
    // In shares of the band's own width, which is its box's: a resize needs no new animation.
    const sweep = element.animate(
      [{ transform: 'translateX(-100%)' }, { transform: 'translateX(100%)' }],
      { duration, iterations: Infinity, easing: 'linear' },
    );
    return () => sweep.cancel();
  }, [duration, reduceMotion]);
  // With reduced motion the placeholder stays plain.
  if (reduceMotion) return null;
  return (
    <View ref={band} style={StyleSheet.absoluteFill}>
      {children}
    </View>
  );
}
