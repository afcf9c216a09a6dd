import { useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewStyle } from 'react-native';

import { dismissesOnRelease, isDownwardSwipe, type SwipeDownViewProps } from './swipeDown';
import { viewElement } from './viewElement';

const SPRING_BACK_MS = 200;

/** One pointer's drag, from its press; `taken` once it has moved as a downward swipe. */
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  taken: boolean;
  /** The last move, for the speed at release (logical pixels per millisecond). */
  lastY: number;
  lastTime: number;
  speedY: number;
}

/**
 * The web's swipe, on the browser's pointer events (touch, mouse and pen alike):
 * the offset is plain state while the pointer moves, and the browser animates the
 * way back (Web Animations), so neither a gesture nor an animation library ships.
 */
export function SwipeDownView({ onDismiss, style, ...rest }: SwipeDownViewProps) {
  const view = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  // Where the last release let go, as a new object each time so an equal distance runs again.
  const [springFrom, setSpringFrom] = useState<{ readonly dy: number } | null>(null);
  // The first render's onDismiss stays the one used (the host keys by message).
  const [dismiss] = useState(() => onDismiss);

  useLayoutEffect(() => {
    const element = viewElement(view.current);
    if (!element) return undefined;
    let drag: Drag | undefined;

    const down = (event: PointerEvent) => {
      if (!event.isPrimary || drag) return;
      drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        taken: false,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        speedY: 0,
      };
    };
    const move = (event: PointerEvent) => {
      if (event.pointerId !== drag?.pointerId) return;
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      if (!drag.taken) {
        if (!isDownwardSwipe(dx, dy)) return;
        drag.taken = true;
        // The rest of the drag is the bar's, even where the pointer leaves it.
        element.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - drag.lastTime;
      if (elapsed > 0) drag.speedY = (event.clientY - drag.lastY) / elapsed;
      drag.lastY = event.clientY;
      drag.lastTime = event.timeStamp;
      setOffset(Math.max(0, dy));
    };
    const up = (event: PointerEvent) => {
      if (event.pointerId !== drag?.pointerId) return;
      const { taken, startY, speedY } = drag;
      drag = undefined;
      if (!taken) return;
      const dy = event.clientY - startY;
      if (dismissesOnRelease(dy, speedY)) {
        dismiss();
        return;
      }
      setSpringFrom({ dy: Math.max(0, dy) });
      setOffset(0);
    };
    const cancel = (event: PointerEvent) => {
      if (event.pointerId !== drag?.pointerId) return;
      drag = undefined;
      setOffset(0);
    };

    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
    };
  }, [dismiss]);

  useLayoutEffect(() => {
    const element = viewElement(view.current);
    if (!springFrom || springFrom.dy === 0 || typeof element?.animate !== 'function') return;
    element.animate([{ transform: `translateY(${springFrom.dy}px)` }, { transform: 'none' }], {
      duration: SPRING_BACK_MS,
      easing: 'ease-out',
    });
  }, [springFrom]);

  return (
    <View
      ref={view}
      style={[style, swipeable, offset > 0 && { transform: [{ translateY: offset }] }]}
      {...rest}
    />
  );
}

// A touch on the bar is the bar's drag, never the browser's pan or zoom, which would
// cancel the pointer. A web style that React Native's style types do not list.
const swipeable = { touchAction: 'none' } as unknown as ViewStyle;
