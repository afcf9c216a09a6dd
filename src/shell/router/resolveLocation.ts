import type { CompiledRoutes, RouteMatch } from './locations';
import { normalizeLocation } from './locations';
import { PAGE_NOT_FOUND, RouterError } from './RouterError';
import type { PathParams } from './types';

export interface GuardContext {
  /** The location being navigated to, after any earlier redirect. */
  readonly location: string;
  readonly params: PathParams;
  /** Releases the launch screen; only the first call of the process has an effect. */
  releaseLaunchScreen(): void;
}

/** Resolves to nothing to stay, or to the location to redirect to. */
export type RouteGuard = (context: GuardContext) => Promise<string | undefined>;

/** The guards the table names, by name. */
export type RouteGuards = Readonly<Record<string, RouteGuard>>;

export const REDIRECT_LIMIT = 5;

export type Resolution<N extends string> =
  | { readonly kind: 'match'; readonly match: RouteMatch<N>; readonly redirects: readonly string[] }
  | { readonly kind: 'error'; readonly location: string; readonly error: string };

/**
 * Runs the guards of every route the location includes, outermost first, and
 * follows their redirects. A guard that throws rejects the whole resolution.
 */
export async function resolveLocation<N extends string>(
  routes: CompiledRoutes<N>,
  guards: RouteGuards,
  target: string,
  releaseLaunchScreen: () => void,
  limit: number = REDIRECT_LIMIT,
): Promise<Resolution<N>> {
  const visited = [normalizeLocation(target)];
  for (;;) {
    const location = visited[visited.length - 1] ?? '/';
    const match = routes.match(location);
    if (!match) return { kind: 'error', location, error: PAGE_NOT_FOUND };

    let redirect: string | undefined;
    for (const page of match.pages) {
      const guardName = page.route.guard;
      if (guardName === undefined) continue;
      const guard = guards[guardName];
      if (!guard)
        throw new RouterError(`Route "${page.route.name}" names the unknown guard "${guardName}"`);
      redirect = await guard({ location, params: match.params, releaseLaunchScreen });
      if (redirect !== undefined) break;
    }
    if (redirect === undefined) return { kind: 'match', match, redirects: visited.slice(1) };

    const next = normalizeLocation(redirect);
    const trail = [...visited, next].join(' -> ');
    if (visited.includes(next)) {
      return { kind: 'error', location, error: `Redirect loop: ${trail}` };
    }
    if (visited.length > limit) {
      return { kind: 'error', location, error: `More than ${limit} redirects: ${trail}` };
    }
    visited.push(next);
  }
}
