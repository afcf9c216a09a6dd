import { startTransition, useLayoutEffect, useState } from 'react';

import type { AppRouter } from './AppRouter';

/**
 * The router's stack, redrawn in a transition: React renders a new screen in
 * slices between which the browser can paint and take input, instead of in one
 * long task (a store read through useSyncExternalStore always renders in one go).
 */
export function useRouterEntries(router: AppRouter) {
  const [entries, setEntries] = useState(() => router.entries);
  // Subscribed while the first render commits, not in an effect after the next
  // paint: the guards often finish before that, and their landing would wait a frame.
  useLayoutEffect(() => {
    const update = () => startTransition(() => setEntries(router.entries));
    const unsubscribe = router.addListener(update);
    // The stack may have changed between the first render and this subscription.
    update();
    return unsubscribe;
  }, [router]);
  return entries;
}
