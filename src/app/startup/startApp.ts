import { environmentFileFor, flavorFromPackageId } from './AppFlavor';
import { loadEnvironmentFile } from './loadEnvironment';
import { runOneTimeWipe } from './oneTimeWipe';
import { registerServices } from './registerServices';
import { setAsideMessage } from './setAsideNotice';
import { createAppContainer, type AppContainer } from '../AppContainer';
import { errorText } from '../../backend/errorText';
import { devLog } from '../../platform/devLog';
import type { PlatformPorts } from '../../platform/types';
import { SnackBarQueue } from '../../shell/widgets/SnackBarQueue';
import type { ServiceLocator } from '../../state/ServiceLocator';
import { BoxStore } from '../../state/store/boxStore';

/**
 * The start-up sequence up to the first view; resolves with the app it has put
 * together. The launch screen stays held; the router's guards release it once
 * they have chosen the first screen.
 */
export async function startApp(
  platform: PlatformPorts,
  locator: ServiceLocator,
): Promise<AppContainer> {
  platform.launchScreen.hold();

  const home = await platform.documents.getDocumentsDirectory();
  if (!home) throw new Error('Unable to get application documents directory');
  const snackBars = new SnackBarQueue();
  // A box that cannot be read is kept aside and starts empty; the user is told.
  const store = new BoxStore(platform.boxFiles, home, (name) =>
    snackBars.show(setAsideMessage(name)),
  );

  const info = await platform.packageInfo.getPackageInfo();
  devLog.info(`Package name: ${info.packageName}`);
  const flavor = flavorFromPackageId(info.packageName);

  const environment = await loadEnvironmentFile(
    platform.environmentAsset,
    environmentFileFor(flavor),
  );

  registerServices(locator);

  // Not waited for: the first screen need not wait for the platform's answer.
  platform.orientation
    .lockPortrait()
    .catch((error: unknown) => devLog.error(`Orientation lock failed: ${errorText(error)}`));

  // Before any guard opens a box that the wipe may still delete.
  await runOneTimeWipe(platform.preferences, store);

  return createAppContainer({ platform, environment, store, locator, snackBars });
}
