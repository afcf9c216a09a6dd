import { createElement, Fragment } from 'react';

import { AppRouter } from './AppRouter';
import type { RouteGuard, RouteGuards } from './resolveLocation';
import type { RouteTable } from './routeDefinition';
import type { DialogOptions, RouteName } from './types';
import { inputProblem, ROUTE_TABLE } from '../../app/routes';

const stay: RouteGuard = async () => undefined;
const dialog = () => createElement(Fragment);
const dismissible: DialogOptions = { barrierDismissible: true, backDismissible: true };
const forced: DialogOptions = { barrierDismissible: false, backDismissible: false };
const employeeExtra = { employee: { userID: 7 }, employeeID: '7' };

function createRouter(guards: Partial<RouteGuards> = {}, routes: RouteTable = ROUTE_TABLE) {
  const released: string[] = [];
  const failures: unknown[] = [];
  const landings: string[] = [];
  const router = new AppRouter({
    routes,
    guards: { register: stay, login: stay, ...guards },
    initialLocation: '/register',
    inputProblem,
    releaseLaunchScreen: () => released.push('released'),
    guardFailureLocation: '/register',
    onGuardFailure: (error) => failures.push(error),
    // What the stack shows when the landing is reported.
    onFirstLanding: () => landings.push(router.location),
  });
  return { router, released, failures, landings };
}

/** The stack as text: a page's location, "dialog", or "not found: " and the error. */
function stackOf(router: AppRouter): string[] {
  return router.entries.map((entry) =>
    entry.kind === 'page'
      ? entry.location
      : entry.kind === 'dialog'
        ? 'dialog'
        : `not found: ${entry.error}`,
  );
}

/** The register and login guards as written, over an in-memory device state. */
function storeGuards(device: { registered: boolean; biometric: boolean }): RouteGuards {
  return {
    register: async ({ releaseLaunchScreen }) => {
      if (device.registered) return '/login';
      releaseLaunchScreen();
      return undefined;
    },
    login: async ({ releaseLaunchScreen }) => {
      releaseLaunchScreen();
      return device.biometric ? '/timeintimeout' : undefined;
    },
  };
}

/** Puts a guard on every route and runs the given one for all of them. */
function everyRouteGuarded(): RouteTable {
  return ROUTE_TABLE.map((route) => ({ ...route, guard: 'login' }));
}

describe('the first screen', () => {
  it.each([
    [{ registered: false, biometric: false }, ['/register']],
    [{ registered: true, biometric: false }, ['/login']],
    [{ registered: true, biometric: true }, ['/timeintimeout']],
  ])('a device %j starts on %j', async (device, stack) => {
    const { router, released } = createRouter(storeGuards(device));
    await router.start('/');
    expect(stackOf(router)).toEqual(stack);
    expect(router.location).toBe(stack[0]);
    expect(released).toEqual(['released']);
  });

  it('starts at "/register" whatever table location the platform gives', async () => {
    const visited: string[] = [];
    const { router } = createRouter({
      register: async ({ location }) => {
        visited.push(location);
        return undefined;
      },
    });
    await router.start('/timeintimeout');
    expect(visited).toEqual(['/register']);
    expect(stackOf(router)).toEqual(['/register']);
  });

  it('shows not-found for a start location that matches nothing, and releases the launch screen', async () => {
    const { router, released } = createRouter();
    await router.start('/nowhere');
    expect(stackOf(router)).toEqual(['not found: page not found']);
    expect(router.location).toBe('/nowhere');
    expect(released).toEqual(['released']);
  });

  it('releases the launch screen only once over many navigations', async () => {
    const { router, released } = createRouter(storeGuards({ registered: true, biometric: false }));
    await router.start('/');
    await router.go('register');
    await router.go('faceID');
    expect(released).toHaveLength(1);
  });

  it.each<[string, Partial<RouteGuards>, string]>([
    ['after the guards have run', storeGuards({ registered: true, biometric: false }), '/login'],
    [
      'after a guard has failed',
      {
        login: async () => {
          throw new Error('unreadable');
        },
      },
      '/register',
    ],
  ])('reports its first landing once, %s', async (_case, guards, location) => {
    const { router, landings } = createRouter(guards);
    const first = router.start('/');
    expect(landings).toEqual([]);
    await first;
    await router.go('login');
    expect(landings).toEqual([location]);
  });

  it('does not count a start on a location without a route: no guard has run', async () => {
    const { router, landings } = createRouter(storeGuards({ registered: true, biometric: false }));
    await router.start('/nowhere');
    expect(stackOf(router)).toEqual(['not found: page not found']);
    expect(landings).toEqual([]);

    // "Home" on the not-found page.
    await router.goToLocation('/');
    expect(landings).toEqual(['/login']);
  });
});

describe('go', () => {
  it.each<[RouteName, string[]]>([
    ['register', ['/register']],
    ['login', ['/login']],
    ['faceID', ['/login', '/login/faceid']],
    ['loginFingerEnabled', ['/timeintimeout']],
  ])('go(%s) shows %j', async (name, stack) => {
    const { router } = createRouter();
    await router.go('loginFingerEnabled');
    void router.push('attendanceLocalAuth', { attendanceType: 'timein' });
    await router.go(name);
    expect(stackOf(router)).toEqual(stack);
  });

  it('runs the login guard for "faceid" too: enabled biometrics land on "/timeintimeout"', async () => {
    const { router } = createRouter(storeGuards({ registered: true, biometric: true }));
    await router.go('faceID');
    expect(stackOf(router)).toEqual(['/timeintimeout']);
  });

  it('keeps the pages it shows again, so their state survives', async () => {
    const { router } = createRouter();
    await router.go('faceID');
    const [login] = router.entries;
    await router.go('login');
    expect(router.entries).toHaveLength(1);
    expect(router.entries[0]).toBe(login);
  });

  it('keeps the old pages while the guards are awaited', async () => {
    let letThrough: () => void = () => undefined;
    const { router } = createRouter({
      login: () => new Promise((resolve) => (letThrough = () => resolve(undefined))),
    });
    await router.go('register');
    const going = router.go('login');
    await Promise.resolve();
    expect(stackOf(router)).toEqual(['/register']);
    letThrough();
    await going;
    expect(stackOf(router)).toEqual(['/login']);
  });

  it('runs navigations one after another in the order they were asked', async () => {
    const { router } = createRouter({
      login: () => new Promise((resolve) => setTimeout(() => resolve(undefined), 0)),
    });
    const first = router.go('login');
    const second = router.go('loginFingerEnabled');
    await Promise.all([first, second]);
    expect(stackOf(router)).toEqual(['/timeintimeout']);
  });

  it.each<[RouteName, string]>([
    [
      'attendanceLocalAuth',
      'Route "attendanceLocalAuth" needs the path parameter "attendanceType"',
    ],
    ['employeeCategorySelection', 'Route "employeeCategorySelection" needs extra data'],
  ])('shows a missing input of %s on the not-found page', async (name, error) => {
    const { router } = createRouter();
    await router.go(name);
    expect(stackOf(router)).toEqual([expect.stringContaining(`not found: ${error}`)]);
  });

  it('"Home" goes to "/", which is "/register"', async () => {
    const { router } = createRouter();
    await router.goToLocation('/nowhere');
    await router.goToLocation('/');
    expect(stackOf(router)).toEqual(['/register']);
  });

  it('completes a pushed page it removes with nothing', async () => {
    const { router } = createRouter();
    await router.go('loginFingerEnabled');
    const pushed = router.push('attendanceLocalAuth', { attendanceType: 'timeout' });
    await router.go('login');
    await expect(pushed).resolves.toBeUndefined();
  });
});

describe('push and closeTop', () => {
  it('shows "attendanceLocalAuth" above "/timeintimeout"; closing returns to it with the result', async () => {
    const { router } = createRouter();
    await router.go('loginFingerEnabled');
    const result = router.push<string>('attendanceLocalAuth', { attendanceType: 'timein' });
    await router.whenIdle();
    expect(stackOf(router)).toEqual([
      '/timeintimeout',
      '/timeintimeout/attendancewithfingerprinttimein:',
    ]);
    const top = router.entries[1];
    expect(top?.kind === 'page' && top.params).toEqual({ attendanceType: 'timein' });

    router.closeTop('done');
    await expect(result).resolves.toBe('done');
    expect(stackOf(router)).toEqual(['/timeintimeout']);
  });

  it('passes the extra data to the category page and resolves with nothing when closed bare', async () => {
    const { router } = createRouter();
    await router.go('loginFingerEnabled');
    const result = router.push('employeeCategorySelection', {}, employeeExtra);
    await router.whenIdle();
    const top = router.entries[1];
    expect(top?.kind === 'page' && top.extra).toBe(employeeExtra);
    router.closeTop();
    await expect(result).resolves.toBeUndefined();
  });

  it('puts only the target page on top, not its ancestors', async () => {
    const { router } = createRouter();
    await router.go('register');
    void router.push('attendanceLocalAuth', { attendanceType: 'timein' });
    await router.whenIdle();
    expect(stackOf(router)).toEqual([
      '/register',
      '/timeintimeout/attendancewithfingerprinttimein:',
    ]);
  });

  it('closes the top dialog before the page under it', async () => {
    const { router } = createRouter();
    await router.go('loginFingerEnabled');
    const page = router.push('attendanceLocalAuth', { attendanceType: 'timein' });
    await router.whenIdle();
    const answer = router.showDialog<boolean>(dialog, dismissible);
    expect(stackOf(router)).toHaveLength(3);

    router.closeTop(true);
    await expect(answer).resolves.toBe(true);
    expect(stackOf(router)).toEqual([
      '/timeintimeout',
      '/timeintimeout/attendancewithfingerprinttimein:',
    ]);
    expect(router.location).toBe('/timeintimeout/attendancewithfingerprinttimein:');

    router.closeTop();
    await expect(page).resolves.toBeUndefined();
  });

  it('keeps the bottom page on closeTop', async () => {
    const { router } = createRouter();
    await router.go('login');
    router.closeTop();
    expect(stackOf(router)).toEqual(['/login']);
  });

  it('closes a dialog by its own key even when it is not on top', async () => {
    const { router } = createRouter();
    await router.go('login');
    const lower = router.showDialog(dialog, dismissible);
    router.showDialog(dialog, dismissible);
    const lowerEntry = router.entries[1];
    router.close(lowerEntry?.key ?? '', 'lower');
    await expect(lower).resolves.toBe('lower');
    expect(stackOf(router)).toEqual(['/login', 'dialog']);
  });

  it('keeps a dialog that stays on top above every later go, push and dialog', async () => {
    const { router } = createRouter();
    await router.start('/');
    const onTop: DialogOptions = { ...forced, staysOnTop: true };
    void router.showDialog(dialog, onTop);
    void router.showDialog(dialog, dismissible);

    // A go drops the ordinary dialog with its page; the one on top stays.
    await router.go('loginFingerEnabled');
    expect(stackOf(router)).toEqual(['/timeintimeout', 'dialog']);
    void router.push('attendanceLocalAuth', { attendanceType: 'timein' });
    await router.whenIdle();
    void router.showDialog(dialog, dismissible);
    expect(stackOf(router)).toEqual([
      '/timeintimeout',
      '/timeintimeout/attendancewithfingerprinttimein:',
      'dialog',
      'dialog',
    ]);
    const top = router.entries.at(-1);
    expect(top?.kind === 'dialog' && top.options).toBe(onTop);
    expect(router.handleBack()).toBe('refused');

    // A screen closing what it opened closes its own entries, never the one on top.
    router.closeTop();
    router.closeTop();
    router.closeTop();
    expect(stackOf(router)).toEqual(['/timeintimeout', 'dialog']);
  });

  it('keeps a dialog opened before the first page above that page', async () => {
    const { router } = createRouter();
    void router.showDialog(dialog, forced);
    await router.start('/');
    expect(stackOf(router)).toEqual(['/register', 'dialog']);
  });
});

describe('the system back action', () => {
  it.each([
    ['the only page', 'unhandled', [] as DialogOptions[], ['/login']],
    ['a dismissible dialog', 'closed', [dismissible], ['/login']],
    ['a forced dialog', 'refused', [forced], ['/login', 'dialog']],
  ])('on %s is %s', async (_, outcome, dialogs, stack) => {
    const { router } = createRouter();
    await router.go('login');
    dialogs.forEach((options) => void router.showDialog(dialog, options));
    expect(router.handleBack()).toBe(outcome);
    expect(stackOf(router)).toEqual(stack);
  });

  it('closes a pushed page', async () => {
    const { router } = createRouter();
    await router.go('loginFingerEnabled');
    const pushed = router.push('attendanceLocalAuth', { attendanceType: 'timeout' });
    await router.whenIdle();
    expect(router.handleBack()).toBe('closed');
    await expect(pushed).resolves.toBeUndefined();
    expect(stackOf(router)).toEqual(['/timeintimeout']);
  });
});

describe('redirects', () => {
  it('reports a redirect back to a visited location', async () => {
    const { router } = createRouter({
      register: async () => '/login',
      login: async () => '/register',
    });
    await router.go('register');
    expect(stackOf(router)).toEqual(['not found: Redirect loop: /register -> /login -> /register']);
  });

  // Every attendance type N redirects to N+1 up to the given last one.
  function countingGuard(last: number): RouteGuard {
    return async ({ params }) => {
      const step = Number(params.attendanceType ?? 'NaN');
      return step < last ? `/timeintimeout/attendancewithfingerprint${step + 1}:` : undefined;
    };
  }

  it('follows five redirects', async () => {
    const { router } = createRouter({ login: countingGuard(5) }, everyRouteGuarded());
    void router.push('attendanceLocalAuth', { attendanceType: '0' });
    await router.whenIdle();
    expect(router.location).toBe('/timeintimeout/attendancewithfingerprint5:');
  });

  it('reports a sixth redirect', async () => {
    const { router } = createRouter({ login: countingGuard(6) }, everyRouteGuarded());
    await router.goToLocation('/nowhere');
    void router.push('attendanceLocalAuth', { attendanceType: '0' });
    await router.whenIdle();
    const top = router.entries[1];
    expect(top?.kind === 'notFound' && top.error).toMatch(/^More than 5 redirects: .*5: -> .*6:$/);
  });
});

describe('a guard that fails', () => {
  const broken = new Error('userID is not an integer');

  it('lands on the registration page unguarded, tells the user and releases the launch screen', async () => {
    let registerRuns = 0;
    const { router, failures, released } = createRouter({
      register: async () => {
        registerRuns += 1;
        return registerRuns === 1 ? '/login' : undefined;
      },
      login: async () => {
        throw broken;
      },
    });
    await router.start('/');
    expect(stackOf(router)).toEqual(['/register']);
    expect(registerRuns).toBe(1);
    expect(failures).toEqual([broken]);
    expect(released).toEqual(['released']);
  });

  it('resolves a push that failed with nothing', async () => {
    const { router } = createRouter({
      login: async () => {
        throw broken;
      },
    });
    await router.go('loginFingerEnabled');
    await expect(router.push('faceID')).resolves.toBeUndefined();
    expect(stackOf(router)).toEqual(['/register']);
  });
});
