import type { RouteDefinition, RouteTable } from './routeDefinition';
import { RouterError } from './RouterError';
import type { PathParams, RouteName } from './types';

type PathPart = { readonly literal: string } | { readonly param: string };

interface CompiledRoute<N extends string> {
  readonly route: RouteDefinition<N>;
  readonly parts: readonly PathPart[];
  readonly pattern: RegExp;
  readonly paramNames: readonly string[];
  /** The route's ancestors, outermost first, and the route itself. */
  readonly lineage: readonly RouteDefinition<N>[];
}

/** One page of a matched location: an ancestor or the target route itself. */
export interface MatchedPage<N extends string = RouteName> {
  readonly route: RouteDefinition<N>;
  readonly location: string;
}

export interface RouteMatch<N extends string = RouteName> {
  readonly location: string;
  readonly route: RouteDefinition<N>;
  readonly params: PathParams;
  /** Outermost first; the last one is the target route's page. */
  readonly pages: readonly MatchedPage<N>[];
}

// A parameter is ":" and a name; the name ends at the first character that
// cannot be in it, so "x:type:" is the text "x", the parameter, then ":".
const PARAMETER = /:([A-Za-z_][A-Za-z0-9_]*)/g;

function parsePath(path: string): PathPart[] {
  const parts: PathPart[] = [];
  let last = 0;
  for (const found of path.matchAll(PARAMETER)) {
    if (found.index > last) parts.push({ literal: path.slice(last, found.index) });
    parts.push({ param: found[1] ?? '' });
    last = found.index + found[0].length;
  }
  if (last < path.length) parts.push({ literal: path.slice(last) });
  return parts;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function joinPaths(parent: string, child: string): string {
  return parent.endsWith('/') ? parent + child : `${parent}/${child}`;
}

/** Route definitions with their full paths, ready for building and matching locations. */
export class CompiledRoutes<N extends string = RouteName> {
  private readonly compiled: readonly CompiledRoute<N>[];

  constructor(readonly table: RouteTable<N>) {
    const byName = new Map<N, RouteDefinition<N>>();
    for (const route of table) {
      if (byName.has(route.name)) throw new RouterError(`Duplicate route name "${route.name}"`);
      byName.set(route.name, route);
    }
    this.compiled = table.map((route) => {
      const lineage = lineageOf(route, byName);
      const fullPath = lineage.reduce(
        (path, each) => (each.parent === undefined ? each.path : joinPaths(path, each.path)),
        '',
      );
      if (!fullPath.startsWith('/')) {
        throw new RouterError(`Route "${route.name}" needs an absolute path or a parent`);
      }
      const parts = parsePath(fullPath);
      const source = parts
        .map((part) => ('literal' in part ? escapeRegExp(part.literal) : '([^/]+)'))
        .join('');
      return {
        route,
        parts,
        pattern: new RegExp(`^${source}$`),
        paramNames: parts.flatMap((part) => ('param' in part ? [part.param] : [])),
        lineage,
      };
    });
  }

  /** The location of a named route; every path parameter must be given and non-empty. */
  build(name: N, params: PathParams = {}): string {
    const route = this.find(name);
    return route.parts
      .map((part) => {
        if ('literal' in part) return part.literal;
        const value = params[part.param];
        if (value === undefined || value === '') {
          throw new RouterError(`Route "${name}" needs the path parameter "${part.param}"`);
        }
        return encodeURIComponent(value);
      })
      .join('');
  }

  /** The first route whose full path matches the location, or undefined. */
  match(location: string): RouteMatch<N> | undefined {
    const normalized = normalizeLocation(location);
    for (const candidate of this.compiled) {
      const found = candidate.pattern.exec(normalized);
      if (!found) continue;
      const params = decodeParams(candidate.paramNames, found.slice(1));
      if (!params) continue;
      return {
        location: normalized,
        route: candidate.route,
        params,
        pages: candidate.lineage.map((route) => ({
          route,
          location: route === candidate.route ? normalized : this.build(route.name, params),
        })),
      };
    }
    return undefined;
  }

  private find(name: N): CompiledRoute<N> {
    const found = this.compiled.find((each) => each.route.name === name);
    if (!found) throw new RouterError(`Unknown route "${name}"`);
    return found;
  }
}

function lineageOf<N extends string>(
  route: RouteDefinition<N>,
  byName: ReadonlyMap<N, RouteDefinition<N>>,
): RouteDefinition<N>[] {
  const lineage = [route];
  let current = route;
  while (current.parent !== undefined) {
    const parent = byName.get(current.parent);
    if (!parent) throw new RouterError(`Route "${current.name}" has an unknown parent`);
    if (lineage.includes(parent))
      throw new RouterError(`Route "${route.name}" is its own ancestor`);
    lineage.unshift(parent);
    current = parent;
  }
  return lineage;
}

function decodeParams(
  names: readonly string[],
  values: readonly (string | undefined)[],
): PathParams | undefined {
  const params: Record<string, string> = {};
  try {
    names.forEach((name, index) => {
      params[name] = decodeURIComponent(values[index] ?? '');
    });
  } catch {
    // A malformed escape cannot be a location this app built.
    return undefined;
  }
  return params;
}

/** Drops a trailing "/" (except for the root) and adds a missing leading one. */
export function normalizeLocation(location: string): string {
  const withSlash = location.startsWith('/') ? location : `/${location}`;
  return withSlash.length > 1 && withSlash.endsWith('/') ? withSlash.slice(0, -1) : withSlash;
}

/**
 * Where a fresh start (or "Home") begins: the platform default "/" and every
 * location of the table start at the initial location, so its guard always runs
 * first. Anything else stays, to show not-found.
 */
export function resolveInitialLocation<N extends string>(
  platformLocation: string,
  routes: CompiledRoutes<N>,
  initialLocation: string,
): string {
  const location = normalizeLocation(platformLocation);
  if (location === '/' || routes.match(location)) return initialLocation;
  return location;
}
