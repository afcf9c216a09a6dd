import { rmSync } from 'node:fs';

import { createAppContainer, type AppContainer } from '../app/AppContainer';
import { registerServices } from '../app/startup/registerServices';
import { setAsideMessage } from '../app/startup/setAsideNotice';
import { DEFAULT_BACKEND_SETTINGS, type BackendSettings } from '../backend/settings';
import { installDevLog } from '../platform/devLog';
import { FakeDocuments } from '../platform/documents/fake';
import { createFakePorts, type FakePortsWith } from '../platform/fakePorts';
import type { PlatformPorts } from '../platform/types';
import type { RouterPages } from '../shell/router/RouterView';
import { DEFAULT_APP_LIMITS, type AppLimits } from '../shell/services/AppServices';
import { SnackBarQueue } from '../shell/widgets/SnackBarQueue';
import { ServiceLocator } from '../state/ServiceLocator';
import { BoxStore } from '../state/store/boxStore';

const tempDirectories: string[] = [];

function removeTempDirectories(): void {
  for (const dir of tempDirectories.splice(0)) rmSync(dir, { recursive: true, force: true });
}

// Registered once per test file that imports this helper.
if (typeof afterAll === 'function') afterAll(removeTempDirectories);

// A snack bar on screen runs its timer for seconds; taken off after each test, it holds
// no worker past its file's end.
if (typeof afterEach === 'function') {
  afterEach(() => {
    const snackBars = current?.app.snackBars;
    for (let shown = snackBars?.current; shown; shown = snackBars?.current) {
      snackBars?.dismiss(shown.id);
    }
  });
}

/**
 * A fresh fake platform for one test (call it in `beforeEach`): new fake ports (see
 * `createFakePorts`; `overrides` replace single ports), the developer log pointed at
 * the fake one. The documents directory is a new temp directory of real files,
 * unless `overrides.documents` is given.
 *
 * The test reads and sets the fakes' state, e.g. `fakes.devLog.errors`,
 * `fakes.launchScreen.releaseCount`, `fakes.packageInfo.info`, `fakes.connectivity.type`.
 */
export function freshFakePlatform<O extends Partial<PlatformPorts> = Record<never, never>>(
  overrides?: O,
): FakePortsWith<O> {
  removeTempDirectories();
  const fakes = createFakePorts(overrides);
  installDevLog(fakes.devLog);
  // A documents port given by the test is the test's own; only the temp one is ours.
  if (
    !overrides?.documents &&
    fakes.documents instanceof FakeDocuments &&
    fakes.documents.directory !== undefined
  ) {
    tempDirectories.push(fakes.documents.directory);
  }
  return fakes;
}

export interface TestAppOptions {
  /** The environment file's pairs. */
  readonly environment?: Readonly<Record<string, string>>;
  readonly limits?: Partial<AppLimits>;
  readonly backendSettings?: Partial<BackendSettings>;
  /** How the router view draws the pages; the app's own when absent. */
  readonly pages?: RouterPages;
}

export interface TestApp<O extends Partial<PlatformPorts> = Record<never, never>> {
  readonly fakes: FakePortsWith<O>;
  readonly app: AppContainer;
  /** The map the app reads its environment from; a test may change it. */
  readonly environment: Map<string, string>;
  /** The directory of the app's box files. */
  readonly home: string;
}

let current: TestApp<Partial<PlatformPorts>> | undefined;

/**
 * A fresh app for one test, put together as start-up does it over a fresh fake
 * platform (see `freshFakePlatform`), with its boxes in the temp documents directory
 * and the five services registered. Views rendered by `renderWithProviders` use the
 * latest one unless given another.
 */
export function freshTestApp<O extends Partial<PlatformPorts> = Record<never, never>>(
  overrides?: O,
  options: TestAppOptions = {},
): TestApp<O> {
  const fakes = freshFakePlatform(overrides);
  const home = fakes.documents instanceof FakeDocuments ? fakes.documents.directory : undefined;
  if (home === undefined) throw new Error('A test app needs a documents directory');
  const environment = new Map(Object.entries(options.environment ?? {}));
  const snackBars = new SnackBarQueue();
  // As start-up does: a box kept aside is told through the snack bar.
  const store = new BoxStore(fakes.boxFiles, home, (name) => snackBars.show(setAsideMessage(name)));
  const locator = new ServiceLocator();
  registerServices(locator);
  const app = createAppContainer({
    platform: fakes,
    environment,
    store,
    locator,
    snackBars,
    limits: { ...DEFAULT_APP_LIMITS, ...options.limits },
    backendSettings: { ...DEFAULT_BACKEND_SETTINGS, ...options.backendSettings },
    ...(options.pages ? { pages: options.pages } : {}),
  });
  const testApp: TestApp<O> = { fakes, app, environment, home };
  current = testApp;
  return testApp;
}

/** The app the running test made last. */
export function currentTestApp(): TestApp<Partial<PlatformPorts>> {
  if (!current) throw new Error('No test app: call freshTestApp in beforeEach');
  return current;
}
