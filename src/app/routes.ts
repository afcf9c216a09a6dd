import type { ComponentType } from 'react';

import type { RouteTable } from '../shell/router/routeDefinition';
import type { PathParams } from '../shell/router/types';
import { isEmployeeCategoryExtra } from '../signin/EmployeeCategoryExtra';

// Screens are named, not imported: the table is plain data that the build scripts
// read too (the service worker's and the host's page addresses). Each name comes with
// its pick from the screens module's type, which checks the screen's props against
// the route's input; routeScreens.tsx hands the pick its module.
type FirstScreens = typeof import('./firstScreens');
type LaterScreens = typeof import('./laterScreens');

/** The location the router starts at when the platform gives its default "/". */
export const INITIAL_LOCATION = '/register';

type GuardName = 'register' | 'login';

/** Why a navigation's parameters or extra data do not suit the route. */
export interface InputProblem {
  readonly problem: string;
}

/**
 * The route's screen: in the first script, or in the later screens' chunk (one
 * chunk on the web, fetched after start).
 */
export type ScreenSource<P> =
  | {
      readonly module: 'first';
      readonly name: string;
      readonly pick: (screens: FirstScreens) => ComponentType<P>;
    }
  | {
      readonly module: 'later';
      readonly name: string;
      readonly pick: (screens: LaterScreens) => ComponentType<P>;
    };

/** A screen of the first script, exported from firstScreens.ts. */
function first<K extends keyof FirstScreens>(
  name: K,
): {
  readonly module: 'first';
  readonly name: K;
  readonly pick: (screens: FirstScreens) => FirstScreens[K];
} {
  return { module: 'first', name, pick: (screens) => screens[name] };
}

/** A screen of the later chunk, exported from laterScreens.tsx. */
function later<K extends keyof LaterScreens>(
  name: K,
): {
  readonly module: 'later';
  readonly name: K;
  readonly pick: (screens: LaterScreens) => LaterScreens[K];
} {
  return { module: 'later', name, pick: (screens) => screens[name] };
}

/** One route: `P` is its screen's props, `Parent` the name of the route it sits under. */
export interface AppRoute<P extends object, Parent extends string = string> {
  /** Absolute for top-level routes; relative to the parent's location for children. */
  readonly path: string;
  readonly parent?: Parent;
  readonly guard?: GuardName;
  /** The accessible name of the page's region. */
  readonly title: string;
  /** The label of a link to this route on the not-found page; no link when absent. */
  readonly notFoundLink?: string;
  /** The screen's props from the location's parameters and the navigation's extra data. */
  readonly input: (params: PathParams, extra: unknown) => P | InputProblem;
  readonly screen: ScreenSource<P>;
}

/** One entry, its screen's props checked against what its input gives. */
function route<P extends object, const Parent extends string = never>(
  definition: AppRoute<P, Parent>,
): AppRoute<P, Parent> {
  return definition;
}

const noInput = (): Record<string, never> => ({});

const ENTRIES = {
  register: route({
    path: INITIAL_LOCATION,
    guard: 'register',
    title: 'Registration',
    input: noInput,
    screen: first('RegistrationScreen'),
  }),
  login: route({
    path: '/login',
    guard: 'login',
    title: 'Login',
    input: noInput,
    screen: later('LoginScreen'),
  }),
  // Inherits the login guard: its location includes "/login".
  faceID: route({
    path: 'faceid',
    parent: 'login',
    title: 'Biometric Setup',
    input: noInput,
    screen: later('BiometricSetupScreen'),
  }),
  loginFingerEnabled: route({
    path: '/timeintimeout',
    title: 'Time In / Time Out',
    input: noInput,
    screen: later('TimeInOutScreen'),
  }),
  attendanceLocalAuth: route({
    path: 'attendancewithfingerprint:attendanceType:',
    parent: 'loginFingerEnabled',
    title: 'Biometric Attendance',
    input: (params) => ({ params: { attendanceType: params.attendanceType ?? '' } }),
    screen: later('BiometricAttendanceScreen'),
  }),
  employeeCategorySelection: route({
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
    screen: later('EmployeeCategoryScreen'),
  }),
};

export type AppRouteName = keyof typeof ENTRIES;

declare module '../shell/router/types' {
  interface RouteRegistry {
    readonly routeName: AppRouteName;
  }
}

/** The props the screen of route `N` receives. */
export type ScreenProps<N extends AppRouteName> =
  (typeof ENTRIES)[N] extends AppRoute<infer P, string> ? P : never;

/** The table, each entry typed by its own name: a generic name keeps its screen and its props together. */
export type AppRoutes = { readonly [N in AppRouteName]: AppRoute<ScreenProps<N>, AppRouteName> };

/** Every route of the app, one entry each; the router's table, the screens and titles come from here. */
export const ROUTES: AppRoutes = ENTRIES;

function isRouteName(name: string): name is AppRouteName {
  return Object.hasOwn(ROUTES, name);
}

/** The route names in the table's order. */
export const ROUTE_NAMES: readonly AppRouteName[] = Object.keys(ROUTES).filter(isRouteName);

/** What the router core needs of the table. */
export const ROUTE_TABLE: RouteTable<AppRouteName> = ROUTE_NAMES.map((name) => {
  const { path, parent, guard } = ROUTES[name];
  return { name, path, parent, guard };
});

/** Why a navigation's inputs do not suit the route. */
export function isInputProblem(input: object): input is InputProblem {
  return 'problem' in input;
}

/** Why the inputs do not suit the route, or undefined when they do. */
export function inputProblem(name: AppRouteName, params: PathParams, extra: unknown) {
  const input = ROUTES[name].input(params, extra);
  return isInputProblem(input) ? input.problem : undefined;
}
