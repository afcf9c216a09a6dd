// The response headers of the web build, in one place: the build writes them
// into the site's _headers file for static hosts, and the demo's web server and
// the browser tests' site serve the site by reading that file back.
import { DEFAULT_CONNECTIVITY_CHECK_URL } from '../src/backend/connectivityCheckUrl';
import { parseEnvironment } from '../src/app/startup/parseEnvironment';

/**
 * The build-time setting that names the hosts the app talks to besides those of
 * its environment file: the company API hosts the registration service hands
 * out. Origins separated by spaces or commas.
 */
export const CONNECT_SRC_SETTING = 'WEB_CONNECT_SRC';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Content-hashed by the build: a new build gives them new names. */
export const HASHED_PREFIX = '/_expo/static/';

/**
 * Files that must be asked of the site on every load, so a new build or a
 * replaced environment file takes effect at once.
 */
export const REVALIDATED_FILES = [
  '/',
  '/index.html',
  '/sw.js',
  '/sw-offline-copies.js',
  '/page-start.js',
  '/manifest.webmanifest',
  '/.env.staging',
  '/.env.production',
] as const;

/**
 * The site's other files under names that stay from build to build (the icon,
 * the fonts, the manifest's icons, the exported images): revalidated too, so a
 * host's own default never decides how long a browser keeps them.
 */
export const OTHER_REVALIDATED_PATHS = [
  '/favicon.ico',
  '/fonts/*',
  '/icons/*',
  '/assets/*',
] as const;

/** The policy the app runs under: no inline script, connections only to `connectSources`. */
export function contentSecurityPolicy(connectSources: readonly string[]): string {
  return [
    "default-src 'none'",
    "script-src 'self'",
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    // Company logos and employee photos arrive as data addresses.
    "img-src 'self' data:",
    "font-src 'self'",
    ['connect-src', "'self'", ...connectSources].join(' '),
    "manifest-src 'self'",
    "worker-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** Headers every answer of the site carries. HSTS only for a site served over https. */
export function securityHeaders(
  connectSources: readonly string[],
  { https }: { https: boolean },
): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(connectSources),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy':
      'geolocation=(self), publickey-credentials-get=(self), publickey-credentials-create=(self), camera=(), microphone=()',
    ...(https && { 'Strict-Transport-Security': 'max-age=31536000; includeSubDomains' }),
  };
}

/** The cache rule of a path of the site: hashed build files kept for good, the rest revalidated. */
export function cacheControlFor(pathname: string): string {
  return pathname.startsWith(HASHED_PREFIX) ? IMMUTABLE : REVALIDATE;
}

/** The origin of an address, or undefined for one that is not http or https. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the app connects to: the registration service and the probe of the
 * environment file (the probe's default host when the file names none), then
 * the extra origins, each once.
 */
export function connectSources(environmentText: string, extra: readonly string[] = []): string[] {
  const environment = parseEnvironment(environmentText.split('\n'));
  const named = [
    environment.get('BASE_URL'),
    environment.get('CONNECTIVITY_CHECK_URL') ?? DEFAULT_CONNECTIVITY_CHECK_URL,
  ];
  const origins = [...named, ...extra].flatMap((address) => {
    const origin = address === undefined ? undefined : originOf(address);
    return origin === undefined ? [] : [origin];
  });
  return [...new Set(origins)];
}

/** The origins of the build-time setting; throws on an entry that is no http(s) origin. */
export function parseConnectSetting(text: string | undefined): string[] {
  const entries = (text ?? '').split(/[\s,]+/).filter((entry) => entry !== '');
  return entries.map((entry) => {
    const origin = originOf(entry);
    if (origin === undefined || origin !== entry.replace(/\/$/, '')) {
      throw new Error(
        `${CONNECT_SRC_SETTING}: "${entry}" is not an origin such as https://api.example.com`,
      );
    }
    return origin;
  });
}

/**
 * A `_headers` file, as several static hosts read it: the security headers for
 * every path, then the cache rules. Paths the app serves as its page
 * (`routePaths`) are revalidated like index.html.
 */
export function headersFile(sources: readonly string[], routePaths: readonly string[]): string {
  const block = (path: string, headers: Record<string, string>): string =>
    [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n');
  const revalidated = [
    ...new Set([...REVALIDATED_FILES, ...OTHER_REVALIDATED_PATHS, ...routePaths]),
  ];
  return (
    [
      block('/*', securityHeaders(sources, { https: true })),
      block(`${HASHED_PREFIX}*`, { 'Cache-Control': IMMUTABLE }),
      ...revalidated.map((path) => block(path, { 'Cache-Control': REVALIDATE })),
    ].join('\n\n') + '\n'
  );
}

/** One block of a `_headers` file: a path rule and the headers it adds. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: readonly (readonly [name: string, value: string])[];
}

/**
 * The rules of a `_headers` file: a path rule at the start of a line, its
 * headers indented below it as "Name: value"; blank lines and "#" comments
 * between. Throws on a line that is neither, so a file hosts would misread
 * is not served as if it were right.
 */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: [string, string][] }[] = [];
  text.split('\n').forEach((line, index) => {
    const where = `_headers line ${index + 1}`;
    if (line.trim() === '' || line.trim().startsWith('#')) return;
    if (!/^\s/.test(line)) {
      if (!line.startsWith('/')) throw new Error(`${where}: a path rule starts with "/": ${line}`);
      rules.push({ path: line.trim(), headers: [] });
      return;
    }
    const header = /^\s+([A-Za-z0-9-]+):\s*(.*?)\s*$/.exec(line);
    const rule = rules.at(-1);
    if (!header || !rule) throw new Error(`${where}: not a header of a path rule: ${line}`);
    rule.headers.push([header[1]!, header[2]!]);
  });
  return rules;
}

/**
 * Whether a rule's path matches a request's: "*" stands for any characters,
 * "/" included; ":name" for one segment's.
 */
export function rulePathMatches(rulePath: string, pathname: string): boolean {
  const source = rulePath
    .split(/(\*|:[A-Za-z_][A-Za-z0-9_]*)/)
    .map((part) =>
      part === '*'
        ? '.*'
        : part.startsWith(':')
          ? '[^/]+'
          : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${source}$`).test(pathname);
}

/**
 * The headers a host that reads the rules sends for a path: those of every rule
 * that matches, in the file's order; a header that two rules name gets both
 * values, joined by a comma.
 */
export function headersForPath(
  rules: readonly HeaderRule[],
  pathname: string,
): Record<string, string> {
  const headers = new Map<string, { name: string; values: string[] }>();
  for (const rule of rules) {
    if (!rulePathMatches(rule.path, pathname)) continue;
    for (const [name, value] of rule.headers) {
      const entry = headers.get(name.toLowerCase()) ?? { name, values: [] };
      entry.values.push(value);
      headers.set(name.toLowerCase(), entry);
    }
  }
  return Object.fromEntries(
    [...headers.values()].map(({ name, values }) => [name, values.join(', ')]),
  );
}
