import type { RouteName } from './types';

/** What the router core knows of a route; the app's table adds its screen and title. */
export interface RouteDefinition {
  readonly name: RouteName;
  /** Absolute for top-level routes; relative to the parent's location for children. */
  readonly path: string;
  readonly parent?: RouteName;
  /** Named in the table and supplied to the router, so tests can swap them. */
  readonly guard?: string;
}

export type RouteTable = readonly RouteDefinition[];
