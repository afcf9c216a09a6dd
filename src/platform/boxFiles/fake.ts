import { promises as fs } from 'node:fs';
import path from 'node:path';

import { createAtomicBoxFiles, type DirectoryFiles } from './atomicBoxFiles';
import type { BoxFilesPort } from '../types';

// Not `instanceof Error`: under Jest, fs errors come from another realm.
function isMissing(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'code' in error && error.code === 'ENOENT';
}

/** The box protocol's file operations over Node's fs; tests use real files in a temp dir. */
export const nodeDirectoryFiles: DirectoryFiles = {
  async read(dir, file) {
    try {
      return await fs.readFile(path.join(dir, file), 'utf8');
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  },
  async write(dir, file, text) {
    await fs.writeFile(path.join(dir, file), text, 'utf8');
  },
  async rename(dir, from, to) {
    const target = path.join(dir, to);
    // Same contract as the device: never rename over an existing file.
    if (await nodeDirectoryFiles.exists(dir, to)) throw new Error(`${target} already exists`);
    await fs.rename(path.join(dir, from), target);
  },
  async exists(dir, file) {
    try {
      await fs.access(path.join(dir, file));
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  },
  async remove(dir, file) {
    await fs.rm(path.join(dir, file), { force: true });
  },
};

/** Box files over Node's fs, with the same replace protocol as the device. */
export function createNodeBoxFiles(files: DirectoryFiles = nodeDirectoryFiles): BoxFilesPort {
  return createAtomicBoxFiles(files) satisfies BoxFilesPort;
}
