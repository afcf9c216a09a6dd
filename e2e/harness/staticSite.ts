import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { distDir } from './paths';
import { withEnvironment, type EnvironmentOverrides } from './environmentFile';
import { cacheControlFor, connectSources, securityHeaders } from '../../scripts/hostingHeaders';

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
}

export interface StaticSite {
  /** http://localhost:PORT: browsers allow WebAuthn on names only, not on IP addresses. */
  readonly url: string;
  readonly port: number;
  /** The path of every request the site has answered, in order, when recorded. */
  readonly requests: readonly string[];
  /** Serves the environment files with these keys from now on, as a replaced file would. */
  setEnvironment(environment: EnvironmentOverrides): void;
  /** The headers every answer carries, as they are now. */
  securityHeaders(): Promise<Record<string, string>>;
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

/**
 * Serves the exported web app on 127.0.0.1 under the headers a host of the
 * build sends (scripts/hostingHeaders.ts), the policy's connect-src naming the
 * hosts of the environment file served. Paths without a file extension are app
 * routes and get index.html; the environment files are plain text.
 */
export async function startStaticSite(options: StaticSiteOptions = {}): Promise<StaticSite> {
  const root = path.resolve(options.root ?? distDir);
  const requests: string[] = [];
  let environment = options.environment ?? {};
  const headersNow = async (): Promise<Record<string, string>> => {
    const texts = await Promise.all(
      [...ENVIRONMENT_FILES].map((file) => readText(path.join(root, file))),
    );
    const served = texts.flatMap((text) =>
      text === undefined ? [] : [withEnvironment(text, environment)],
    );
    const sources = served.flatMap((text) => connectSources(text, options.connectSources));
    return securityHeaders([...new Set(sources)], { https: false });
  };
  const server = http.createServer((request, response) => {
    if (options.recordRequests) requests.push(decodedPath(request.url ?? '/') ?? '');
    headersNow()
      .then((headers) => {
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        return serve(root, environment, options.compress ?? false, request, response);
      })
      .catch((error: unknown) => {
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
    setEnvironment(next) {
      environment = next;
    },
    securityHeaders: headersNow,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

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

async function serve(
  root: string,
  environment: EnvironmentOverrides,
  compress: boolean,
  request: http.IncomingMessage,
  response: http.ServerResponse,
): Promise<void> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.setHeader('Allow', 'GET, HEAD');
    return send(response, 405, 'text/plain; charset=utf-8', 'Method not allowed');
  }
  const urlPath = decodedPath(request.url ?? '/');
  if (urlPath === undefined) return send(response, 400, 'text/plain; charset=utf-8', 'Bad path');

  if (ENVIRONMENT_FILES.has(urlPath)) {
    const text = await readText(path.join(root, urlPath));
    if (text === undefined) return notFound(response);
    return send(response, 200, 'text/plain; charset=utf-8', withEnvironment(text, environment));
  }

  const isRoute = path.posix.extname(urlPath) === '';
  const file = isRoute ? path.join(root, 'index.html') : path.join(root, urlPath);
  // path.join has already folded any "..": what is left must stay inside the root.
  if (!file.startsWith(root + path.sep)) return notFound(response);
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return notFound(response);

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
    'Cache-Control': cacheControlFor(isRoute ? '/index.html' : urlPath),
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
    'Cache-Control': 'no-cache',
  });
  response.end(body);
}
