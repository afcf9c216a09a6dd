import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, View } from 'react-native';

import { dismissesOnRelease, isDownwardSwipe, type SwipeDownViewProps } from './swipeDown';

const SPRING_BACK_MS = 200;

/**
 * The web's swipe: the offset is plain state while the finger moves, and the
 * browser animates the way back (Web Animations), so no animation library ships.
 */
export function SwipeDownView({ onDismiss, style, ...rest }: SwipeDownViewProps) {
  const view = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  // Where the last release let go, as a new object each time so an equal distance runs again.
  const [springFrom, setSpringFrom] = useState<{ readonly dy: number } | null>(null);
  // Made once, so the first render's onDismiss stays the one used (the host keys by message).
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) => isDownwardSwipe(dx, dy),
      onPanResponderMove: (_event, { dy }) => setOffset(Math.max(0, dy)),
      onPanResponderRelease: (_event, { dy, vy }) => {
        if (dismissesOnRelease(dy, vy)) {
          onDismiss();
          return;
        }
        setSpringFrom({ dy: Math.max(0, dy) });
        setOffset(0);
      },
      onPanResponderTerminate: () => setOffset(0),
    }),
  );

  useLayoutEffect(() => {
    const element = view.current as unknown as HTMLElement | null;
    if (!springFrom || springFrom.dy === 0 || typeof element?.animate !== 'function') return;
    element.animate([{ transform: `translateY(${springFrom.dy}px)` }, { transform: 'none' }], {
      duration: SPRING_BACK_MS,
      easing: 'ease-out',
    });
  }, [springFrom]);

  return (
    <View
      ref={view}
      style={[style, offset > 0 && { transform: [{ translateY: offset }] }]}
      {...rest}
      {...swipe.panHandlers}
    />
  );
}
