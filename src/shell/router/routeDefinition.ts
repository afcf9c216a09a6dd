import type { RouteName } from './types';

/**
 * What the router core knows of a route; the app's table adds its screen and title.
 * `N` is the table's route names: the app's registered ones unless a table of its own
 * (a test's) names others.
 */
export interface RouteDefinition<N extends string = RouteName> {
  readonly name: N;
  /** Absolute for top-level routes; relative to the parent's location for children. */
  readonly path: string;
  readonly parent?: N;
  /** Named in the table and supplied to the router, so tests can swap them. */
  readonly guard?: string;
}

export type RouteTable<N extends string = RouteName> = readonly RouteDefinition<N>[];
