import { FileNotFoundError } from './FileNotFoundError';
import type { EnvironmentAssetPort, EnvironmentFileName } from '../types';

/** Where public/index.html leaves the request it starts while the bundle loads. */
export const EARLY_ENVIRONMENT_FILE_KEY = '__environmentFile';

// Fetched at run time, so a deployed site is pointed elsewhere by replacing one file.
export function createEnvironmentAsset(): EnvironmentAssetPort {
  return {
    async readEnvironmentFile(name: EnvironmentFileName) {
      const early = takeEarlyRequest(name);
      if (early) {
        // Any fault of the early request is left to a request of our own to report.
        try {
          return await textOf(name, await early);
        } catch {
          // fall through
        }
      }
      let response: Response;
      try {
        response = await fetch(`/${name}`, { cache: 'no-cache' });
      } catch (error) {
        throw new FileNotFoundError(name, { cause: error });
      }
      return textOf(name, response);
    },
  } satisfies EnvironmentAssetPort;
}

async function textOf(name: EnvironmentFileName, response: Response): Promise<string> {
  // Static hosts often answer unknown paths with the app's index.html.
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) throw new FileNotFoundError(name);
  return response.text();
}

// A response body reads once, so the early request serves the first read only.
function takeEarlyRequest(name: EnvironmentFileName): PromiseLike<Response> | undefined {
  const scope: Record<string, unknown> = globalThis;
  const early = scope[EARLY_ENVIRONMENT_FILE_KEY];
  if (typeof early !== 'object' || early === null) return undefined;
  delete scope[EARLY_ENVIRONMENT_FILE_KEY];
  const { name: earlyName, response } = early as { name?: unknown; response?: unknown };
  if (earlyName !== name || !isPromiseLike(response)) return undefined;
  return response;
}

function isPromiseLike(value: unknown): value is PromiseLike<Response> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}
