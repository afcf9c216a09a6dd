import { createContext, useContext, useEffect, useState } from 'react';

/**
 * What lives as long as a page is on the root stack, whether or not a view shows
 * it: Android may recreate its Activity and mount the root again, and the page then
 * shows its fields as typed and its sequences go on.
 */
export class PageScope {
  private readonly kept = new Map<string, unknown>();
  private readonly leaving = new AbortController();

  /** False once the page has left the stack. */
  get active(): boolean {
    return !this.leaving.signal.aborted;
  }

  /** Aborted as the page leaves the stack: what it still waits for is called off. */
  get signal(): AbortSignal {
    return this.leaving.signal;
  }

  /** The page's value under `key`, made by `create` the first time it is asked for. */
  keep<T>(key: string, create: () => T): T {
    if (!this.kept.has(key)) this.kept.set(key, create());
    return this.kept.get(key) as T;
  }

  /** The page has left the stack. */
  end(): void {
    this.leaving.abort();
    this.kept.clear();
  }
}

/** The scope of the page the view is drawn in; the router view provides it. */
export const PageScopeContext = createContext<PageScope | undefined>(undefined);

/**
 * The scope of the calling view's page. A view drawn outside the router (a test's
 * screen) has a scope of its own, which ends when it is unmounted.
 */
export function usePageScope(): PageScope {
  const routed = useContext(PageScopeContext);
  const [own] = useState(() => (routed ? undefined : new PageScope()));
  useEffect(() => (own ? () => own.end() : undefined), [own]);
  return routed ?? (own as PageScope);
}

/** The page's value under `key`, made once for the page's time on the stack. */
export function usePageState<T>(key: string, create: () => T): T {
  return usePageScope().keep(key, create);
}

/** True the first time it is called, false ever after: what a page does once, however often it is mounted. */
export function firstTime(): () => boolean {
  let done = false;
  return () => {
    if (done) return false;
    done = true;
    return true;
  };
}
