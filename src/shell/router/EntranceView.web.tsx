import { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

import { useDisplaySettings } from '../theme/useDisplaySettings';
import { viewElement } from '../widgets/viewElement';
import type { EntranceViewProps } from './entranceTypes';

/** The ease-out cubic curve of the native transition. */
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * The web's entrance: the browser animates the element's transform itself (Web
 * Animations), so the page ships no animation library and no frame runs script.
 */
export function EntranceView({ enter, from, duration, viewRef, ...rest }: EntranceViewProps) {
  const { reduceMotion } = useDisplaySettings();
  const [start] = useState(() =>
    enter && !reduceMotion
      ? 'translateX' in from
        ? `translateX(${from.translateX}px)`
        : `scale(${from.scale})`
      : null,
  );
  useLayoutEffect(() => {
    const element = viewElement(viewRef.current);
    if (!start || typeof element?.animate !== 'function') return undefined;
    const animation = element.animate([{ transform: start }, { transform: 'none' }], {
      duration,
      easing: EASE_OUT_CUBIC,
    });
    return () => animation.cancel();
  }, [start, duration, viewRef]);
  return <View ref={viewRef} {...rest} />;
}
