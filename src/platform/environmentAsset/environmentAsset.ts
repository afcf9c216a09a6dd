import Constants from 'expo-constants';

import { FileNotFoundError } from './FileNotFoundError';
import type { EnvironmentAssetPort, EnvironmentFileName } from '../types';

// app.config.ts reads assets/.env.* when the app is built and ships their texts in
// the embedded app config, the one asset every native build and Expo Go can read.
function shippedEnvironmentFiles(): Record<string, unknown> {
  const files: unknown = Constants.expoConfig?.extra?.environmentFiles;
  return typeof files === 'object' && files !== null ? { ...files } : {};
}

export function createEnvironmentAsset(): EnvironmentAssetPort {
  return {
    async readEnvironmentFile(name: EnvironmentFileName) {
      const text = shippedEnvironmentFiles()[name];
      if (typeof text !== 'string') throw new FileNotFoundError(name);
      return text;
    },
  } satisfies EnvironmentAssetPort;
}
