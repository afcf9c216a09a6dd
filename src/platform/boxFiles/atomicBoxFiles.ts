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
 * A reader takes the box file, or the backup when a write stopped between 2 and 3.
 * A temp file alone is an unfinished write and is ignored.
 */
export function createAtomicBoxFiles(files: DirectoryFiles): BoxFilesPort {
  async function recover(home: string, name: string): Promise<void> {
    const main = boxFileName(name);
    const backup = boxBackupFileName(name);
    if (!(await files.exists(home, main)) && (await files.exists(home, backup))) {
      await files.rename(home, backup, main);
    }
    await files.remove(home, backup);
    await files.remove(home, boxTempFileName(name));
  }

  return {
    async read(home, name) {
      const text = await files.read(home, boxFileName(name));
      if (text !== undefined) return text;
      return files.read(home, boxBackupFileName(name));
    },

    async write(home, name, text) {
      await recover(home, name);
      const main = boxFileName(name);
      const temp = boxTempFileName(name);
      const backup = boxBackupFileName(name);
      await files.write(home, temp, text);
      if (await files.exists(home, main)) await files.rename(home, main, backup);
      await files.rename(home, temp, main);
      await files.remove(home, backup);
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
  } satisfies BoxFilesPort;
}
