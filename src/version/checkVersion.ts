import type { ShowUpdateDialog } from './types';
import { VersionChecker } from './VersionChecker';
import { NavigationNotifier } from '../shell/services/NavigationNotifier';
import { serviceLocator } from '../shell/services/ServiceLocator';

/**
 * Starts the version check in the background; nothing waits for it. Its request
 * waits for the router's first landing: until the guards have run, the API address
 * is the registration service's even on a registered device.
 */
export function checkVersion(
  showDialog: ShowUpdateDialog,
  whenAddressSet: () => Promise<void> = () => serviceLocator.get(NavigationNotifier).firstLanding(),
): void {
  void new VersionChecker(showDialog).run(whenAddressSet);
}
