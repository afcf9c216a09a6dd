import type { ViewProps } from 'react-native';

/** A downward drag this far (or flung) dismisses the view. */
export const SWIPE_DISMISS_DISTANCE = 40;
export const SWIPE_DISMISS_VELOCITY = 0.5;

export interface SwipeDownViewProps extends ViewProps {
  /** Called once the view is dragged or flung down far enough. */
  readonly onDismiss: () => void;
}

/** A mostly vertical downward move takes the gesture. */
export function isDownwardSwipe(dx: number, dy: number): boolean {
  return dy > 5 && Math.abs(dy) > Math.abs(dx);
}

/** A release at this distance and speed dismisses. */
export function dismissesOnRelease(dy: number, vy: number): boolean {
  return dy > SWIPE_DISMISS_DISTANCE || vy > SWIPE_DISMISS_VELOCITY;
}
