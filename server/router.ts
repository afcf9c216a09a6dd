/** A route: a method and a pattern such as "/api/mark/:category/:employee" (":" captures a segment). */
export interface Route<H> {
  readonly method: 'GET' | 'POST';
  readonly pattern: string;
  readonly handler: H;
}

export type RouteMatch<H> =
  | { readonly kind: 'found'; readonly handler: H; readonly params: Record<string, string> }
  | { readonly kind: 'methodNotAllowed'; readonly allow: string }
  | { readonly kind: 'notFound' };

/** Raw (still percent-encoded) segments of a path; "/a/b" gives ["a", "b"]. */
export function pathSegments(path: string): string[] {
  return path.split('/').slice(1);
}

function matchPattern(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const parts = pathSegments(pattern);
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of parts.entries()) {
    const segment = segments[index] ?? '';
    if (part.startsWith(':')) params[part.slice(1)] = segment;
    else if (part !== segment) return null;
  }
  return params;
}

export function matchRoute<H>(
  routes: readonly Route<H>[],
  method: string,
  segments: readonly string[],
): RouteMatch<H> {
  const allowed: string[] = [];
  for (const route of routes) {
    const params = matchPattern(route.pattern, segments);
    if (!params) continue;
    if (route.method === method) return { kind: 'found', handler: route.handler, params };
    allowed.push(route.method);
  }
  if (allowed.length > 0) {
    return { kind: 'methodNotAllowed', allow: [...new Set(allowed), 'OPTIONS'].join(', ') };
  }
  return { kind: 'notFound' };
}

/** Percent-decodes one captured segment; undefined when its escapes are malformed. */
export function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
