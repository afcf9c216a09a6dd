import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { distDir } from './paths';
import { withEnvironment, type EnvironmentOverrides } from './environmentFile';
import { appPagePaths, routePattern } from '../../scripts/appRoutes';
import { connectSources, headersForPath, parseHeadersFile } from '../../scripts/hostingHeaders';
import {
  PAGE,
  parseRewritesFile,
  servesPage,
  type RewriteRule,
} from '../../scripts/hostingRewrites';

export interface StaticSiteOptions {
  /** Folder of the exported site; dist/ by default. */
  root?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Keep the path of every request in `requests` (for tests; a long-running site leaves it off). */
  recordRequests?: boolean;
  /** Gzip text files for clients that accept it, as a production server would. */
  compress?: boolean;
  /** Keys rewritten in every environment file the site serves. */
  environment?: EnvironmentOverrides;
  /**
   * Origins the page may connect to besides the hosts of the environment file it
   * is served, as a build's WEB_CONNECT_SRC would name them.
   */
  connectSources?: readonly string[];
  /**
   * The host's header rules in the `_headers` format, for a site whose build wrote
   * none (a blank app's); by default the site's own `_headers` file.
   */
  headerRules?: string;
  /** Told of every answer the header rules leave without a rule they must give. */
  onFault?: (message: string) => void;
}

export interface StaticSite {
  /** http://localhost:PORT: browsers allow WebAuthn on names only, not on IP addresses. */
  readonly url: string;
  readonly port: number;
  /** The path of every request the site has answered, in order, when recorded. */
  readonly requests: readonly string[];
  /** Answers the header rules left without a rule they must give, as "path: what is missing". */
  readonly faults: readonly string[];
  /** Serves the environment files with these keys from now on, as a replaced file would. */
  setEnvironment(environment: EnvironmentOverrides): void;
  /** The headers the site sends for a path, as they are now. */
  headersFor(pathname: string): Promise<Record<string, string>>;
  close(): Promise<void>;
}

const ENVIRONMENT_FILES = new Set(['/.env.staging', '/.env.production']);

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** What every answer of a file or an app page must get from the header rules. */
const REQUIRED_HEADERS = ['Cache-Control', 'Content-Security-Policy'];

/**
 * Serves the exported web app on 127.0.0.1 under the headers of the site's
 * `_headers` file, read as a static host reads it, so what a host is given is
 * what the browser tests run under. The one change is the one a host is told to
 * make when the environment file is replaced: the policy's connect-src names the
 * hosts of the environment file served instead of those the build read. Paths
 * without a file extension are app routes and get index.html, an app page only
 * where the site's `_redirects` file answers it with index.html; the environment
 * files are plain text. A file or app page the rules give no cache rule or policy,
 * and an app page the rewrite file leaves out, is answered with 500 and reported
 * through `onFault`.
 */
export async function startStaticSite(options: StaticSiteOptions = {}): Promise<StaticSite> {
  const root = path.resolve(options.root ?? distDir);
  const rules = parseHeadersFile(options.headerRules ?? (await readHeadersFile(root)));
  // A site without the file (a blank app's) has no page but its root.
  const rewrites = parseRewritesFile((await readText(path.join(root, '_redirects'))) ?? '');
  const builtSources = await environmentSources(root, {});
  const requests: string[] = [];
  const faults: string[] = [];
  let environment = options.environment ?? {};
  const headersFor = async (pathname: string): Promise<Record<string, string>> => {
    const headers = headersForPath(rules, pathname);
    const policy = Object.keys(headers).find(
      (name) => name.toLowerCase() === 'content-security-policy',
    );
    if (policy === undefined) return headers;
    const served = await environmentSources(root, environment);
    return {
      ...headers,
      [policy]: withConnectSources(headers[policy]!, builtSources, [
        ...served,
        ...(options.connectSources ?? []),
      ]),
    };
  };
  const server = http.createServer((request, response) => {
    if (options.recordRequests) requests.push(decodedPath(request.url ?? '/') ?? '');
    const fault = (message: string): void => {
      faults.push(message);
      options.onFault?.(message);
    };
    const site = { root, environment, rewrites, compress: options.compress ?? false };
    serve(site, headersFor, fault, request, response).catch((error: unknown) => {
      if (!response.headersSent) send(response, 500, 'text/plain; charset=utf-8', 'Server error');
      else response.destroy();
      console.error(`static site: ${String(error)}`);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    port,
    requests,
    faults,
    setEnvironment(next) {
      environment = next;
    },
    headersFor,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

async function readHeadersFile(root: string): Promise<string> {
  const file = path.join(root, '_headers');
  const text = await readText(file);
  if (text === undefined) {
    throw new Error(
      `${file} is missing: the site is served under the headers its build writes (bash scripts/build-web.sh)`,
    );
  }
  return text;
}

/** The hosts the site's environment files name, each file with the given keys replaced. */
async function environmentSources(
  root: string,
  environment: EnvironmentOverrides,
): Promise<string[]> {
  const texts = await Promise.all(
    [...ENVIRONMENT_FILES].map((file) => readText(path.join(root, file))),
  );
  const sources = texts.flatMap((text) =>
    text === undefined ? [] : connectSources(withEnvironment(text, environment)),
  );
  return [...new Set(sources)];
}

/**
 * The policy with its connect-src brought in line with a replaced environment
 * file: the hosts of the built one out, the given ones in after 'self'.
 */
function withConnectSources(
  policy: string,
  built: readonly string[],
  served: readonly string[],
): string {
  const directives = policy.split(';').map((directive) => directive.trim());
  const at = directives.findIndex((directive) => directive.split(/\s+/)[0] === 'connect-src');
  if (at < 0) throw new Error(`the policy names no connect-src: ${policy}`);
  const [name, ...sources] = directives[at]!.split(/\s+/);
  const kept = sources.filter((source) => !built.includes(source));
  const self = kept.filter((source) => source === "'self'");
  const others = kept.filter((source) => source !== "'self'");
  const joined = [...new Set([...self, ...served, ...others])];
  directives[at] = [name, ...joined].join(' ');
  return directives.join('; ');
}

/** Whether an address without a file is one of the app's own pages (not the not-found page). */
const APP_PAGES = appPagePaths().map((page) => new RegExp(routePattern(page)));
const isAppPage = (pathname: string): boolean => APP_PAGES.some((page) => page.test(pathname));

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.webmanifest',
]);

interface ServedSite {
  readonly root: string;
  readonly environment: EnvironmentOverrides;
  readonly rewrites: readonly RewriteRule[];
  readonly compress: boolean;
}

async function serve(
  { root, environment, rewrites, compress }: ServedSite,
  headersFor: (pathname: string) => Promise<Record<string, string>>,
  fault: (message: string) => void,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return send(response, 405, 'text/plain; charset=utf-8', 'Method not allowed');
  }
  const urlPath = decodedPath(request.url ?? '/');
  if (urlPath === undefined) return send(response, 400, 'text/plain; charset=utf-8', 'Bad path');
  const headers = await headersFor(urlPath);
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);

  // The environment files' names are all extension ("/.env.staging"): files, not routes.
  const isRoute = path.posix.extname(urlPath) === '' && !ENVIRONMENT_FILES.has(urlPath);
  // A full load of an app address gets the page only through the rewrite file, as on a
  // host that reads it; the root is the folder's index.html on any host.
  if (isRoute && urlPath !== '/' && isAppPage(urlPath) && !servesPage(rewrites, urlPath)) {
    const message = `${urlPath}: _redirects does not answer it with ${PAGE}`;
    fault(message);
    return send(response, 500, 'text/plain; charset=utf-8', `static site: ${message}`);
  }
  const file = isRoute ? path.join(root, 'index.html') : path.join(root, urlPath);
  // path.join has already folded any "..": what is left must stay inside the root.
  if (!file.startsWith(root + path.sep)) return notFound(response);
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return notFound(response);

  // An address that is neither a file nor an app page gets the page too (the not-found
  // page), under whatever rules match it: a host's default, which the file cannot name.
  if (!isRoute || isAppPage(urlPath)) {
    const names = Object.keys(headers).map((name) => name.toLowerCase());
    const missing = REQUIRED_HEADERS.filter((name) => !names.includes(name.toLowerCase()));
    if (missing.length > 0) {
      const message = `${urlPath}: _headers gives it no ${missing.join(' and no ')}`;
      fault(message);
      return send(response, 500, 'text/plain; charset=utf-8', `static site: ${message}`);
    }
  }

  if (ENVIRONMENT_FILES.has(urlPath)) {
    const text = await readFile(file, 'utf8');
    return send(response, 200, 'text/plain; charset=utf-8', withEnvironment(text, environment));
  }

  const extension = path.extname(file).toLowerCase();
  const gzip =
    compress &&
    COMPRESSIBLE.has(extension) &&
    /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));
  response.writeHead(200, {
    'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
    ...(gzip
      ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }
      : { 'Content-Length': info.size }),
  });
  if (request.method === 'HEAD') {
    response.end();
    return;
  }
  await new Promise<void>((resolve, reject) => {
    const body = createReadStream(file).on('error', reject);
    (gzip ? body.pipe(createGzip()) : body).pipe(response).on('finish', resolve);
  });
}

function decodedPath(url: string): string | undefined {
  try {
    const pathname = new URL(url, 'http://localhost').pathname;
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

async function readText(file: string): Promise<string | undefined> {
  try {
    return await readFile(file, 'utf8');
  } catch {
    return undefined;
  }
}

function notFound(response: http.ServerResponse): void {
  send(response, 404, 'text/plain; charset=utf-8', 'Not found');
}

function send(response: http.ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    // A file's answer keeps the rules' cache rule; an error is never kept.
    ...(status !== 200 && { 'Cache-Control': 'no-cache' }),
  });
  response.end(body);
}
