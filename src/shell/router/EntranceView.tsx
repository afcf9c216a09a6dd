/*
 * Turns one progress value running from 0 to 1 into a slide or a scale, and applies it to a single
 * animated view.
 */
import { Animated } from 'react-native';

import { useDisplaySettings } from '../theme/useDisplaySettings';
import type { EntranceViewProps } from './entranceTypes';
import { useEntrance } from './useEntrance';

/** A view that comes in from `from` when mounted with `enter`, on the UI thread. */
export function EntranceView({
  enter,
  from,
  duration,
  viewRef,
  style,
  ...rest
}: EntranceViewProps) {
  const { reduceMotion } = useDisplaySettings();
  const progress = useEntrance(enter && !reduceMotion, duration);
  // With `from.translateX` 360, progress 0 draws the view 360 to the right, 0.5 draws it at 180
  // and 1 in place.
  const transform =
    'translateX' in from
      ? [
          {
            translateX: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [from.translateX, 0],
            }),
          },
        ]
      : [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [from.scale, 1] }) }];
  return <Animated.View ref={viewRef} style={[style, { transform }]} {...rest} />;
}
