import { FileNotFoundError } from './FileNotFoundError';
import type { EnvironmentAssetPort, EnvironmentFileName } from '../types';

// Fetched at run time, so a deployed site is pointed elsewhere by replacing one file.
export function createEnvironmentAsset(): EnvironmentAssetPort {
  return {
    async readEnvironmentFile(name: EnvironmentFileName) {
      let response: Response;
      try {
        response = await fetch(`/${name}`, { cache: 'no-cache' });
      } catch (error) {
        throw new FileNotFoundError(name, { cause: error });
      }
      // Static hosts often answer unknown paths with the app's index.html.
      const type = response.headers.get('content-type') ?? '';
      if (!response.ok || type.includes('text/html')) throw new FileNotFoundError(name);
      return response.text();
    },
  } satisfies EnvironmentAssetPort;
}
