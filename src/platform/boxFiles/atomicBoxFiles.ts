import { writingInto } from '../storageFull';
import type { BoxFilesPort } from '../types';

/** The few file operations the box protocol needs, all within one directory. */
export interface DirectoryFiles {
  /** The file's text, or undefined when it does not exist. */
  read(dir: string, file: string): Promise<string | undefined>;
  /** Creates or truncates the file and writes the text. */
  write(dir: string, file: string, text: string): Promise<void>;
  /** Renames within the directory; the target must not exist. */
  rename(dir: string, from: string, to: string): Promise<void>;
  exists(dir: string, file: string): Promise<boolean>;
  /** Deletes the file; a missing file is not an error. */
  remove(dir: string, file: string): Promise<void>;
}

export function boxFileName(name: string): string {
  return `${name}.box.json`;
}

export function boxTempFileName(name: string): string {
  return `${name}.box.json.tmp`;
}

export function boxBackupFileName(name: string): string {
  return `${name}.box.json.bak`;
}

/** A box file kept aside because it cannot be read; no box operation touches it again. */
export function boxAsideFileName(name: string, stamp: number, attempt: number): string {
  return `${name}.unreadable-${stamp}${attempt > 0 ? `-${attempt}` : ''}.json`;
}

/** Whether the text is whole JSON: a replace that stopped part-way leaves a cut-off text. */
function isWholeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * One JSON file per box, replaced so that a crash at any point keeps either the old
 * or the new text. Moving a file over another deletes the target first on some
 * platforms, so the old file is set aside by rename and the new one renamed in:
 *
 * 1. write `<name>.box.json.tmp`
 * 2. rename `<name>.box.json` to `<name>.box.json.bak` (when it exists)
 * 3. rename the temp file to `<name>.box.json`
 * 4. delete the backup
 *
 * A rename that is a copy and a delete (Android before 8) can stop in step 3 with a
 * cut-off box file beside the backup: the backup, the last text a write finished,
 * then takes the box file's place. A temp file alone is an unfinished write and is
 * ignored. The library offers no flush to disk, so the order of the steps is the
 * only guarantee.
 */
export function createAtomicBoxFiles(files: DirectoryFiles): BoxFilesPort {
  /** Finishes or rolls back a replace that stopped part-way. */
  async function settle(home: string, name: string): Promise<void> {
    const main = boxFileName(name);
    const backup = boxBackupFileName(name);
    const mainText = await files.read(home, main);
    if (mainText === undefined || !isWholeJson(mainText)) {
      const backupText = await files.read(home, backup);
      if (backupText !== undefined && isWholeJson(backupText)) {
        // The cut-off text is a copy of a write that never finished, not stored data.
        if (mainText !== undefined) await files.remove(home, main);
        await files.rename(home, backup, main);
      }
    }
    // A box file that is still unreadable is left for the store to keep aside.
    if (await files.exists(home, main)) await files.remove(home, backup);
    await files.remove(home, boxTempFileName(name));
  }

  return {
    async read(home, name) {
      await settle(home, name);
      return files.read(home, boxFileName(name));
    },

    async write(home, name, text) {
      await writingInto(async () => {
        await settle(home, name);
        const main = boxFileName(name);
        const temp = boxTempFileName(name);
        const backup = boxBackupFileName(name);
        await files.write(home, temp, text);
        if (await files.exists(home, main)) await files.rename(home, main, backup);
        await files.rename(home, temp, main);
        await files.remove(home, backup);
      });
    },

    async exists(home, name) {
      return (
        (await files.exists(home, boxFileName(name))) ||
        (await files.exists(home, boxBackupFileName(name)))
      );
    },

    async remove(home, name) {
      await files.remove(home, boxFileName(name));
      await files.remove(home, boxBackupFileName(name));
      await files.remove(home, boxTempFileName(name));
    },

    async setAside(home, name) {
      const stamp = Date.now();
      let aside = boxAsideFileName(name, stamp, 0);
      for (let attempt = 1; await files.exists(home, aside); attempt += 1) {
        aside = boxAsideFileName(name, stamp, attempt);
      }
      await files.rename(home, boxFileName(name), aside);
      return aside;
    },
    // One app instance owns the directory: nothing else writes its boxes.
    watchOutsideChanges: () => () => undefined,
  } satisfies BoxFilesPort;
}
