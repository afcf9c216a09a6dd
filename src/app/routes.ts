import type { ComponentType } from 'react';

import type { RouteTable } from '../shell/router/routeDefinition';
import type { PathParams } from '../shell/router/types';
import {
  isEmployeeCategoryExtra,
  type EmployeeCategoryExtra,
} from '../signin/EmployeeCategoryExtra';

// Screens are named here, not imported: the table is plain data that the build
// scripts read too (the service worker's and the host's page addresses), and
// routeScreens.tsx turns the names into components.
type FirstScreens = typeof import('./firstScreens');
type LaterScreens = typeof import('./laterScreens');

/** The location the router starts at when the platform gives its default "/". */
export const INITIAL_LOCATION = '/register';

type GuardName = 'register' | 'login';

/** Why a navigation's parameters or extra data do not suit the route. */
interface InputProblem {
  readonly problem: string;
}

/** The names in `Screens` of the components that take props `P`. */
type ScreenFor<Screens, P> = {
  [K in keyof Screens]: Screens[K] extends ComponentType<P> ? K : never;
}[keyof Screens];

/** In the first script, or in the later screens' chunk (one chunk on the web, fetched after start). */
export type ScreenSource<P> =
  { readonly first: ScreenFor<FirstScreens, P> } | { readonly later: ScreenFor<LaterScreens, P> };

export interface AppRoute<P extends object> {
  /** Absolute for top-level routes; relative to the parent's location for children. */
  readonly path: string;
  readonly parent?: string;
  readonly guard?: GuardName;
  /** The accessible name of the page's region. */
  readonly title: string;
  /** The screen's props from the location's parameters and the navigation's extra data. */
  readonly input: (params: PathParams, extra: unknown) => P | InputProblem;
  readonly screen: ScreenSource<P>;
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
    screen: { first: 'RegistrationScreen' },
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

const ROUTE_NAMES = Object.keys(ROUTES) as AppRouteName[];

/** What the router core needs of the table. */
export const ROUTE_TABLE: RouteTable = ROUTE_NAMES.map((name) => {
  const { path, parent, guard } = ROUTES[name] as AppRoute<object>;
  return { name, path, parent: parent as AppRouteName | undefined, guard };
});

/** Why a navigation's inputs do not suit the route. */
export function isInputProblem(input: object): input is InputProblem {
  return 'problem' in input;
}

/** Why the inputs do not suit the route, or undefined when they do. */
export function inputProblem(name: AppRouteName, params: PathParams, extra: unknown) {
  const input = (ROUTES[name] as AppRoute<object>).input(params, extra);
  return isInputProblem(input) ? input.problem : undefined;
}
