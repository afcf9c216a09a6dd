import { useState } from 'react';
import { Animated, PanResponder } from 'react-native';

import { dismissesOnRelease, isDownwardSwipe, type SwipeDownViewProps } from './swipeDown';

/** A view that follows a downward drag and springs back unless dragged far enough. */
export function SwipeDownView({ onDismiss, style, ...rest }: SwipeDownViewProps) {
  const [drag] = useState(() => new Animated.Value(0));
  // Made once, so the first render's onDismiss stays the one used (the host keys by message).
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => isDownwardSwipe(dx, dy),
      onPanResponderMove: (_event, { dy }) => drag.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy, vy }) => {
        if (dismissesOnRelease(dy, vy)) onDismiss();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => drag.setValue(0),
    }),
  );
  return (
    <Animated.View
      style={[style, { transform: [{ translateY: drag }] }]}
      {...rest}
      {...swipe.panHandlers}
    />
  );
}
