/*
 * Runs a demo backend over HTTP, with one request listener and one state object behind all its
 * answers. A request passes the preflight answer and the check of its target, then any forced
 * scenario for its path, and only then the route tables: a company's by its slug, the admin
 * switches, or the root routes. Building and listening are separate steps, so the listener can
 * also be served by another server. The public address is filled in after listening, because a
 * free port is not known earlier.
 */
import http, { type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';

import type { CompanyHandler, RequestContext, RootHandler } from './context';
import {
  ClientGoneError,
  JSON_TYPE,
  PREFLIGHT_HEADERS,
  sendDetail,
  sendJson,
  sendText,
} from './httpIo';
import { matchRoute, pathSegments, type Route } from './router';
import { ADMIN_PREFIX, handleAddScenario, handleReset, handleSetVersion } from './routes/admin';
import { handleMark, handleTimeOutWithoutTimeIn } from './routes/attendance';
import { checkCompanyHeaders } from './routes/companyHeaders';
import { handleLogin } from './routes/login';
import {
  REGISTRATION_PREFIX,
  handleRegistration,
  sendRegistrationNotFound,
} from './routes/registration';
import { handleShiftSetup } from './routes/shiftSetup';
import { VERSION_PATH, handleVersion } from './routes/version';
import { loadSeedFile, type Seed } from './seed';
import type { Scenario } from './scenarios';
import { DemoBackendState } from './state';
import type { VersionSettings } from './versionSettings';

export { DemoBackendState } from './state';

export interface DemoBackendOptions {
  /** Defaults to server/data/seed.json. */
  readonly seed?: Seed;
  /** Enables the /__admin/ switches. */
  readonly admin?: boolean;
  /** Overrides of the seed's version settings. */
  readonly version?: Partial<VersionSettings>;
  /** Address put into "apiBaseAddress"; defaults to the listening address, else the Host header. */
  readonly publicUrl?: string;
  /** Clock for marks and sign-in dates. */
  readonly now?: () => Date;
  /** One line per answered request; silent when absent. */
  readonly log?: (line: string) => void;
  /** Whether `log` also gets the connectivity probes; off by default. */
  readonly logProbes?: boolean;
  /**
   * Passed on to the state; 64 * 1024 = 65,536 when absent.
   */
  readonly bodyLimitBytes?: number;
}

export interface DemoBackend {
  readonly server: http.Server;
  readonly state: DemoBackendState;
  /** The request listener, for serving from further listeners. */
  readonly handle: RequestListener;
}

const DEFAULT_BODY_LIMIT = 64 * 1024;
const PROBE_PATH = '/probe';

const ROOT_ROUTES: readonly Route<RootHandler>[] = [
  {
    method: 'GET',
    pattern: PROBE_PATH,
    handler: ({ res }) => sendText(res, 200, 'ok', 'text/plain'),
  },
  { method: 'GET', pattern: VERSION_PATH, handler: handleVersion },
  {
    method: 'GET',
    pattern: `${REGISTRATION_PREFIX}mobileapp/:companyId/:companyInitial`,
    handler: handleRegistration,
  },
];

/**
 * Matched against what follows `/companies/SLUG`. The two mark patterns have five and seven
 * segments after `mark`, so no address has the shape of both.
 */
const COMPANY_ROUTES: readonly Route<CompanyHandler>[] = [
  { method: 'POST', pattern: '/api/security/esslogin', handler: handleLogin },
  { method: 'GET', pattern: '/api/attendance/parameter/shift/setup', handler: handleShiftSetup },
  {
    method: 'GET',
    pattern: '/api/attendance/mark/:category/:employee/:type/:longitude/:latitude',
    handler: handleMark,
  },
  {
    method: 'GET',
    pattern: '/api/attendance/mark/:category/:employee/timeout/wo/timein/:longitude/:latitude',
    handler: handleTimeOutWithoutTimeIn,
  },
];

/**
 * Used only while the state's `admin` is on; otherwise these addresses are looked up in the root
 * table like any other.
 */
const ADMIN_ROUTES: readonly Route<RootHandler>[] = [
  { method: 'POST', pattern: `${ADMIN_PREFIX}scenario`, handler: handleAddScenario },
  { method: 'POST', pattern: `${ADMIN_PREFIX}version`, handler: handleSetVersion },
  { method: 'POST', pattern: `${ADMIN_PREFIX}reset`, handler: handleReset },
];

function sendMethodNotAllowed(res: ServerResponse, allow: string): void {
  sendJson(res, 405, { Detail: 'Method not allowed.' }, { Allow: allow });
}

function sendNotFound(context: RequestContext, path: string): void {
  if (path.startsWith(REGISTRATION_PREFIX)) sendRegistrationNotFound(context);
  else sendDetail(context.res, 404, 'Not found');
}

/**
 * The checks go from company to route to headers, so an unknown address gets 404 or 405 even when
 * the headers are wrong too. The handler runs only after all three pass.
 */
async function routeCompany(
  context: RequestContext,
  slug: string,
  rest: readonly string[],
): Promise<void> {
  const company = context.state.companyBySlug(slug);
  if (!company) {
    sendDetail(context.res, 404, 'Company not found');
    return;
  }
  const match = matchRoute(COMPANY_ROUTES, context.req.method ?? '', rest);
  if (match.kind === 'notFound') {
    sendDetail(context.res, 404, 'Not found');
    return;
  }
  if (match.kind === 'methodNotAllowed') {
    sendMethodNotAllowed(context.res, match.allow);
    return;
  }
  const refusal = checkCompanyHeaders(context.req, company);
  if (refusal) {
    sendDetail(context.res, refusal.status, refusal.detail);
    return;
  }
  await match.handler({ ...context, params: match.params }, company);
}

async function route(context: RequestContext, path: string): Promise<void> {
  const method = context.req.method ?? '';
  const segments = pathSegments(path);
  // `/companies` alone has no slug and goes on to the root routes. For
  // `/companies/demo/api/security/esslogin` the slug is `demo` and `rest` holds the last three
  // segments.
  if (segments[0] === 'companies' && segments.length >= 2) {
    const rest = segments.slice(2);
    // The version check goes to whatever base address the app has, so it is served here too,
    // before a company's headers are known to be right.
    if (`/${rest.join('/')}` === VERSION_PATH && context.state.companyBySlug(segments[1] ?? '')) {
      // OPTIONS is listed because `handleRequest` has already answered it for every path. With an
      // unknown slug this branch is skipped and `routeCompany` answers 404.
      if (method !== 'GET') sendMethodNotAllowed(context.res, 'GET, OPTIONS');
      else handleVersion(context);
      return;
    }
    await routeCompany(context, segments[1] ?? '', rest);
    return;
  }
  const routes = path.startsWith(ADMIN_PREFIX) && context.state.admin ? ADMIN_ROUTES : ROOT_ROUTES;
  const match = matchRoute(routes, method, segments);
  if (match.kind === 'found') await match.handler({ ...context, params: match.params });
  else if (match.kind === 'methodNotAllowed') sendMethodNotAllowed(context.res, match.allow);
  else sendNotFound(context, path);
}

/**
 * A body without a status is sent with 200. A status without a body gets a JSON text under both
 * keys: 503 gives `Forced answer 503` as `Detail` and as `message`.
 */
function sendScenario(res: ServerResponse, scenario: Scenario): void {
  const status = scenario.status ?? 200;
  if (scenario.body !== undefined) {
    sendText(res, status, scenario.body, scenario.contentType ?? JSON_TYPE);
    return;
  }
  const text = `Forced answer ${status}`;
  sendText(
    res,
    status,
    JSON.stringify({ Detail: text, message: text }),
    scenario.contentType ?? JSON_TYPE,
  );
}

/**
 * Cuts the target at the first `?` or `#`, so `/probe?x=1` becomes `/probe`; a missing target
 * counts as `/`.
 */
function requestPath(req: IncomingMessage): string {
  const target = req.url ?? '/';
  const end = target.search(/[?#]/);
  return end === -1 ? target : target.slice(0, end);
}

async function handleRequest(
  state: DemoBackendState,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const path = requestPath(req);
  if (state.logProbes || path !== PROBE_PATH) {
    // Waits for `finish` so that the logged status is the one sent. A response destroyed before
    // that leaves no line.
    res.on('finish', () => state.log(`${req.method ?? '?'} ${path} -> ${res.statusCode}`));
  }
  const context: RequestContext = { req, res, state, params: {} };
  try {
    // Comes before the scenario lookup, so a browser's preflight does not take the answer meant
    // for the request that follows it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    if (!path.startsWith('/')) {
      sendDetail(res, 400, 'Request target must be a path.');
      return;
    }
    // Admin addresses skip the scenarios, so a forced answer cannot block the switches that
    // control them.
    if (!path.startsWith(ADMIN_PREFIX)) {
      const scenario = state.scenarios.take(path);
      if (scenario?.hold) await scenario.hold();
      if (scenario?.delayMs) await state.delay(scenario.delayMs);
      // A scenario with only a hold or a delay falls through to the normal route, which then
      // answers late; one with a status or a body replaces the answer.
      if (scenario && (scenario.status !== undefined || scenario.body !== undefined)) {
        sendScenario(res, scenario);
        return;
      }
    }
    // The `await` is needed for a handler's rejection to reach the `catch` below.
    await route(context, path);
  } catch (error) {
    // With the client gone there is nobody to answer, so the connection is dropped without an
    // error in the console.
    if (error instanceof ClientGoneError) {
      res.destroy();
      return;
    }
    console.error(`Demo backend: ${req.method ?? '?'} ${path} failed:`, error);
    // Once the headers are out the status can no longer change, so the response is only ended.
    if (!res.headersSent) sendDetail(res, 500, 'Internal server error.');
    else res.end();
  }
}

/** Builds the server without listening; answers are driven by the returned state. */
export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  // The seed file is read only when the caller passes no seed.
  const seed = options.seed ?? loadSeedFile();
  const state = new DemoBackendState({
    seed,
    admin: options.admin ?? false,
    version: { ...seed.version, ...options.version },
    publicUrl: options.publicUrl,
    now: options.now ?? (() => new Date()),
    log: options.log ?? (() => {}),
    logProbes: options.logProbes ?? false,
    bodyLimitBytes: options.bodyLimitBytes ?? DEFAULT_BODY_LIMIT,
  });
  const handle: RequestListener = (req, res) => {
    void handleRequest(state, req, res);
  };
  return { server: http.createServer(handle), state, handle };
}

export interface StartOptions extends DemoBackendOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Defaults to loopback: 127.0.0.1, and ::1 as well where the system has it. */
  readonly host?: string;
}

export interface RunningDemoBackend {
  /** "http://localhost:PORT": browsers allow WebAuthn on domain names only. */
  readonly url: string;
  /**
   * The port really bound, which differs from the requested one when that was 0.
   */
  readonly port: number;
  readonly state: DemoBackendState;
  close(): Promise<void>;
}

/**
 * Turns the server's events into a promise: a failed bind, such as a port in use, rejects it. The
 * error listener comes off after listening, or it would swallow one later error in a promise
 * already settled.
 */
function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      const address = server.address();
      if (address !== null && typeof address === 'object') resolve(address.port);
      else reject(new Error(`Unexpected listening address: ${String(address)}`));
    });
  });
}

/**
 * Resolves at once for a server that is not listening, so closing twice does no harm. `close`
 * waits for open connections, and `closeAllConnections` ends those that clients keep alive.
 */
function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

const LOOPBACK_OR_ANY = /^(localhost|127(\.\d{1,3}){3}|::1|0\.0\.0\.0|::)$/;

/**
 * Loopback and wildcard hosts all become `localhost`. Another host with a colon is an IPv6
 * address, and the brackets keep its colons apart from the port's.
 */
function urlFor(host: string, port: number): string {
  if (LOOPBACK_OR_ANY.test(host)) return `http://localhost:${port}`;
  return host.includes(':') ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

/**
 * Some systems resolve "localhost" to ::1 first; listening there too keeps http://localhost
 * working. A system without IPv6 loopback simply has the one listener.
 */
async function listenOnIpv6Loopback(backend: DemoBackend, port: number): Promise<http.Server[]> {
  const extra = http.createServer(backend.handle);
  try {
    await listen(extra, port, '::1');
    return [extra];
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // These two codes mean the system has no such address, which is expected and stays silent.
    // Other failures, such as the port being taken on `::1`, give a warning, and the backend runs
    // on with its first listener.
    if (code !== 'EADDRNOTAVAIL' && code !== 'EAFNOSUPPORT') {
      console.warn(`Demo backend: not listening on [::1]:${port} (${code ?? String(error)}).`);
    }
    return [];
  }
}

/** Creates the backend and listens; `url` is also the default public address. */
export async function startDemoBackend(options: StartOptions): Promise<RunningDemoBackend> {
  const backend = createDemoBackend(options);
  const host = options.host ?? '127.0.0.1';
  const port = await listen(backend.server, options.port, host);
  const servers = [backend.server];
  // Passes the bound port rather than the requested one, so both listeners share a number even
  // when 0 was asked for. A host given by the caller gets no second listener.
  if (options.host === undefined) servers.push(...(await listenOnIpv6Loopback(backend, port)));
  const url = urlFor(host, port);
  // Keeps a public address given in the options; only a missing one is filled in.
  backend.state.publicUrl ??= url;
  return {
    url,
    port,
    state: backend.state,
    async close() {
      backend.state.cancelDelays();
      await Promise.all(servers.map(closeServer));
    },
  };
}
