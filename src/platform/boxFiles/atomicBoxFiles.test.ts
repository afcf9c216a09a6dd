/*
 * Exercises the box file protocol on real files in a temporary directory. Interrupted writes are
 * staged in two ways: by planting the files a stopped write would leave, or by passing directory
 * operations in which one step throws. The tests then read or write through the port and compare
 * both the text returned and the names left in the directory, since leftovers must be cleared as
 * well as ignored.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { boxBackupFileName, boxFileName, boxTempFileName } from './atomicBoxFiles';
import { createNodeBoxFiles, nodeDirectoryFiles } from './fake';
import { isStorageFull, StorageFullError } from '../storageFull';

let home: string;

beforeEach(() => {
  // A new directory for each test lets the listings be compared exactly.
  home = mkdtempSync(path.join(tmpdir(), 'box-files-'));
});

afterEach(() => {
  rmSync(home, { recursive: true, force: true });
});

/**
 * Writes straight to disk, past the port, so a half-finished state can be set up without the port
 * settling it first.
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
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

  it('ignores the temp file of a write that stopped while writing it', async () => {
    put(boxFileName('loginBox'), '{"userID":1}');
    // The box file is whole JSON, so the temp file is deleted without its text being looked at.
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
    // exists looks only for the box file and its backup, so a temp file alone would not count even
    // before a read had cleared it.
    expect(await files.exists(home, 'loginBox')).toBe(false);
  });

  it('keeps the old text when a write stopped after setting the old file aside', async () => {
    put(boxBackupFileName('loginBox'), '{"userID":1}');
    // The state between steps 2 and 3. The temp text is complete here, yet the backup wins,
    // because nothing on disk proves that a temp file was finished.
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
      // Fails step 3 alone. Renaming the box file to its backup still works, and so does the
      // rename from the backup that the following read needs to roll back.
      async rename(dir, from, to) {
        if (from.endsWith('.tmp')) throw new Error('rename failed');
        await nodeDirectoryFiles.rename(dir, from, to);
      },
    });
    put(boxFileName('loginBox'), '{"userID":1}');

    await expect(files.write(home, 'loginBox', '{"userID":2}')).rejects.toThrow('rename failed');
    expect(await files.read(home, 'loginBox')).toBe('{"userID":1}');
    // A second port with working operations shows that the old text is back on disk, not merely
    // remembered by the first.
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
    // Reading alone repairs the directory: the cut-off file is removed, the backup renamed into
    // its place and any temp file deleted.
    expect(readdirSync(home)).toEqual([boxFileName('loginBox')]);
  });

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

    // The write settles first, so '{"userID":1}' is the box file again before step 2 sets it
    // aside. Without that, step 2 would move the cut-off text onto the only good copy.
    await expect(files.write(home, 'loginBox', '{"userID":2}')).rejects.toThrow('killed');
    expect(await createNodeBoxFiles().read(home, 'loginBox')).toBe('{"userID":1}');
  });

  it('gives an unreadable box file without a backup as it is, to be kept aside', async () => {
    put(boxFileName('loginBox'), 'garbage');
    const files = createNodeBoxFiles();

    expect(await files.read(home, 'loginBox')).toBe('garbage');
    const aside = await files.setAside(home, 'loginBox');

    // The stamp has no attempt suffix because the name was free; a suffix such as -1 is added only
    // when that name is already taken.
    expect(aside).toMatch(/^loginBox\.unreadable-\d+\.json$/);
    expect(readdirSync(home)).toEqual([aside]);
    expect(await files.exists(home, 'loginBox')).toBe(false);
    // Removing the box leaves what was kept aside.
    await files.write(home, 'loginBox', '{}');
    await files.remove(home, 'loginBox');
    expect(readdirSync(home)).toEqual([aside]);
  });

  it('turns a write refused for want of space into a StorageFullError', async () => {
    const enospc = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
    });
    const files = createNodeBoxFiles({
      ...nodeDirectoryFiles,
      // Step 1 fails here, before any rename.
      write: async () => {
        throw enospc;
      },
    });
    const failure = await files.write(home, 'loginBox', '{}').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(StorageFullError);
    expect(failure).toHaveProperty('cause', enospc);
    expect(isStorageFull(failure)).toBe(true);
    // Only the wrapped error counts as full storage; the raw ENOSPC error is kept as its cause.
    expect(isStorageFull(enospc)).toBe(false);
  });

  it('removes the box with any leftovers, and a missing box quietly', async () => {
    put(boxFileName('loginBox'), '{}');
    put(boxBackupFileName('loginBox'), '{}');
    put(boxTempFileName('loginBox'), '{}');
    put(boxFileName('registerBox'), '{}');
    const files = createNodeBoxFiles();

    await files.remove(home, 'loginBox');
    // No file of this box was ever made, so each of the three deletions meets a missing file.
    await files.remove(home, 'localAuthBox');

    expect(await files.exists(home, 'loginBox')).toBe(false);
    expect(readdirSync(home)).toEqual([boxFileName('registerBox')]);
  });
});
