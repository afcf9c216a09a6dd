import { createElement, Fragment } from 'react';

import { AppRouter } from './AppRouter';
import type { RouteGuard, RouteGuards } from './resolveLocation';
import type { RouteTable } from './routeDefinition';
import {
  TEST_INITIAL_LOCATION,
  TEST_ROUTES,
  testInputProblem,
  type TestRouteName,
} from './testing/testRoutes';
import type { DialogOptions } from './types';

const stay: RouteGuard = async () => undefined;
const dialog = () => createElement(Fragment);
const dismissible: DialogOptions = { barrierDismissible: true, backDismissible: true };
const forced: DialogOptions = { barrierDismissible: false, backDismissible: false };
const formExtra = { id: '7' };

function createRouter(
  guards: Partial<RouteGuards> = {},
  routes: RouteTable<TestRouteName> = TEST_ROUTES,
) {
  const released: string[] = [];
  const failures: unknown[] = [];
  const landings: string[] = [];
  const router: AppRouter<TestRouteName> = new AppRouter({
    routes,
    guards: { entry: stay, member: stay, ...guards },
    initialLocation: TEST_INITIAL_LOCATION,
    inputProblem: testInputProblem,
    releaseLaunchScreen: () => released.push('released'),
    guardFailureLocation: TEST_INITIAL_LOCATION,
    onGuardFailure: (error) => failures.push(error),
    // What the stack shows when the landing is reported.
    onFirstLanding: () => landings.push(router.location),
  });
  return { router, released, failures, landings };
}

/** The stack as text: a page's location, "dialog", or "not found: " and the error. */
function stackOf(router: AppRouter<TestRouteName>): string[] {
  return router.entries.map((entry) =>
    entry.kind === 'page'
      ? entry.location
      : entry.kind === 'dialog'
        ? 'dialog'
        : `not found: ${entry.error}`,
  );
}

/**
 * Guards shaped like an app's: the entry guard sends a known device on to "/home",
 * whose guard releases the launch screen and sends it on to "/board" when it may skip home.
 */
function deviceGuards(device: { known: boolean; skipsHome: boolean }): RouteGuards {
  return {
    entry: async ({ releaseLaunchScreen }) => {
      if (device.known) return '/home';
      releaseLaunchScreen();
      return undefined;
    },
    member: async ({ releaseLaunchScreen }) => {
      releaseLaunchScreen();
      return device.skipsHome ? '/board' : undefined;
    },
  };
}

/** Puts a guard on every route and runs the given one for all of them. */
function everyRouteGuarded(): RouteTable<TestRouteName> {
  return TEST_ROUTES.map((route) => ({ ...route, guard: 'member' }));
}

describe('the first screen', () => {
  it.each([
    [{ known: false, skipsHome: false }, ['/start']],
    [{ known: true, skipsHome: false }, ['/home']],
    [{ known: true, skipsHome: true }, ['/board']],
  ])('a device %j starts on %j', async (device, stack) => {
    const { router, released } = createRouter(deviceGuards(device));
    await router.start('/');
    expect(stackOf(router)).toEqual(stack);
    expect(router.location).toBe(stack[0]);
    expect(released).toEqual(['released']);
  });

  it('starts at "/start" whatever table location the platform gives', async () => {
    const visited: string[] = [];
    const { router } = createRouter({
      entry: async ({ location }) => {
        visited.push(location);
        return undefined;
      },
    });
    await router.start('/board');
    expect(visited).toEqual(['/start']);
    expect(stackOf(router)).toEqual(['/start']);
  });

  it('shows not-found for a start location that matches nothing, and releases the launch screen', async () => {
    const { router, released } = createRouter();
    await router.start('/nowhere');
    expect(stackOf(router)).toEqual(['not found: page not found']);
    expect(router.location).toBe('/nowhere');
    expect(released).toEqual(['released']);
  });

  it('releases the launch screen only once over many navigations', async () => {
    const { router, released } = createRouter(deviceGuards({ known: true, skipsHome: false }));
    await router.start('/');
    await router.go('start');
    await router.go('settings');
    expect(released).toHaveLength(1);
  });

  it.each<[string, Partial<RouteGuards>, string]>([
    ['after the guards have run', deviceGuards({ known: true, skipsHome: false }), '/home'],
    [
      'after a guard has failed',
      {
        member: async () => {
          throw new Error('unreadable');
        },
      },
      '/start',
    ],
  ])('reports its first landing once, %s', async (_case, guards, location) => {
    const { router, landings } = createRouter(guards);
    const first = router.start('/');
    expect(landings).toEqual([]);
    await first;
    await router.go('home');
    expect(landings).toEqual([location]);
  });

  it('does not count a start on a location without a route: no guard has run', async () => {
    const { router, landings } = createRouter(deviceGuards({ known: true, skipsHome: false }));
    await router.start('/nowhere');
    expect(stackOf(router)).toEqual(['not found: page not found']);
    expect(landings).toEqual([]);

    // "Home" on the not-found page.
    await router.goToLocation('/');
    expect(landings).toEqual(['/home']);
  });
});

describe('go', () => {
  it.each<[TestRouteName, string[]]>([
    ['start', ['/start']],
    ['home', ['/home']],
    ['settings', ['/home', '/home/settings']],
    ['board', ['/board']],
  ])('go(%s) shows %j', async (name, stack) => {
    const { router } = createRouter();
    await router.go('board');
    void router.push('item', { kind: 'red' });
    await router.go(name);
    expect(stackOf(router)).toEqual(stack);
  });

  it('runs the member guard for "settings" too: a device that skips home lands on "/board"', async () => {
    const { router } = createRouter(deviceGuards({ known: true, skipsHome: true }));
    await router.go('settings');
    expect(stackOf(router)).toEqual(['/board']);
  });

  it('keeps the pages it shows again, so their state survives', async () => {
    const { router } = createRouter();
    await router.go('settings');
    const [home] = router.entries;
    await router.go('home');
    expect(router.entries).toHaveLength(1);
    expect(router.entries[0]).toBe(home);
  });

  it('keeps the old pages while the guards are awaited', async () => {
    let letThrough: () => void = () => undefined;
    const { router } = createRouter({
      member: () => new Promise((resolve) => (letThrough = () => resolve(undefined))),
    });
    await router.go('start');
    const going = router.go('home');
    await Promise.resolve();
    expect(stackOf(router)).toEqual(['/start']);
    letThrough();
    await going;
    expect(stackOf(router)).toEqual(['/home']);
  });

  it('runs navigations one after another in the order they were asked', async () => {
    const { router } = createRouter({
      member: () => new Promise((resolve) => setTimeout(() => resolve(undefined), 0)),
    });
    const first = router.go('home');
    const second = router.go('board');
    await Promise.all([first, second]);
    expect(stackOf(router)).toEqual(['/board']);
  });

  it.each<[TestRouteName, string]>([
    ['item', 'Route "item" needs the path parameter "kind"'],
    ['form', 'Route "form" needs extra data'],
  ])('shows a missing input of %s on the not-found page', async (name, error) => {
    const { router } = createRouter();
    await router.go(name);
    expect(stackOf(router)).toEqual([expect.stringContaining(`not found: ${error}`)]);
  });

  it('"Home" goes to "/", which is the initial location', async () => {
    const { router } = createRouter();
    await router.goToLocation('/nowhere');
    await router.goToLocation('/');
    expect(stackOf(router)).toEqual(['/start']);
  });

  it('completes a pushed page it removes with nothing', async () => {
    const { router } = createRouter();
    await router.go('board');
    const pushed = router.push('item', { kind: 'blue' });
    await router.go('home');
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('push and closeTop', () => {
  it('shows "item" above "/board"; closing returns to it with the result', async () => {
    const { router } = createRouter();
    await router.go('board');
    const result = router.push<string>('item', { kind: 'red' });
    await router.whenIdle();
    expect(stackOf(router)).toEqual(['/board', '/board/itemred:']);
    const top = router.entries[1];
    expect(top?.kind === 'page' && top.params).toEqual({ kind: 'red' });

    router.closeTop('done');
    await expect(result).resolves.toBe('done');
    expect(stackOf(router)).toEqual(['/board']);
  });

  it('passes the extra data to the pushed page and resolves with nothing when closed bare', async () => {
    const { router } = createRouter();
    await router.go('board');
    const result = router.push('form', {}, formExtra);
    await router.whenIdle();
    const top = router.entries[1];
    expect(top?.kind === 'page' && top.extra).toBe(formExtra);
    router.closeTop();
    await expect(result).resolves.toBeUndefined();
  });

  it('puts only the target page on top, not its ancestors', async () => {
    const { router } = createRouter();
    await router.go('start');
    void router.push('item', { kind: 'red' });
    await router.whenIdle();
    expect(stackOf(router)).toEqual(['/start', '/board/itemred:']);
  });

  it('closes the top dialog before the page under it', async () => {
    const { router } = createRouter();
    await router.go('board');
    const page = router.push('item', { kind: 'red' });
    await router.whenIdle();
    const answer = router.showDialog<boolean>(dialog, dismissible);
    expect(stackOf(router)).toHaveLength(3);

    router.closeTop(true);
    await expect(answer).resolves.toBe(true);
    expect(stackOf(router)).toEqual(['/board', '/board/itemred:']);
    expect(router.location).toBe('/board/itemred:');

    router.closeTop();
    await expect(page).resolves.toBeUndefined();
  });

  it('keeps the bottom page on closeTop', async () => {
    const { router } = createRouter();
    await router.go('home');
    router.closeTop();
    expect(stackOf(router)).toEqual(['/home']);
  });

  it('closes a dialog by its own key even when it is not on top', async () => {
    const { router } = createRouter();
    await router.go('home');
    const lower = router.showDialog(dialog, dismissible);
    router.showDialog(dialog, dismissible);
    const lowerEntry = router.entries[1];
    router.close(lowerEntry?.key ?? '', 'lower');
    await expect(lower).resolves.toBe('lower');
    expect(stackOf(router)).toEqual(['/home', 'dialog']);
  });

  it('keeps a dialog that stays on top above every later go, push and dialog', async () => {
    const { router } = createRouter();
    await router.start('/');
    const onTop: DialogOptions = { ...forced, staysOnTop: true };
    void router.showDialog(dialog, onTop);
    void router.showDialog(dialog, dismissible);

    // A go drops the ordinary dialog with its page; the one on top stays.
    await router.go('board');
    expect(stackOf(router)).toEqual(['/board', 'dialog']);
    void router.push('item', { kind: 'red' });
    await router.whenIdle();
    void router.showDialog(dialog, dismissible);
    expect(stackOf(router)).toEqual(['/board', '/board/itemred:', 'dialog', 'dialog']);
    const top = router.entries.at(-1);
    expect(top?.kind === 'dialog' && top.options).toBe(onTop);
    expect(router.handleBack()).toBe('refused');

    // A screen closing what it opened closes its own entries, never the one on top.
    router.closeTop();
    router.closeTop();
    router.closeTop();
    expect(stackOf(router)).toEqual(['/board', 'dialog']);
  });

  it('keeps a dialog opened before the first page above that page', async () => {
    const { router } = createRouter();
    void router.showDialog(dialog, forced);
    await router.start('/');
    expect(stackOf(router)).toEqual(['/start', 'dialog']);
  });
});

describe('the system back action', () => {
  it.each([
    ['the only page', 'unhandled', [] as DialogOptions[], ['/home']],
    ['a dismissible dialog', 'closed', [dismissible], ['/home']],
    ['a forced dialog', 'refused', [forced], ['/home', 'dialog']],
  ])('on %s is %s', async (_, outcome, dialogs, stack) => {
    const { router } = createRouter();
    await router.go('home');
    dialogs.forEach((options) => void router.showDialog(dialog, options));
    expect(router.handleBack()).toBe(outcome);
    expect(stackOf(router)).toEqual(stack);
  });

  it('closes a pushed page', async () => {
    const { router } = createRouter();
    await router.go('board');
    const pushed = router.push('item', { kind: 'blue' });
    await router.whenIdle();
    expect(router.handleBack()).toBe('closed');
    await expect(pushed).resolves.toBeUndefined();
    expect(stackOf(router)).toEqual(['/board']);
  });
});

describe('redirects', () => {
  it('reports a redirect back to a visited location', async () => {
    const { router } = createRouter({
      entry: async () => '/home',
      member: async () => '/start',
    });
    await router.go('start');
    expect(stackOf(router)).toEqual(['not found: Redirect loop: /start -> /home -> /start']);
  });

  // Every kind N redirects to N+1 up to the given last one.
  function countingGuard(last: number): RouteGuard {
    return async ({ params }) => {
      const step = Number(params.kind ?? 'NaN');
      return step < last ? `/board/item${step + 1}:` : undefined;
    };
  }

  it('follows five redirects', async () => {
    const { router } = createRouter({ member: countingGuard(5) }, everyRouteGuarded());
    void router.push('item', { kind: '0' });
    await router.whenIdle();
    expect(router.location).toBe('/board/item5:');
  });

  it('reports a sixth redirect', async () => {
    const { router } = createRouter({ member: countingGuard(6) }, everyRouteGuarded());
    await router.goToLocation('/nowhere');
    void router.push('item', { kind: '0' });
    await router.whenIdle();
    const top = router.entries[1];
    expect(top?.kind === 'notFound' && top.error).toMatch(/^More than 5 redirects: .*5: -> .*6:$/);
  });
});

describe('a guard that fails', () => {
  const broken = new Error('userID is not an integer');

  it('lands on the guard-failure location unguarded, reports the failure and releases the launch screen', async () => {
    let entryRuns = 0;
    const { router, failures, released } = createRouter({
      entry: async () => {
        entryRuns += 1;
        return entryRuns === 1 ? '/home' : undefined;
      },
      member: async () => {
        throw broken;
      },
    });
    await router.start('/');
    expect(stackOf(router)).toEqual(['/start']);
    expect(entryRuns).toBe(1);
    expect(failures).toEqual([broken]);
    expect(released).toEqual(['released']);
  });

  it('resolves a push that failed with nothing', async () => {
    const { router } = createRouter({
      member: async () => {
        throw broken;
      },
    });
    await router.go('board');
    await expect(router.push('settings')).resolves.toBeUndefined();
    expect(stackOf(router)).toEqual(['/start']);
  });
});
