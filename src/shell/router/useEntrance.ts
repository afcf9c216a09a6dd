import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './motion';

/**
 * A 0 -> 1 progress that runs once on mount when `animate`; 1 from the start
 * otherwise. Drive transforms with it, not opacity: a view at opacity 0 counts
 * as hidden, and a natively driven value never reaches the view's props.
 */
export function useEntrance(animate: boolean, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  const animateOnMount = useRef(animate);

  useEffect(() => {
    if (!animateOnMount.current) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);

  return progress;
}
