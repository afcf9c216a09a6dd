import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';

import { devLog } from '../../platform/devLog';

/** A component whose code is fetched on first use, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactElement | null;
  /** Starts fetching the code; settles once it is there. Safe to call any number of times. */
  preload(): Promise<void>;
}

export interface LazyComponentOptions {
  /** What the failure is logged as, e.g. the module's name. */
  name: string;
  /** Wait before asking again after a failed fetch. */
  retryMs?: number;
}

const RETRY_MS = 2000;

/**
 * Like React.lazy, but the code can be fetched ahead of the first render, a
 * component whose code is already there renders at once, and one whose code
 * arrives later is drawn in the next render. No Suspense: React holds a
 * suspended boundary's content back for a while after its fallback was shown,
 * which would keep a screen whose code is there off the page. Until the code is
 * there nothing is drawn; a failed fetch is logged and tried again, so a dropped
 * connection delays the screen instead of breaking it.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, retryMs = RETRY_MS }: LazyComponentOptions,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const listeners = new Set<() => void>();

  const attempt = async (): Promise<void> => {
    for (;;) {
      try {
        loaded = await load();
        for (const listener of listeners) listener();
        return;
      } catch (error) {
        devLog.error(`Could not load ${name}: ${String(error)}`);
        await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    }
  };
  const preload = (): Promise<void> => (pending ??= attempt());
  const subscribe = (onLoaded: () => void) => {
    listeners.add(onLoaded);
    return () => listeners.delete(onLoaded);
  };
  const current = () => loaded;

  // The same element tree before and after the code arrives, so nothing remounts.
  function Lazy(props: P): ReactElement | null {
    const Component = useSyncExternalStore(subscribe, current);
    // Idempotent: the first render asks for the code if nobody has yet.
    if (!Component) void preload();
    return Component ? <Component {...props} /> : null;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}
