import { rmSync } from 'node:fs';

import { apiBaseUrl } from '../backend/apiBaseUrl';
import { FakeDocuments } from '../platform/documents/fake';
import { createFakePorts, type FakePortsWith } from '../platform/fakePorts';
import { installPorts } from '../platform/ports';
import type { PlatformPorts } from '../platform/types';
import { registerServices } from '../app/startup/registerServices';
import { serviceLocator } from '../state/ServiceLocator';
import { environment } from '../backend/environment';
import { reportSetAsideBoxes } from '../app/startup/setAsideNotice';
import { AppController } from '../shell/AppController';
import { boxStore } from '../state/store/boxStore';

const tempDirectories: string[] = [];

function removeTempDirectories(): void {
  for (const dir of tempDirectories.splice(0)) rmSync(dir, { recursive: true, force: true });
}

// Registered once per test file that imports this helper.
if (typeof afterAll === 'function') afterAll(removeTempDirectories);

/**
 * A fresh fake platform for one test; call it in `beforeEach`.
 *
 * - installs new fake ports (see `createFakePorts`; `overrides` replace single ports),
 * - empties the environment map, forgets the API base address,
 * - resets `serviceLocator` and registers the five services again,
 * - points `boxStore` at a new temp directory of real files (the fake documents dir),
 *   unless `overrides.documents` is given.
 *
 * Returns the fakes, whose state the test reads and sets, e.g. `fakes.devLog.errors`,
 * `fakes.launchScreen.releaseCount`, `fakes.packageInfo.info`, `fakes.connectivity.type`.
 */
export function useFakePlatform<O extends Partial<PlatformPorts> = Record<never, never>>(
  overrides?: O,
): FakePortsWith<O> {
  removeTempDirectories();
  const fakes = createFakePorts(overrides);
  installPorts(fakes);
  environment.clear();
  apiBaseUrl.reset();
  serviceLocator.reset();
  registerServices(serviceLocator);
  boxStore.reset();
  // A documents port given by the test is the test's own; only the temp one is ours.
  if (
    !overrides?.documents &&
    fakes.documents instanceof FakeDocuments &&
    fakes.documents.directory !== undefined
  ) {
    tempDirectories.push(fakes.documents.directory);
    boxStore.init(fakes.documents.directory);
  }
  // As start-up does: a box kept aside is told through the snack bar.
  reportSetAsideBoxes((message) => new AppController(serviceLocator).showAppSnackBar(message));
  return fakes;
}
