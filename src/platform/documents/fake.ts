import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DocumentsDirectoryPort } from '../types';

/** A fresh temp directory, so the store under test writes real files. */
export function createTempDocumentsDirectory(): string {
  return mkdtempSync(path.join(tmpdir(), 'pravelo-documents-'));
}

/** Reports `directory`; set it to undefined for a platform without one. */
export class FakeDocuments implements DocumentsDirectoryPort {
  constructor(public directory: string | undefined) {}

  async getDocumentsDirectory(): Promise<string | undefined> {
    return this.directory;
  }
}
