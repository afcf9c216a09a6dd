import type { PackageInfo, PackageInfoPort } from '../types';

export const STAGING_PACKAGE_INFO: PackageInfo = {
  appName: 'Pravelo Staging',
  packageName: 'com.quorin.pravelo.stg',
  version: '1.0.0',
  buildNumber: '1',
  buildSignature: '',
  installerStore: undefined,
};

/** Returns `info`; set `failure` to make the read reject. */
export class FakePackageInfo implements PackageInfoPort {
  info: PackageInfo = { ...STAGING_PACKAGE_INFO };
  failure: Error | undefined;

  async getPackageInfo(): Promise<PackageInfo> {
    if (this.failure) throw this.failure;
    return { ...this.info };
  }
}
