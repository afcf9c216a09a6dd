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
 * or the new text. The library offers no flush to disk: a power cut soon after a
 * write can leave the new box file empty or cut off, however the steps are ordered.
 * So the box's previous text stays as `<name>.box.json.bak` until the box file has
 * been read back whole at a later open, and takes the box file's place when that is
 * missing, empty or not whole JSON. Moving a file over another deletes the target
 * first on some platforms, so files are only ever renamed to free names:
 *
 * 1. write `<name>.box.json.tmp`
 * 2. with no copy yet, rename `<name>.box.json` to `<name>.box.json.bak` (when it
 *    exists); with a copy, delete `<name>.box.json`: it was never read back, the
 *    copy was
 * 3. rename the temp file to `<name>.box.json`
 *
 * A temp file alone is an unfinished write and is ignored. A box file that is whole
 * JSON is the box's text, whatever its values: whether they are of the box's types
 * is the store's to judge.
 */
export function createAtomicBoxFiles(files: DirectoryFiles): BoxFilesPort {
  /**
   * Finishes or rolls back a replace that stopped part-way, and puts the previous
   * text in the place of a torn box file. Gives the box file's text, and whether
   * it is whole JSON.
   */
  async function recover(home: string, name: string): Promise<{ text?: string; whole: boolean }> {
    const main = boxFileName(name);
    const backup = boxBackupFileName(name);
    let text = await files.read(home, main);
    let whole = text !== undefined && isWholeJson(text);
    if (!whole) {
      const backupText = await files.read(home, backup);
      if (backupText !== undefined && isWholeJson(backupText)) {
        // The torn text is a write that never reached the disk, not stored data.
        if (text !== undefined) await files.remove(home, main);
        await files.rename(home, backup, main);
        text = backupText;
        whole = true;
      } else if (backupText !== undefined) {
        // A torn copy is of no use. A box file that is still unreadable is left
        // for the store to keep aside.
        await files.remove(home, backup);
      }
    }
    await files.remove(home, boxTempFileName(name));
    return { text, whole };
  }

  return {
    async read(home, name) {
      const { text, whole } = await recover(home, name);
      // The box file was read back whole: the previous text is no longer needed.
      if (whole) await files.remove(home, boxBackupFileName(name));
      return text;
    },

    async write(home, name, text) {
      await writingInto(async () => {
        await recover(home, name);
        const main = boxFileName(name);
        const temp = boxTempFileName(name);
        const backup = boxBackupFileName(name);
        await files.write(home, temp, text);
        if (await files.exists(home, backup)) await files.remove(home, main);
        else if (await files.exists(home, main)) await files.rename(home, main, backup);
        await files.rename(home, temp, main);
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
      // The box then does not exist, and no older text may take its place.
      await files.remove(home, boxBackupFileName(name));
      return aside;
    },
    // One app instance owns the directory: nothing else writes its boxes.
    watchOutsideChanges: () => () => undefined,
  } satisfies BoxFilesPort;
}
