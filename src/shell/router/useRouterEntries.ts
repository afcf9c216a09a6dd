import { useCallback, useSyncExternalStore } from 'react';

import type { AppRouter } from './AppRouter';

/** The router's stack, redrawn as soon as it changes. */
export function useRouterEntries<N extends string>(router: AppRouter<N>) {
  const subscribe = useCallback((onChange: () => void) => router.addListener(onChange), [router]);
  return useSyncExternalStore(subscribe, () => router.entries);
}
