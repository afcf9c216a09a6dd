import Constants from 'expo-constants';

import type { PackageInfo, PackageInfoPort } from '../types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The web build reports the Android build it mirrors: same package id and build
// number, which app.config.ts puts in `extra` (the public web config drops `android`).
export function createPackageInfo(): PackageInfoPort {
  return {
    async getPackageInfo(): Promise<PackageInfo> {
      const config = Constants.expoConfig;
      const shipped: unknown = config?.extra?.packageInfo;
      const fields: Record<string, unknown> =
        typeof shipped === 'object' && shipped !== null ? { ...shipped } : {};
      const packageName = text(fields.packageName);
      const buildNumber = text(fields.buildNumber);
      const version = text(config?.version);
      if (!config || !packageName || !buildNumber || !version) {
        throw new Error('Package information is not available');
      }
      return {
        appName: config.name,
        packageName,
        version,
        buildNumber,
        buildSignature: '',
        installerStore: undefined,
      };
    },
  } satisfies PackageInfoPort;
}
