/*
 * Ties a Jest file to real loopback HTTP and to fakes it can steer. The probe server and the
 * recording fetch last for the whole file, while ports, services, addresses and recorded lines are
 * renewed before each test. The fakes read the fields of the one `bed` object at call time, so a
 * test changes their answers by assigning to it and finds what was logged, fetched or shown in its
 * arrays. The set-up call must stand where Jest accepts hooks, in a file that runs in the loopback
 * environment.
 */
import { startLoopbackServer, type Handler, type LoopbackServer } from './loopbackServer';
import { createNodeBoxFiles } from '../../platform/boxFiles/fake';
import { installPorts } from '../../platform/ports';
import type { ConnectionType, PackageInfo, PlatformPorts } from '../../platform/types';
import { environment } from '../../shell/startup/environment';
import { NavigationNotifier } from '../../shell/services/NavigationNotifier';
import { registerServices } from '../../shell/services/registerServices';
import { serviceLocator } from '../../shell/services/ServiceLocator';
import { SessionNotifier } from '../../shell/services/SessionNotifier';
import { apiBaseUrl } from '../apiBaseUrl';
import { resetBackendSettings } from '../settings';

/**
 * Declared with `var` because TypeScript adds just such globals to the type of `globalThis`. It is
 * undefined in other test environments, which `beforeAll` checks for.
 */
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

export interface BackendTestBed {
  /** The connectivity probe's server; answers 200 unless `probeHandler` is set. */
  readonly probe: LoopbackServer;
  probeHandler: Handler | undefined;
  /**
   * An Error here makes the port reject with it; `beforeEach` puts "wifi" back.
   */
  connection: ConnectionType | Error;
  packageInfo: PackageInfo | Error;
  readonly infoLines: string[];
  readonly errorLines: string[];
  /** Every address handed to fetch, probe included, in order. */
  readonly fetchedUrls: string[];
  /** Every snack bar text shown since the test began, in order. */
  readonly snackTexts: string[];
  readonly session: SessionNotifier;
}

/**
 * Returning `never` lets one helper fill in for ports of different return types, and a call that
 * was not expected names its port in the error.
 */
function unused(name: string): never {
  throw new Error(`The ${name} port is not used by backend tests`);
}

/**
 * Real HTTP on loopback with fresh services per test: Node's fetch, a probe
 * server, fake ports for connectivity, package information and the log, box
 * files on disk (a test gives the box store its home).
 */
export function setUpBackendTestBed(): BackendTestBed {
  // Filled in by the hooks, long after `bed` has been returned. That is why `probe` and `session`
  // are getters: reading them while the file loads throws instead of giving undefined.
  let probe: LoopbackServer | undefined;
  let session: SessionNotifier | undefined;
  const bed = {
    probeHandler: undefined as Handler | undefined,
    connection: 'wifi' as ConnectionType | Error,
    packageInfo: PACKAGE_INFO as PackageInfo | Error,
    infoLines: [] as string[],
    errorLines: [] as string[],
    snackTexts: [] as string[],
    fetchedUrls: [] as string[],
    get probe(): LoopbackServer {
      if (!probe) throw new Error('The probe server is not running');
      return probe;
    },
    get session(): SessionNotifier {
      if (!session) throw new Error('No test is running');
      return session;
    },
  };
  // Taken before `beforeAll` swaps the global, so that `afterAll` can put the same function back.
  const appFetch = globalThis.fetch;

  const fakePorts = {
    boxFiles: createNodeBoxFiles(),
    preferences: {
      getBoolean: () => unused('preferences'),
      setBoolean: () => unused('preferences'),
    },
    documents: { getDocumentsDirectory: () => unused('documents') },
    environmentAsset: { readEnvironmentFile: () => unused('environmentAsset') },
    packageInfo: {
      getPackageInfo: async () => {
        // Thrown inside an async function, so the caller sees a rejected promise and not a
        // synchronous error.
        if (bed.packageInfo instanceof Error) throw bed.packageInfo;
        return bed.packageInfo;
      },
    },
    launchScreen: { hold: () => unused('launchScreen'), release: () => unused('launchScreen') },
    orientation: { lockPortrait: () => unused('orientation') },
    devLog: {
      info: (line: string) => void bed.infoLines.push(line),
      error: (line: string) => void bed.errorLines.push(line),
    },
    connectivity: {
      getConnectionType: async () => {
        if (bed.connection instanceof Error) throw bed.connection;
        return bed.connection;
      },
    },
    externalUrl: { open: () => unused('externalUrl') },
    locationSettings: { open: () => unused('locationSettings') },
  } satisfies PlatformPorts;

  beforeAll(async () => {
    if (!globalThis.nodeFetch) {
      throw new Error(
        'Run this test with @jest-environment ./src/backend/testing/loopbackEnvironment.js',
      );
    }
    const nodeFetch = globalThis.nodeFetch;
    globalThis.fetch = (input, init) => {
      // Recorded before the request goes out, so one that fails is listed too. A `Request` needs
      // its `url`, since turning it into a string gives "[object Request]".
      bed.fetchedUrls.push(input instanceof Request ? input.url : String(input));
      return nodeFetch(input, init);
    };
    probe = await startLoopbackServer((request, response, socket) => {
      // Looked up per request, so a handler set in the middle of a test applies from the next
      // probe on.
      if (bed.probeHandler) bed.probeHandler(request, response, socket);
      else response.writeHead(200).end('ok');
    });
  });

  afterAll(async () => {
    globalThis.fetch = appFetch;
    await probe?.close();
  });

  beforeEach(() => {
    bed.probeHandler = undefined;
    bed.connection = 'wifi';
    bed.packageInfo = PACKAGE_INFO;
    // The arrays are emptied and not replaced, because tests may hold a reference to them.
    for (const lines of [bed.infoLines, bed.errorLines, bed.snackTexts, bed.fetchedUrls])
      lines.length = 0;
    probe?.requests.splice(0);
    installPorts(fakePorts);
    serviceLocator.reset();
    registerServices(serviceLocator);
    // Must follow `registerServices`, so that tests get this test's notifier and not the one from
    // before the reset.
    session = serviceLocator.get(SessionNotifier);
    environment.clear();
    environment.set('CONNECTIVITY_CHECK_URL', `${bed.probe.url}/`);
    // Jest runs these hooks in the order they were registered. A file that also uses
    // `setUpLoopbackApi` has to call it after this set-up, or this reset undoes the address it has
    // set.
    apiBaseUrl.reset();
    const snackBars = serviceLocator.get(NavigationNotifier).snackBars;
    // Each message is taken and dismissed at once, so queued ones follow.
    snackBars.addListener(() => {
      const shown = snackBars.current;
      // Dismissing the last message can notify this listener again with nothing left to show.
      if (!shown) return;
      bed.snackTexts.push(shown.text);
      snackBars.dismiss(shown.id);
    });
  });

  afterEach(() => {
    // Undoes limits that a test shortened, before the next one starts.
    resetBackendSettings();
  });

  return bed;
}
