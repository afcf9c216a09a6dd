import { environment } from '../../backend/environment';
import { parseEnvironment } from './parseEnvironment';
import { ports } from '../../platform/ports';
import type { EnvironmentFileName } from '../../platform/types';

export class EmptyFileError extends Error {
  constructor(readonly fileName: string) {
    super(`Environment file is empty: ${fileName}`);
    this.name = 'EmptyFileError';
  }
}

/** Replaces the environment with the pairs of the file's text. */
export function loadEnvironment(text: string, fileName = 'environment file'): void {
  environment.clear();
  if (text === '') throw new EmptyFileError(fileName);
  for (const [key, value] of parseEnvironment(text.split('\n'))) environment.set(key, value);
}

/** Reads the file from the assets; a missing file rejects with the asset's error. */
export async function loadEnvironmentFile(name: EnvironmentFileName): Promise<void> {
  environment.clear();
  const text = await ports().environmentAsset.readEnvironmentFile(name);
  loadEnvironment(text, name);
}
