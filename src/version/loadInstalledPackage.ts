import { parseBuildNumber } from './parseBuildNumber';
import { errorText } from '../backend/errorText';
import { devLog } from '../platform/devLog';
import type { PackageInfo } from '../platform/types';
import type { AppServices } from '../shell/services/AppServices';

/** What is installed: the package information and its build number. */
export interface InstalledPackage {
  readonly info: PackageInfo;
  readonly build: number;
}

/**
 * Reads the package information and publishes it (the footer and the update dialog
 * show it); a failure, an unreadable build number among them, is only logged and
 * publishes nothing.
 */
export async function loadInstalledPackage(
  services: Pick<AppServices, 'platform' | 'controller'>,
): Promise<InstalledPackage | undefined> {
  try {
    const info = await services.platform.packageInfo.getPackageInfo();
    const build = parseBuildNumber(info.buildNumber);
    services.controller.appInfo.setPackageInfo(info);
    return { info, build };
  } catch (error) {
    devLog.error(errorText(error));
    return undefined;
  }
}
