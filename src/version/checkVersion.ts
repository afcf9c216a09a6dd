import type { ShowUpdateDialog } from './types';
import { VersionChecker } from './VersionChecker';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator } from '../shell/services/ServiceLocator';

/**
 * Starts the version check in the background; nothing waits for it. Its request
 * waits for the router's first landing: until the guards have run, the API address
 * is the registration service's even on a registered device. It waits until the
 * first screen is painted, which is later still, so it does not hold that screen up.
 */
export function checkVersion(
  showDialog: ShowUpdateDialog,
  whenAddressSet: () => Promise<void> = () =>
    serviceLocator.get(NavigationNotifier).firstScreenDrawn(),
): void {
  void new VersionChecker(showDialog).run(whenAddressSet);
}
