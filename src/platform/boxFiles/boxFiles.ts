/*
 * Supplies the directory operations that createAtomicBoxFiles builds the box files on. Each call
 * makes its own File handle from the directory and file name, so nothing is kept between calls.
 */
import { File } from 'expo-file-system';

import { createAtomicBoxFiles, type DirectoryFiles } from './atomicBoxFiles';
import type { BoxFilesPort } from '../types';

const expoDirectoryFiles: DirectoryFiles = {
  async read(dir, file) {
    const handle = new File(dir, file);
    // A missing file reads as undefined instead of failing.
    return handle.exists ? handle.text() : undefined;
  },
  async write(dir, file, text) {
    const handle = new File(dir, file);
    if (!handle.exists) handle.create();
    handle.write(text);
  },
  async rename(dir, from, to) {
    new File(dir, from).rename(to);
  },
  async exists(dir, file) {
    return new File(dir, file).exists;
  },
  async remove(dir, file) {
    const handle = new File(dir, file);
    if (handle.exists) handle.delete();
  },
};

/** Box files under the documents directory through expo-file-system. */
export function createBoxFiles(): BoxFilesPort {
  return createAtomicBoxFiles(expoDirectoryFiles) satisfies BoxFilesPort;
}
