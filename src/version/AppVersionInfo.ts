import { optionalInteger, optionalString, requireObject } from '../backend/json';
import type { PackageInfo } from '../platform/types';

/** The published builds, and the version check's working holder. */
export class AppVersionInfo {
  appID: string | undefined;
  platform: string | undefined;
  latestBuildNumber: number | undefined;
  minimumBuildNumber: number | undefined;
  latestVersion: string | undefined;
  minimumVersion: string | undefined;
  updateText: string | undefined;

  /** Holder members, not part of the JSON. */
  packageInfo: PackageInfo | undefined;
  installedBuild: number | undefined;
  forceUpdate = false;

  static fromJson(json: unknown): AppVersionInfo {
    const obj = requireObject(json, 'The version');
    const info = new AppVersionInfo();
    info.appID = optionalString(obj, 'appID');
    info.platform = optionalString(obj, 'platform');
    info.latestBuildNumber = optionalInteger(obj, 'latestBuildNumber');
    info.minimumBuildNumber = optionalInteger(obj, 'minimumBuildNumber');
    info.latestVersion = optionalString(obj, 'latestVersion');
    info.minimumVersion = optionalString(obj, 'minimumVersion');
    info.updateText = optionalString(obj, 'updateText');
    return info;
  }

  /**
   * Below the minimum forces the update, below the latest offers it; both
   * strict. Throws when a build number the decision needs is missing.
   */
  needsUpdate(): boolean {
    if (this.installedBuild === undefined) throw new Error('The installed build is unknown');
    if (this.minimumBuildNumber === undefined) throw new Error('"minimumBuildNumber" is missing');
    if (this.installedBuild < this.minimumBuildNumber) {
      this.forceUpdate = true;
      return true;
    }
    if (this.latestBuildNumber === undefined) throw new Error('"latestBuildNumber" is missing');
    return this.installedBuild < this.latestBuildNumber;
  }
}
