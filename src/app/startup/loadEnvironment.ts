import { parseEnvironment } from './parseEnvironment';
import type { Environment } from '../../backend/environment';
import type { EnvironmentAssetPort, EnvironmentFileName } from '../../platform/types';

export class EmptyFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Environment file is empty: ${fileName}`);
    this.name = 'EmptyFileError';
  }
}

/** The pairs of the file's text; an empty text is an error. */
export function loadEnvironment(text: string, fileName = 'environment file'): Environment {
  if (text === '') throw new EmptyFileError(fileName);
  return parseEnvironment(text.split('\n'));
}

/** Reads the file from the assets; a missing file rejects with the asset's error. */
export async function loadEnvironmentFile(
  assets: EnvironmentAssetPort,
  name: EnvironmentFileName,
): Promise<Environment> {
  const text = await assets.readEnvironmentFile(name);
  return loadEnvironment(text, name);
}
