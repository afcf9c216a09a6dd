import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Observable } from '../../state/Observable';
import type { ServiceLocator } from '../../state/ServiceLocator';
import { useAppServices } from '../services/AppServices';

type ServiceType<T> = abstract new (...args: never[]) => T;

/** The registry of the app's shared services. */
export function useServiceLocator(): ServiceLocator {
  return useAppServices().locator;
}

/**
 * The shared service of the given type; the calling view re-renders whenever
 * it notifies. Services that never notify simply never cause a re-render.
 */
export function useService<T extends Observable>(type: ServiceType<T>): T {
  const service = useServiceLocator().get(type);
  // The service mutates in place, so a per-view counter is the snapshot that changes.
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      service.addListener(() => {
        version.current += 1;
        onChange();
      }),
    [service],
  );
  useSyncExternalStore(
    subscribe,
    () => version.current,
    () => version.current,
  );
  return service;
}
