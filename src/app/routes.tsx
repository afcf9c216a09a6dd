import type { ComponentType, ReactElement } from 'react';

import { laterScreensAtStart, loadLaterScreens, type LaterScreens } from './loadLaterScreens';
import { RegistrationScreen } from '../registration/RegistrationScreen';
import { lazyComponent, type LazyComponent } from '../shell/router/lazyComponent';
import type { RouteTable } from '../shell/router/routeDefinition';
import type { RouterPages } from '../shell/router/RouterView';
import type { PageEntry } from '../shell/router/stackEntries';
import type { PathParams } from '../shell/router/types';
import {
  isEmployeeCategoryExtra,
  type EmployeeCategoryExtra,
} from '../signin/EmployeeCategoryExtra';

/** The location the router starts at when the platform gives its default "/". */
export const INITIAL_LOCATION = '/register';

type GuardName = 'register' | 'login';

/** Why a navigation's parameters or extra data do not suit the route. */
interface InputProblem {
  readonly problem: string;
}

type LaterScreenName = keyof LaterScreens;

/** The later screens whose component takes props `P`. */
type LaterScreenFor<P> = {
  [K in LaterScreenName]: LaterScreens[K] extends ComponentType<P> ? K : never;
}[LaterScreenName];

interface AppRoute<P extends object> {
  /** Absolute for top-level routes; relative to the parent's location for children. */
  readonly path: string;
  readonly parent?: string;
  readonly guard?: GuardName;
  /** The accessible name of the page's region. */
  readonly title: string;
  /** The screen's props from the location's parameters and the navigation's extra data. */
  readonly input: (params: PathParams, extra: unknown) => P | InputProblem;
  /** In the first script (every web start begins at registration), or in the later screens' chunk. */
  readonly screen: ComponentType<P> | { readonly later: LaterScreenFor<P> };
}

function route<P extends object>(definition: AppRoute<P>): AppRoute<P> {
  return definition;
}

const noInput = (): Record<string, never> => ({});

/** Every route of the app, one entry each; the router's table, the screens and titles come from here. */
export const ROUTES = {
  register: route({
    path: INITIAL_LOCATION,
    guard: 'register',
    title: 'Registration',
    input: noInput,
    screen: RegistrationScreen,
  }),
  login: route({
    path: '/login',
    guard: 'login',
    title: 'Login',
    input: noInput,
    screen: { later: 'LoginScreen' },
  }),
  // Inherits the login guard: its location includes "/login".
  faceID: route({
    path: 'faceid',
    parent: 'login',
    title: 'Biometric Setup',
    input: noInput,
    screen: { later: 'BiometricSetupScreen' },
  }),
  loginFingerEnabled: route({
    path: '/timeintimeout',
    title: 'Time In / Time Out',
    input: noInput,
    screen: { later: 'TimeInOutScreen' },
  }),
  attendanceLocalAuth: route<{ readonly params: { readonly attendanceType: string } }>({
    path: 'attendancewithfingerprint:attendanceType:',
    parent: 'loginFingerEnabled',
    title: 'Biometric Attendance',
    input: (params) => ({ params: { attendanceType: params.attendanceType ?? '' } }),
    screen: { later: 'BiometricAttendanceScreen' },
  }),
  employeeCategorySelection: route<{ readonly extra: EmployeeCategoryExtra }>({
    path: 'employeeCategorySelection',
    parent: 'loginFingerEnabled',
    title: 'Employee Category',
    input: (_params, extra) =>
      isEmployeeCategoryExtra(extra)
        ? { extra }
        : {
            problem:
              'Route "employeeCategorySelection" needs extra data with "employee" and "employeeID" (text)',
          },
    screen: { later: 'EmployeeCategoryScreen' },
  }),
};

export type AppRouteName = keyof typeof ROUTES;

declare module '../shell/router/types' {
  interface RouteRegistry {
    readonly routeName: AppRouteName;
  }
}

/** The props the screen of route `N` receives. */
export type ScreenProps<N extends AppRouteName> =
  (typeof ROUTES)[N] extends AppRoute<infer P> ? P : never;

type RouteScreens = { [N in AppRouteName]: ComponentType<ScreenProps<N>> };

const ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];

/** What the router core needs of the table. */
export const ROUTE_TABLE: RouteTable = ROUTE_NAMES.map((name) => {
  const { path, parent, guard } = ROUTES[name] as AppRoute<object>;
  return { name, path, parent: parent as AppRouteName | undefined, guard };
});

function isProblem(input: object): input is InputProblem {
  return 'problem' in input;
}

/** Why the inputs do not suit the route, or undefined when they do. */
export function inputProblem(name: AppRouteName, params: PathParams, extra: unknown) {
  const input = (ROUTES[name] as AppRoute<object>).input(params, extra);
  return isProblem(input) ? input.problem : undefined;
}

const lazyScreens: LazyComponent<object>[] = [];

function screenOf(definition: AppRoute<object>): ComponentType<object> {
  const { screen } = definition;
  if (!('later' in screen)) return screen;
  const name = screen.later as LaterScreenName;
  if (laterScreensAtStart) return laterScreensAtStart[name] as ComponentType<object>;
  const lazy = lazyComponent(
    () => loadLaterScreens().then((screens) => screens[name] as ComponentType<object>),
    { name },
  );
  lazyScreens.push(lazy);
  return lazy;
}

/** The screen of each route; a test may swap one for its own and put it back after. */
export const routeScreens = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, screenOf(ROUTES[name] as AppRoute<object>)]),
) as RouteScreens;

/** How the router view draws the app's pages. */
export const appPages: RouterPages = {
  render(page: PageEntry): ReactElement {
    const input = (ROUTES[page.route] as AppRoute<object>).input(page.params, page.extra);
    // The router refuses a navigation whose inputs do not suit its route.
    if (isProblem(input)) throw new Error(input.problem);
    const Screen = routeScreens[page.route] as ComponentType<object>;
    return <Screen {...input} />;
  },
  title: (name) => ROUTES[name].title,
  prefetch: prefetchLaterScreens,
};

/** Fetches the code of the screens not in the first script; safe to call any number of times. */
export function prefetchLaterScreens(): void {
  for (const screen of lazyScreens) void screen.preload();
}
