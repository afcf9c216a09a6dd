import type { EnvironmentFileName } from '../../platform/types';

export type AppFlavor = 'production' | 'staging';

export const PRODUCTION_PACKAGE_ID = 'com.quorin.pravelo';

export function flavorFromPackageId(packageId: string): AppFlavor {
  return packageId === PRODUCTION_PACKAGE_ID ? 'production' : 'staging';
}

export function environmentFileFor(flavor: AppFlavor): EnvironmentFileName {
  return flavor === 'production' ? '.env.production' : '.env.staging';
}
