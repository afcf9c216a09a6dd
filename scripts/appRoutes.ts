// The app's own page addresses, for the service worker and the headers file.
// The one line that names where the route table lives:
import { ROUTE_TABLE } from '../src/app/routes';

interface RouteEntry {
  readonly name: string;
  readonly path: string;
  readonly parent?: string;
}

/** Each route's full path, parameters left as ":name", e.g. "/login/faceid". */
export function fullRoutePaths(table: readonly RouteEntry[] = ROUTE_TABLE): string[] {
  const byName = new Map(table.map((route) => [route.name, route]));
  const fullPath = (route: RouteEntry, seen: readonly string[]): string => {
    if (route.parent === undefined) return route.path;
    const parent = byName.get(route.parent);
    if (!parent || seen.includes(parent.name)) {
      throw new Error(`route "${route.name}" has no usable parent`);
    }
    const base = fullPath(parent, [...seen, route.name]);
    return base.endsWith('/') ? base + route.path : `${base}/${route.path}`;
  };
  return table.map((route) => fullPath(route, []));
}

// As the router reads them: ":" and a name, inside a segment or a whole one.
const PARAMETER = /:[A-Za-z_][A-Za-z0-9_]*/g;

/**
 * A regular expression source matching the addresses of a route path: each
 * parameter one or more characters of its segment, a trailing "/" allowed.
 */
export function routePattern(path: string): string {
  if (path === '/') return '^/$';
  const literals = path.split(PARAMETER).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return `^${literals.join('[^/]+')}/?$`;
}

/** The route path as a static host's path rule: a parameter and all after it become "*". */
export function routeGlob(path: string): string {
  const at = path.search(PARAMETER);
  return at < 0 ? path : `${path.slice(0, at)}*`;
}

/**
 * The addresses that are the app's page: the root (where a fresh start and the
 * not-found page's "Home" go) and every route of the table.
 */
export function appPagePaths(table: readonly RouteEntry[] = ROUTE_TABLE): string[] {
  return ['/', ...fullRoutePaths(table)];
}
