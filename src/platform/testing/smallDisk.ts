import { Buffer } from 'node:buffer';
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { createNodeBoxFiles, nodeDirectoryFiles } from '../boxFiles/fake';
import type { DirectoryFiles } from '../boxFiles/atomicBoxFiles';
import type { BoxFilesPort } from '../types';

/** Real files on a disk that can be made nearly full. */
export interface SmallDisk {
  /** The box files over this disk, with the device's replace protocol. */
  readonly boxFiles: BoxFilesPort;
  /** From now on the disk has room for `bytes` more than the files in `dir` hold now. */
  leaveRoom(dir: string, bytes: number): Promise<void>;
}

/** The bytes the files in `dir` hold, leaving out `except`, which a write truncates first. */
async function bytesIn(dir: string, except: string): Promise<number> {
  const names = (await fs.readdir(dir)).filter((name) => name !== except);
  const sizes = await Promise.all(
    names.map(async (name) => (await fs.stat(path.join(dir, name))).size),
  );
  return sizes.reduce((sum, size) => sum + size, 0);
}

/**
 * A disk with no limit until `leaveRoom` sets one. A write that does not fit writes
 * what fits and fails with ENOSPC, as Node's and Android's writes do.
 */
export function smallDisk(): SmallDisk {
  let capacity = Number.POSITIVE_INFINITY;
  const files: DirectoryFiles = {
    ...nodeDirectoryFiles,
    async write(dir, file, text) {
      const bytes = Buffer.from(text, 'utf8');
      const room = capacity - (await bytesIn(dir, file));
      if (bytes.length <= room) {
        await nodeDirectoryFiles.write(dir, file, text);
        return;
      }
      await fs.writeFile(path.join(dir, file), bytes.subarray(0, Math.max(0, room)));
      throw Object.assign(new Error(`ENOSPC: no space left on device, write`), {
        code: 'ENOSPC',
        errno: -28,
        syscall: 'write',
      });
    },
  };
  return {
    boxFiles: createNodeBoxFiles(files),
    async leaveRoom(dir, bytes) {
      capacity = (await bytesIn(dir, '')) + bytes;
    },
  };
}
