import type { InstalledPackage } from './loadInstalledPackage';
import type { ShowUpdateDialog } from './types';
import { VersionChecker } from './VersionChecker';
import type { AppServices } from '../shell/services/AppServices';

/**
 * Starts the version check in the background; nothing waits for it. Its request
 * waits for the router's first landing: until the guards have run, the API address
 * is the registration service's even on a registered device. It waits until the
 * first screen is painted, which is later still, so it does not hold that screen up.
 * `installed` is the package information already being read, if any.
 */
export function checkVersion(
  services: AppServices,
  showDialog: ShowUpdateDialog,
  whenAddressSet: () => Promise<void>,
  installed?: Promise<InstalledPackage | undefined>,
): void {
  void new VersionChecker(services, showDialog).run(whenAddressSet, installed);
}
