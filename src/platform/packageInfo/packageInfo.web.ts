import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoPort } from '../types';

// The web build reports the Android build it mirrors: same package id and build number.
export function createPackageInfo(): PackageInfoPort {
  return {
    async getPackageInfo(): Promise<PackageInfo> {
      const config = Constants.expoConfig;
      const packageName = config?.android?.package;
      const version = config?.version;
      const versionCode = config?.android?.versionCode;
      if (!config || !packageName || !version || versionCode === undefined) {
        throw new Error('Package information is not available');
      }
      return {
        appName: config.name,
        packageName,
        version,
        buildNumber: String(versionCode),
        buildSignature: '',
        installerStore: undefined,
      };
    },
  } satisfies PackageInfoPort;
}
