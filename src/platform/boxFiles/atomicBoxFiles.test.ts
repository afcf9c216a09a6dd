/*
 * Exercises the box replace protocol on real files in a temporary directory. Tests lay out main,
 * temp and backup files as an interrupted write would leave them, then go through the port and
 * check both the text it gives and the files that remain. Failures are injected by spreading the
 * Node file operations and overriding one of them, while a simulated disk empties unflushed files
 * to imitate a power cut. The protocol keeps its state in the files alone, so a new port over the
 * same directory stands for the next start of the app.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  boxBackupFileName,
  boxFileName,
  boxTempFileName,
  type DirectoryFiles,
} from './atomicBoxFiles';
import { createNodeBoxFiles, nodeDirectoryFiles } from './fake';
import { isStorageFull, StorageFullError } from '../storageFull';
import type { BoxFilesPort } from '../types';

let home: string;

// A fresh directory for each test lets the assertions compare its whole listing, so a stray
// leftover file fails them.
beforeEach(() => {
  home = mkdtempSync(path.join(tmpdir(), 'box-files-'));
});

afterEach(() => {
  rmSync(home, { recursive: true, force: true });
});

/**
 * Writes past the port, so a test can create states that a completed box operation would not
 * leave.
 */
function put(file: string, text: string): void {
  writeFileSync(path.join(home, file), text);
}

describe('box files replaced without losing the old text', () => {
  it('writes, replaces and reads a box, leaving only its file', async () => {
    const files = createNodeBoxFiles();
    await files.write(home, 'loginBox', '{"userID":1}');
    await files.write(home, 'loginBox', '{"userID":2}');

    expect(await files.read(home, 'loginBox')).toBe('{"userID":2}');
    // The second write left `{"userID":1}` in the backup; the read before this line found the box
    // file whole and deleted it. Without that read the listing would hold two files.
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

  it('ignores the temp file of a write that stopped while writing it', async () => {
    put(boxFileName('loginBox'), '{"userID":1}');
    put(boxTempFileName('loginBox'), '{"userI');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');

    await files.write(home, 'loginBox', '{"userID":2}');
    expect(await files.read(home, 'loginBox')).toBe('{"userID":2}');
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

  it('treats a first write that stopped early as no box', async () => {
    put(boxTempFileName('loginBox'), '{"us');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBeUndefined();
    expect(await files.exists(home, 'loginBox')).toBe(false);
  });

  // This is the state between steps 2 and 3: no box file, a backup and a complete temp file. The
  // read renames the backup into place and deletes the temp file, though `{"userID":2}` is whole
  // JSON, because a temp file is never promoted.
  it('keeps the old text when a write stopped after setting the old file aside', async () => {
    put(boxBackupFileName('loginBox'), '{"userID":1}');
    put(boxTempFileName('loginBox'), '{"userID":2}');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    expect(await files.exists(home, 'loginBox')).toBe(true);

    await files.write(home, 'loginBox', '{"userID":3}');
    expect(await files.read(home, 'loginBox')).toBe('{"userID":3}');
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

  it('keeps the old text when renaming the new file in fails', async () => {
    const files = createNodeBoxFiles({
      ...nodeDirectoryFiles,
      async rename(dir, from, to) {
        // Only step 3 renames from a `.tmp` name, so step 2 still moves the box file to the
        // backup. The failed write therefore leaves `{"userID":1}` in the backup and no box file,
        // and the read's own rename from `.bak` still works.
        if (from.endsWith('.tmp')) throw new Error('rename failed');
        await nodeDirectoryFiles.rename(dir, from, to);
      },
    });
    put(boxFileName('loginBox'), '{"userID":1}');

    await expect(files.write(home, 'loginBox', '{"userID":2}')).rejects.toThrow('rename failed');
    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    // A second port with the plain file operations shows that the first read restored the text on
    // disk, not just in its answer.
    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":1}');
  });

  // A rename that copies and then deletes (Android before 8) can stop mid-copy.
  it.each([
    ['with the temp file still there', true],
    ['after the temp file went', false],
  ])('reads the backup when the box file was cut off by a rename %s', async (_case, withTemp) => {
    put(boxFileName('loginBox'), '{"userI');
    put(boxBackupFileName('loginBox'), '{"userID":1}');
    if (withTemp) put(boxTempFileName('loginBox'), '{"userID":2}');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

  // The write recovers first: it deletes the cut-off file and renames the backup to the box file.
  // Step 2 then moves that good text back to the backup before the rename of the temp file throws.
  // Skipping the recovery would let a torn file be treated as the current text.
  it('keeps the backup when a write finds a cut-off box file, and replaces it', async () => {
    put(boxFileName('loginBox'), '{"userI');
    put(boxBackupFileName('loginBox'), '{"userID":1}');
    const files = createNodeBoxFiles({
      ...nodeDirectoryFiles,
      async rename(dir, from, to) {
        if (from.endsWith('.tmp')) throw new Error('killed');
        await nodeDirectoryFiles.rename(dir, from, to);
      },
    });

    await expect(files.write(home, 'loginBox', '{"userID":2}')).rejects.toThrow('killed');
    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":1}');
  });

  it('gives an unreadable box file without a backup as it is, to be kept aside', async () => {
    put(boxFileName('loginBox'), 'garbage');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBe('garbage');
    const aside = await files.setAside(home, 'loginBox');

    // The digits are the `Date.now()` stamp. A further `-1` would follow only if that name were
    // already taken, which cannot happen in a fresh directory.
    expect(aside).toMatch(/^loginBox\.unreadable-\d+\.json$/);
    expect(readdirSync(home)).toEqual([aside]);
    expect(await files.exists(home, 'loginBox')).toBe(false);
    // Removing the box leaves what was kept aside.
    await files.write(home, 'loginBox', '{}');
    // Removal goes by the three fixed names of the box, and the name of the file kept aside
    // matches none of them.
    await files.remove(home, 'loginBox');
    expect(readdirSync(home)).toEqual([aside]);
  });

  it('turns a write refused for want of space into a StorageFullError', async () => {
    const enospc = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
    });
    const files = createNodeBoxFiles({
      ...nodeDirectoryFiles,
      // The write of the temp file is the first step to store new data, so it fails before any
      // rename.
      write: async () => {
        throw enospc;
      },
    });
    const failure = await files.write(home, 'loginBox', '{}').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(StorageFullError);
    expect(failure).toHaveProperty('cause', enospc);
    expect(isStorageFull(failure)).toBe(true);
    // The raw error does not count as a full storage even with its `ENOSPC` code; callers have to
    // test the wrapped one, which keeps the original as `cause`.
    expect(isStorageFull(enospc)).toBe(false);
  });

  it('removes the box with any leftovers, and a missing box quietly', async () => {
    put(boxFileName('loginBox'), '{}');
    put(boxBackupFileName('loginBox'), '{}');
    put(boxTempFileName('loginBox'), '{}');
    put(boxFileName('registerBox'), '{}');
    const files = createNodeBoxFiles();

    await files.remove(home, 'loginBox');
    // No file of this box was ever created, so this covers removing a missing box; `registerBox`
    // shows that other boxes are left alone.
    await files.remove(home, 'localAuthBox');

    expect(await files.exists(home, 'loginBox')).toBe(false);
    expect(readdirSync(home)).toEqual([boxFileName('registerBox')]);
  });
});

/**
 * Real files in the temp dir whose new data is lost at a power cut, as on a disk that
 * was never told to flush: a file written since the last `flush()` is left empty
 * (renames and deletions are journaled, so they survive).
 */
function diskWithoutFlush() {
  // Names of files whose latest text would be lost at a power cut. The set must follow every
  // write, rename and removal, or the cut would empty the wrong file.
  const unflushed = new Set<string>();
  const files: DirectoryFiles = {
    ...nodeDirectoryFiles,
    async write(dir, file, text) {
      await nodeDirectoryFiles.write(dir, file, text);
      unflushed.add(file);
    },
    async rename(dir, from, to) {
      await nodeDirectoryFiles.rename(dir, from, to);
      // The risk moves with the data. Renaming a freshly written temp file marks the box file,
      // while a flushed box file renamed to the backup stays unmarked and survives.
      if (unflushed.delete(from)) unflushed.add(to);
    },
    async remove(dir, file) {
      await nodeDirectoryFiles.remove(dir, file);
      unflushed.delete(file);
    },
  };
  return {
    files,
    flush: () => unflushed.clear(),
    powerCut(): void {
      // Removed files have left the set, so this empties existing files and does not bring deleted
      // ones back.
      for (const file of unflushed) writeFileSync(path.join(home, file), '');
      unflushed.clear();
    },
  };
}

describe('a power cut soon after a write', () => {
  // The states a power cut can leave: the box file's name is there, its data is not.
  it.each([
    ['empty', ''],
    ['zero bytes where its text should be', '\0'.repeat(12)],
    ['cut off', '{"userID":2'],
    ['missing', undefined],
  ])('a box file that is %s gives way to the previous text', async (_case, torn) => {
    if (torn !== undefined) put(boxFileName('loginBox'), torn);
    put(boxBackupFileName('loginBox'), '{"userID":1}');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
    // The first read deleted the backup, so this answer can only come from the restored box file.
    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":1}');
  });

  it.each([
    ['one write', ['{"userID":2}']],
    ['two writes', ['{"userID":2}', '{"userID":3}']],
  ])('after %s keeps the text last read back whole', async (_case, texts) => {
    const disk = diskWithoutFlush();
    await createNodeBoxFiles(disk.files).write(home, 'loginBox', '{"userID":1}');
    disk.flush();
    // The next start reads it back, then writes before the disk has flushed.
    const files = createNodeBoxFiles(disk.files);
    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    // The first of these writes moves the flushed `{"userID":1}` to the backup. A second one finds
    // that backup and deletes the unflushed `{"userID":2}` instead of moving it, so the power cut
    // empties only the box file and the next read falls back to `{"userID":1}`.
    for (const text of texts) await files.write(home, 'loginBox', text);
    disk.powerCut();

    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":1}');
  });

  it('keeps the previous text until the new box file was read back at a later open', async () => {
    const files = createNodeBoxFiles();
    await files.write(home, 'loginBox', '{"userID":1}');
    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    await files.write(home, 'loginBox', '{"userID":2}');
    // A backup already exists here, so this write deletes the box file holding 2 and leaves the
    // backup holding 1.
    await files.write(home, 'loginBox', '{"userID":3}');

    // Still the text that was read back, not the one written in between.
    expect(readdirSync(home).sort()).toEqual([
      boxFileName('loginBox'),
      boxBackupFileName('loginBox'),
    ]);
    expect(readFileSync(path.join(home, boxBackupFileName('loginBox')), 'utf8')).toBe(
      '{"userID":1}',
    );

    // The later read finds 3 whole, which is what allows the backup to go.
    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":3}');
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

  it('gives a whole box file of the wrong types as it is: the store judges its values', async () => {
    put(boxFileName('loginBox'), '{"userID":"forty-two"}');
    put(boxBackupFileName('loginBox'), '{"userID":1}');

    // Recovery checks JSON syntax only. Preferring the backup here would silently undo a completed
    // write.
    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":"forty-two"}');
  });

  it.each<[string, (files: BoxFilesPort) => Promise<void>]>([
    [
      'read with a previous text beside it',
      async (files) => {
        put(boxFileName('loginBox'), '{"userID":"forty-two"}');
        put(boxBackupFileName('loginBox'), '{"userID":1}');
        await files.read(home, 'loginBox');
      },
    ],
    [
      'written since it was read',
      async (files) => {
        await files.write(home, 'loginBox', '{"userID":1}');
        await files.read(home, 'loginBox');
        // This write moves `{"userID":1}` to the backup. Setting the box aside has to delete that
        // copy too, or the next read would rename it into place and bring the old text back.
        await files.write(home, 'loginBox', '{"userID":"forty-two"}');
      },
    ],
  ])(
    'a box set aside after it was %s is gone, and no older text comes back',
    async (_case, before) => {
      const files = createNodeBoxFiles();
      await before(files);

      const aside = await files.setAside(home, 'loginBox');

      expect(await files.exists(home, 'loginBox')).toBe(false);
      expect(readdirSync(home)).toEqual([aside]);
      expect(await createNodeBoxFiles().read(home, 'loginBox')).toBeUndefined();
    },
  );

  it('drops a torn previous text beside an unreadable box file, which the store keeps aside', async () => {
    put(boxFileName('loginBox'), '');
    put(boxBackupFileName('loginBox'), '{"user');
    const files = createNodeBoxFiles();

    // An empty text is not the same as `undefined`: the box file exists but is unreadable, so it
    // stays for the store to set aside.
    expect(await files.read(home, 'loginBox')).toBe('');
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });
});
