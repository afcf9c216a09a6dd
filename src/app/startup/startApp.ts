import { environmentFileFor, flavorFromPackageId } from './AppFlavor';
import { loadEnvironmentFile } from './loadEnvironment';
import { runOneTimeWipe } from './oneTimeWipe';
import { reportSetAsideBoxes } from './setAsideNotice';
import { getAppServices } from '../appRouter';
import { devLog, ports } from '../../platform/ports';
import { errorText } from '../../backend/errorText';
import { registerServices } from './registerServices';
import { serviceLocator } from '../../state/ServiceLocator';
import { boxStore } from '../../state/store/boxStore';

/**
 * The start-up sequence up to the first view. The launch screen stays held; the
 * router's guards release it once they have chosen the first screen.
 */
export async function startApp(): Promise<void> {
  const platform = ports();
  platform.launchScreen.hold();

  const home = await platform.documents.getDocumentsDirectory();
  if (!home) throw new Error('Unable to get application documents directory');
  boxStore.init(home);
  // Looked up when a box is set aside: by then the services below are registered.
  reportSetAsideBoxes((message) => getAppServices().controller.showAppSnackBar(message));

  const info = await platform.packageInfo.getPackageInfo();
  devLog.info(`Package name: ${info.packageName}`);
  const flavor = flavorFromPackageId(info.packageName);

  await loadEnvironmentFile(environmentFileFor(flavor));

  registerServices(serviceLocator);

  // Not waited for: the first screen need not wait for the platform's answer.
  platform.orientation
    .lockPortrait()
    .catch((error: unknown) => devLog.error(`Orientation lock failed: ${errorText(error)}`));

  // Before any guard opens a box that the wipe may still delete.
  await runOneTimeWipe();
}
