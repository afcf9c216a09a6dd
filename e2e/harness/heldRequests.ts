import type { BrowserContext, Request } from 'playwright-core';

export interface HeldRequests {
  /** The held requests that have arrived so far, in order (preflights pass freely). */
  readonly requests: readonly Request[];
  /** Settles once `count` requests have arrived. */
  arrived(count?: number): Promise<void>;
  /** Lets every held request through, and every later one at once. */
  release(): void;
}

/**
 * Holds the page's requests whose address matches until the test releases them:
 * a slow answer without a timer, for steps taken while a request is in flight.
 */
export async function holdRequests(
  context: BrowserContext,
  matches: (url: URL) => boolean,
): Promise<HeldRequests> {
  const requests: Request[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered after the harness's own route, so it is asked first.
  await context.route(
    (url) => matches(url),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      requests.push(route.request());
      for (const waiter of waiters.filter(({ count }) => requests.length >= count)) {
        waiter.resolve();
      }
      await released;
      return route.continue();
    },
  );
  return {
    requests,
    arrived(count = 1) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    release,
  };
}
