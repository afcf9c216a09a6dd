import { Suspense, use, type ComponentType, type ReactElement } from 'react';

import { devLog } from '../../platform/ports';

/** A component whose code is fetched on first use, or earlier through `preload`. */
export interface LazyComponent<P extends object> {
  (props: P): ReactElement;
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
 * Like React.lazy, but the code can be fetched ahead of the first render, and a
 * component whose code is already there renders at once instead of suspending
 * for a turn. Until the code is there nothing is drawn; a failed fetch is logged
 * and tried again, so a dropped connection delays the screen instead of breaking it.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { name, retryMs = RETRY_MS }: LazyComponentOptions,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;

  const attempt = async (): Promise<void> => {
    for (;;) {
      try {
        loaded = await load();
        return;
      } catch (error) {
        devLog.error(`Could not load ${name}: ${String(error)}`);
        await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    }
  };
  const preload = (): Promise<void> => (pending ??= attempt());

  function Loaded(props: P): ReactElement {
    if (!loaded) use(preload());
    const Component = loaded as ComponentType<P>;
    return <Component {...props} />;
  }

  // The same element tree before and after the code arrives, so nothing remounts.
  function Lazy(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.displayName = `Lazy(${name})`;
  return Object.assign(Lazy, { preload });
}
