import { startTransition, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

import type { AppRouter } from './AppRouter';

/**
 * The router's stack. A change is redrawn in a transition: React renders the new
 * screen in slices between which the browser can paint and take input, instead of
 * in one long task (a store read through useSyncExternalStore always renders in one
 * go). The first screen is the exception: nothing is on screen to keep responsive
 * yet, so it is drawn in the task that lands it, before the browser takes a frame.
 */
export function useRouterEntries<N extends string>(router: AppRouter<N>) {
  const [entries, setEntries] = useState(() => router.entries);
  // Subscribed while the first render commits, not in an effect after the next
  // paint: the guards often finish before that, and their landing would wait a frame.
  useLayoutEffect(() => {
    let landed = router.entries.length > 0;
    const update = (fromRouter: boolean) => {
      const apply = () => setEntries(router.entries);
      if (landed) {
        startTransition(apply);
        return;
      }
      landed = router.entries.length > 0;
      // flushSync is for the router's calls only: during this commit, the update
      // is drawn before the browser paints anyway.
      if (landed && fromRouter) flushSync(apply);
      else if (landed) apply();
    };
    const unsubscribe = router.addListener(() => update(true));
    // The stack may have changed between the first render and this subscription.
    update(false);
    return unsubscribe;
  }, [router]);
  return entries;
}
