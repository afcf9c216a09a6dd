/*
 * Binds a component to an ObservableValue; the value itself is the snapshot, so changing an object
 * in place without replacing it causes no re-render.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { ObservableValue } from '../../state/ObservableValue';

/** The value, re-rendering the caller whenever it changes. */
export function useObservedValue<T>(observable: ObservableValue<T>): T {
  // A new function on each render would make React subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => observable.addListener(onChange),
    [observable],
  );
  return useSyncExternalStore(
    subscribe,
    () => observable.value,
    () => observable.value,
  );
}
