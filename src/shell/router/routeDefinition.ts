import type { RouteName } from './types';

/** Guards are named in the table and supplied to the router, so tests can swap them. */
export type GuardName = 'register' | 'login';

/** What a route's screen receives besides the location. */
export type RouteInput =
  | { readonly kind: 'none' }
  | { readonly kind: 'pathParameter'; readonly name: string }
  | { readonly kind: 'employeeExtra' };

export interface RouteDefinition {
  readonly name: RouteName;
  /** Absolute for top-level routes; relative to the parent's location for children. */
  readonly path: string;
  readonly parent?: RouteName;
  readonly guard?: GuardName;
  readonly input: RouteInput;
}

export type RouteTable = readonly RouteDefinition[];

/** The location the router starts at when the platform gives its default "/". */
export const INITIAL_LOCATION = '/register';

export const ROUTE_TABLE: RouteTable = [
  { name: 'register', path: '/register', guard: 'register', input: { kind: 'none' } },
  { name: 'login', path: '/login', guard: 'login', input: { kind: 'none' } },
  // Inherits the login guard: its location includes "/login".
  { name: 'faceID', path: 'faceid', parent: 'login', input: { kind: 'none' } },
  { name: 'loginFingerEnabled', path: '/timeintimeout', input: { kind: 'none' } },
  {
    name: 'attendanceLocalAuth',
    path: 'attendancewithfingerprint:attendanceType:',
    parent: 'loginFingerEnabled',
    input: { kind: 'pathParameter', name: 'attendanceType' },
  },
  {
    name: 'employeeCategorySelection',
    path: 'employeeCategorySelection',
    parent: 'loginFingerEnabled',
    input: { kind: 'employeeExtra' },
  },
];
