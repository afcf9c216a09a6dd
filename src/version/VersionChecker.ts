import { AppVersionInfo, parseBuildNumber } from './AppVersionInfo';
import type { ShowUpdateDialog } from './types';
import { errorText } from '../backend/errorText';
import { requireBoolean, requireObjectField } from '../backend/json';
import { VERSION_SOMETHING_WENT_WRONG } from '../backend/messages';
import { handleResponse, responseBody, responseRow } from '../backend/responseConventions';
import { devLog } from '../platform/devLog';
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

  /** Reads the package information into the holder and the notifier; failures are only logged. */
  async loadPackageInfo(holder: AppVersionInfo): Promise<void> {
    try {
      const info = await this.services.platform.packageInfo.getPackageInfo();
      holder.packageInfo = info;
      holder.installedBuild = parseBuildNumber(info.buildNumber);
      this.services.controller.appInfo.setPackageInfo(info);
    } catch (error) {
      devLog.error(errorText(error));
    }
  }

  /** The whole check; never rejects. The request is composed once `whenAddressSet` settles. */
  async run(whenAddressSet: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    await this.loadPackageInfo(this.holder);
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
