import { useFakePlatform } from './setupFakes';
import { createAppServices } from '../app/appServices';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { environment } from '../backend/environment';
import { resetBackendSettings } from '../backend/settings';
import {
  startLoopbackServer,
  type Handler,
  type LoopbackServer,
} from '../backend/testing/loopbackServer';
import type { ConnectionType, ConnectivityPort, PackageInfo } from '../platform/types';
import type { AppServices } from '../shell/services/AppServices';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator } from '../state/ServiceLocator';
import { SessionNotifier } from '../state/SessionNotifier';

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

type Fakes = ReturnType<typeof useFakePlatform<{ connectivity: ConnectivityPort }>>;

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
  /** The app's controller and backend service over this test's services, as the app builds them. */
  readonly services: AppServices;
  readonly api: CompanyApiService;
}

/**
 * Real HTTP on loopback over the fake platform, fresh for each test: Node's
 * fetch, a probe server that answers 200, snack bar texts collected.
 */
export function setUpBackendTestBed(): BackendTestBed {
  let probe: LoopbackServer | undefined;
  let fakes: Fakes | undefined;
  let services: AppServices | undefined;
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
      return serviceLocator.get(SessionNotifier);
    },
    get services() {
      if (!services) throw new Error('No test is running');
      return services;
    },
    get api() {
      return bed.services.api;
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
    fakes = useFakePlatform({ connectivity });
    fakes.packageInfo.info = PACKAGE_INFO;
    services = createAppServices(serviceLocator);
    connection = 'wifi';
    bed.probeHandler = undefined;
    snackTexts.length = 0;
    fetchedUrls.length = 0;
    bed.probe.requests.splice(0);
    environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/`);
    const snackBars = serviceLocator.get(NavigationNotifier).snackBars;
    // Each message is taken and dismissed at once, so queued ones follow.
    snackBars.addListener(() => {
      const shown = snackBars.current;
      if (!shown) return;
      snackTexts.push(shown.text);
      snackBars.dismiss(shown.id);
    });
  });

  afterEach(() => {
    resetBackendSettings();
  });

  return bed;
}
