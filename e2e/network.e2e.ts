import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { demoCompany } from '../server/data/demoData';
import { appTest } from './harness/appTest';

const { companyID: COMPANY_ID, companyInitial: COMPANY_INITIAL } = demoCompany('blueharbor');
const NO_INTERNET = 'Please Check Your Internet Connection.';
const REDIRECT_NOT_FOLLOWED = 'The server answered with a redirect, which is not followed';
const REGISTRATION_PATH = '/api/companies/registration/mobileapp/';
const VERSION_PATH = '/api/apps/com.quorin.pravelo/android/version';
const CORS = { 'Access-Control-Allow-Origin': '*' };
// What Chromium logs for a request the page may not read, or that fails.
const CORS_REFUSAL = /has been blocked by CORS policy|Failed to load resource: net::ERR_FAILED/;
const CONNECTION_FAILED = /Failed to load resource: net::ERR_(EMPTY_RESPONSE|CONNECTION_RESET)/;

interface LoopbackHost {
  readonly url: string;
  readonly paths: string[];
  handle: (request: http.IncomingMessage, response: http.ServerResponse) => void;
}

/** A plain HTTP host on 127.0.0.1 for the whole file; each test sets its handler. */
function loopbackHost(): LoopbackHost {
  let server: http.Server | undefined;
  let url = '';
  const host: LoopbackHost = {
    get url() {
      return url;
    },
    paths: [],
    handle: (_request, response) => response.writeHead(404).end(),
  };
  before(async () => {
    server = http.createServer((request, response) => {
      host.paths.push(request.url ?? '');
      host.handle(request, response);
    });
    await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(async () => {
    server?.closeAllConnections();
    await new Promise((resolve) => server?.close(resolve));
  });
  return host;
}

const probeHost = loopbackHost();
const apiHost = loopbackHost();

function serveProbe(handle: LoopbackHost['handle']): void {
  probeHost.paths.length = 0;
  probeHost.handle = handle;
}

// Read when each test's site starts, after the hosts have their ports.
const withProbeHost = {
  get CONNECTIVITY_CHECK_URL() {
    return `${probeHost.url}/probe`;
  },
};

async function register(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'Company ID', exact: true }).fill(COMPANY_ID);
  await page.getByRole('textbox', { name: 'Company Initial', exact: true }).fill(COMPANY_INITIAL);
  await page.getByRole('button', { name: 'Next', exact: true }).click();
}

const pathname = (page: Page): string => new URL(page.url()).pathname;

appTest(
  'a probe host that sends no CORS headers counts as reachable when it answers',
  { environment: withProbeHost, expectedConsoleErrors: [CORS_REFUSAL] },
  async (app) => {
    serveProbe((_request, response) =>
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>home</html>'),
    );
    // The version check probes first, once the first screen is drawn, and asks for the
    // version once its probe is through: by then the page knows that the probe host sends
    // no CORS headers, so the registration's probe starts after that.
    const versionAsked = app.page.waitForRequest((request) =>
      new URL(request.url()).pathname.endsWith(VERSION_PATH),
    );
    await app.open('/');
    await versionAsked;
    await register(app.page);
    await app.page.waitForURL((url) => url.pathname === '/login');
    // The version check and the registration each probed; only the first tried to read.
    const probes = probeHost.paths.filter((path) => path === '/probe').length;
    assert.ok(probes >= 2, `probe requests: ${probes}`);
    const refusals = app.consoleLines.filter((line) => /CORS policy/.test(line.text));
    assert.equal(refusals.length, 1);
  },
);

appTest(
  'a probe host that sends no CORS headers and drops the connection counts as offline',
  { environment: withProbeHost, expectedConsoleErrors: [CORS_REFUSAL, CONNECTION_FAILED] },
  async (app) => {
    serveProbe((request) => request.socket.destroy());
    await app.open('/');
    await register(app.page);
    await app.page.getByText(NO_INTERNET, { exact: true }).first().waitFor();
    assert.equal(pathname(app.page), '/register');
    assert.ok(probeHost.paths.length > 0);
  },
);

// Chromium sends a name under "localhost" to this machine, but the app allows plain
// http only to the loopback names themselves. (An IPv6 literal, the other such
// address, cannot be named in the site's connect-src, so the policy would refuse it
// before the app's rule is reached.)
const refusedLoopbackName = () => `http://probe.localhost:${new URL(probeHost.url).port}`;

appTest(
  'a probe redirected to an address the app refuses counts as offline',
  {
    environment: withProbeHost,
    get connectSources() {
      return [refusedLoopbackName()];
    },
  },
  async (app) => {
    const mapped = refusedLoopbackName();
    serveProbe((request, response) => {
      if (request.url === '/probe') response.writeHead(302, { ...CORS, Location: `${mapped}/end` });
      else response.writeHead(200, CORS);
      response.end('ok');
    });
    // The harness refuses hosts it does not know as leaving the machine; this one does not.
    await app.context.route(
      (url) => url.hostname === 'probe.localhost',
      (route) => route.continue(),
    );
    await app.open('/');
    await register(app.page);
    await app.page.getByText(NO_INTERNET, { exact: true }).first().waitFor();
    assert.equal(pathname(app.page), '/register');
    // The browser did follow the redirect: the rule was applied to where it led.
    assert.ok(probeHost.paths.includes('/end'), `probe paths: ${probeHost.paths.join(', ')}`);
  },
);

appTest(
  'a redirect answer to a request says so and is not followed',
  {
    environment: {
      get BASE_URL() {
        return apiHost.url;
      },
    },
  },
  async (app) => {
    const backend = app.backend!.url;
    apiHost.paths.length = 0;
    apiHost.handle = (request, response) => {
      if (request.method === 'OPTIONS') {
        response.writeHead(204, {
          ...CORS,
          'Access-Control-Allow-Methods': 'GET, POST',
          'Access-Control-Allow-Headers':
            'Content-Type, ProductID, CompanyInitial, Environment, UserName',
        });
        response.end();
      } else if (request.url?.startsWith(REGISTRATION_PATH)) {
        response.writeHead(302, { ...CORS, Location: `${backend}${request.url}` }).end();
      } else {
        // Everything else, the version check at start-up included, goes on as usual.
        void fetch(`${backend}${request.url}`).then(async (answer) => {
          response.writeHead(answer.status, {
            ...CORS,
            'Content-Type': answer.headers.get('content-type') ?? 'text/plain',
          });
          response.end(await answer.text());
        });
      }
    };
    await app.open('/');
    await register(app.page);
    await app.page.getByText(REDIRECT_NOT_FOLLOWED, { exact: true }).waitFor();
    assert.equal(pathname(app.page), '/register');
    assert.ok(apiHost.paths.some((path) => path.startsWith(REGISTRATION_PATH)));
    const logged = app.consoleLines.filter((line) => line.text.startsWith(REDIRECT_NOT_FOLLOWED));
    assert.deepEqual(
      logged.map((line) => line.type),
      ['info'],
    );
  },
);
