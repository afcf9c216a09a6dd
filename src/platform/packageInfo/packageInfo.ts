import * as Application from 'expo-application';

import type { PackageInfo, PackageInfoPort } from '../types';

export function createPackageInfo(): PackageInfoPort {
  return {
    async getPackageInfo(): Promise<PackageInfo> {
      const { applicationId, nativeApplicationVersion, nativeBuildVersion } = Application;
      if (!applicationId || !nativeApplicationVersion || !nativeBuildVersion) {
        throw new Error('Package information is not available');
      }
      return {
        appName: Application.applicationName ?? '',
        packageName: applicationId,
        version: nativeApplicationVersion,
        buildNumber: nativeBuildVersion,
        buildSignature: '',
        installerStore: undefined,
      };
    },
  } satisfies PackageInfoPort;
}
