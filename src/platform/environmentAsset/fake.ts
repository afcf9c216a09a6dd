/*
 * Serves environment texts from a map filled at construction, which a test may change between
 * reads.
 */
import { FileNotFoundError } from './FileNotFoundError';
import type { EnvironmentAssetPort, EnvironmentFileName } from '../types';

/** Serves the given texts; a name without a text is a missing file. */
export class FakeEnvironmentAsset implements EnvironmentAssetPort {
  readonly files: Map<EnvironmentFileName, string>;
  readonly requested: EnvironmentFileName[] = [];

  constructor(files: Partial<Record<EnvironmentFileName, string>>) {
    this.files = new Map(Object.entries(files) as [EnvironmentFileName, string][]);
  }

  async readEnvironmentFile(name: EnvironmentFileName): Promise<string> {
    // Recorded before the lookup, so a request for a missing file is listed too.
    this.requested.push(name);
    const text = this.files.get(name);
    if (text === undefined) throw new FileNotFoundError(name);
    return text;
  }
}
