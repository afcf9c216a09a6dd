import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './motion';

/** A 0 -> 1 progress that runs once on mount when `animate`; stays at 1 otherwise. */
export function useEntrance(animate: boolean, duration: number, onDone?: () => void) {
  const [progress] = useState(() => new Animated.Value(animate ? 0 : 1));
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  });
  const animateOnMount = useRef(animate);

  useEffect(() => {
    if (!animateOnMount.current) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) done.current?.();
    });
    return () => animation.stop();
  }, [progress, duration]);

  return progress;
}
