import { freshTestApp, type TestAppOptions } from './testApp';
import type { AppContainer } from '../app/AppContainer';
import type { CompanyApiService } from '../backend/CompanyApiService';
import {
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../backend/testing/loopbackServer';
import type { ConnectionType, ConnectivityPort, PackageInfo } from '../platform/types';
import type { SessionNotifier } from '../state/SessionNotifier';

declare global {
  // Kept by loopbackEnvironment.js.
  var nodeFetch: typeof fetch | undefined;
}

export const PACKAGE_INFO: PackageInfo = {
  appName: 'Pravelo',
  packageName: 'com.quorin.pravelo.stg',
  version: '1.2.0',
  buildNumber: '10',
  buildSignature: '',
  installerStore: undefined,
};

type Fakes = ReturnType<typeof freshTestApp<{ connectivity: ConnectivityPort }>>['fakes'];

export interface BackendTestBed {
  readonly fakes: Fakes;
  /** The connectivity probe's server; answers 200 unless `probeHandler` is set. */
  readonly probe: LoopbackServer;
  probeHandler: Handler | undefined;
  /** The connection type the platform reports, or the error its query fails with. */
  connection: ConnectionType | Error;
  /** What reading the package information gives, or the error it fails with. */
  packageInfo: PackageInfo | Error;
  readonly infoLines: string[];
  readonly errorLines: string[];
  /** Every snack bar text shown since the test began, in order. */
  readonly snackTexts: string[];
  /** Every address handed to fetch, probe included, in order. */
  readonly fetchedUrls: string[];
  readonly session: SessionNotifier;
  /** This test's app, as start-up puts it together. */
  readonly app: AppContainer;
  /** The same app, by the name views and flows know it by. */
  readonly services: AppContainer;
  readonly api: CompanyApiService;
  /** The map the app reads its environment from; the probe's address is set in it. */
  readonly environment: Map<string, string>;
}

/**
 * Real HTTP on loopback over the fake platform, fresh for each test: Node's
 * fetch, a probe server that answers 200, snack bar texts collected. `options`
 * shape each test's app.
 */
export function setUpBackendTestBed(options: TestAppOptions = {}): BackendTestBed {
  let probe: LoopbackServer | undefined;
  let fakes: Fakes | undefined;
  let app: AppContainer | undefined;
  let environment: Map<string, string> | undefined;
  let connection: ConnectionType | Error = 'wifi';
  const snackTexts: string[] = [];
  const fetchedUrls: string[] = [];
  const connectivity: ConnectivityPort = {
    async getConnectionType() {
      if (connection instanceof Error) throw connection;
      return connection;
    },
  };
  const current = (): Fakes => {
    if (!fakes) throw new Error('No test is running');
    return fakes;
  };

  const bed: BackendTestBed = {
    probeHandler: undefined,
    snackTexts,
    fetchedUrls,
    get fakes() {
      return current();
    },
    get probe() {
      if (!probe) throw new Error('The probe server is not running');
      return probe;
    },
    get connection() {
      return connection;
    },
    set connection(value) {
      connection = value;
    },
    get packageInfo() {
      return current().packageInfo.failure ?? current().packageInfo.info;
    },
    set packageInfo(value) {
      const fake = current().packageInfo;
      fake.failure = value instanceof Error ? value : undefined;
      if (!(value instanceof Error)) fake.info = value;
    },
    get infoLines() {
      return current().devLog.infos;
    },
    get errorLines() {
      return current().devLog.errors;
    },
    get session() {
      return bed.app.controller.session;
    },
    get app() {
      if (!app) throw new Error('No test is running');
      return app;
    },
    get services() {
      return bed.app;
    },
    get api() {
      return bed.app.api;
    },
    get environment() {
      if (!environment) throw new Error('No test is running');
      return environment;
    },
  };
  const appFetch = globalThis.fetch;

  beforeAll(async () => {
    const nodeFetch = globalThis.nodeFetch;
    if (!nodeFetch) {
      throw new Error(
        'Run this test with @jest-environment ./src/backend/testing/loopbackEnvironment.js',
      );
    }
    globalThis.fetch = (input, init) => {
      fetchedUrls.push(input instanceof Request ? input.url : String(input));
      return nodeFetch(input, init);
    };
    probe = await startLoopbackServer((request, response, socket) => {
      if (bed.probeHandler) bed.probeHandler(request, response, socket);
      else response.writeHead(200).end('ok');
    });
  });

  afterAll(async () => {
    globalThis.fetch = appFetch;
    await probe?.close();
  });

  beforeEach(() => {
    const testApp = freshTestApp(
      { connectivity },
      {
        ...options,
        environment: { CONNECTIVITY_CHECK_URL: `${bed.probe.url}/`, ...options.environment },
      },
    );
    ({ fakes, app, environment } = testApp);
    fakes.packageInfo.info = PACKAGE_INFO;
    connection = 'wifi';
    bed.probeHandler = undefined;
    snackTexts.length = 0;
    fetchedUrls.length = 0;
    bed.probe.requests.splice(0);
    const snackBars = testApp.app.snackBars;
    // Each message is taken and dismissed at once, so queued ones follow.
    snackBars.addListener(() => {
      const shown = snackBars.current;
      if (!shown) return;
      snackTexts.push(shown.text);
      snackBars.dismiss(shown.id);
    });
  });

  return bed;
}
