import { AppVersionInfo } from './AppVersionInfo';
import { loadInstalledPackage, type InstalledPackage } from './loadInstalledPackage';
import type { ShowUpdateDialog } from './types';
import { requireBoolean, requireObjectField } from '../backend/json';
import { VERSION_SOMETHING_WENT_WRONG } from '../backend/messages';
import { handleResponse, responseBody, responseRow } from '../backend/responseConventions';
import type { AppServices } from '../shell/services/AppServices';

/** Always the production package on android: that is where the builds are published. */
export const VERSION_PATH = '/api/apps/com.quorin.pravelo/android/version';

/** The version answer: its own "success" flag decides, and every failure reads the same. */
export const versionRow = responseRow({
  isSuccess: (response) => requireBoolean(responseBody(response), 'success'),
  failureMessage: () => VERSION_SOMETHING_WENT_WRONG,
  exceptionMessage: () => VERSION_SOMETHING_WENT_WRONG,
});

/** One run of the version check; a new checker per run. */
export class VersionChecker {
  readonly holder = new AppVersionInfo();

  constructor(
    private readonly services: AppServices,
    private readonly showUpdateDialog: ShowUpdateDialog,
  ) {}

  /**
   * The whole check; never rejects. `installed` is the package information read at
   * start, read now when none is handed in; without it the comparison fails. The
   * request is composed once `whenAddressSet` settles.
   */
  async run(
    whenAddressSet: () => Promise<void> = () => Promise.resolve(),
    installed?: Promise<InstalledPackage | undefined>,
  ): Promise<void> {
    const read = await (installed ?? loadInstalledPackage(this.services));
    this.holder.packageInfo = read?.info;
    this.holder.installedBuild = read?.build;
    await whenAddressSet();
    const { api } = this.services;
    const response = await api.repository.get(VERSION_PATH);
    await handleResponse(api.context, response, versionRow, async (body) => {
      const published = AppVersionInfo.fromJson(requireObjectField(body, 'data')['version']);
      this.holder.latestBuildNumber = published.latestBuildNumber;
      this.holder.minimumBuildNumber = published.minimumBuildNumber;
      this.holder.updateText = published.updateText;
      if (!this.holder.needsUpdate()) return;
      await this.showUpdateDialog(
        this.holder.forceUpdate,
        published.latestVersion,
        published.latestBuildNumber,
        published.updateText ?? '',
      );
    });
  }
}
