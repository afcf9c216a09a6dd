/*
 * Exercises BoxStore against a file port and checks two sides at once: what the open boxes answer
 * and what their JSON files hold. Before each test a fresh fake platform supplies the home
 * directory and the port that the store is built on. A restart is imitated by building a second
 * store over the same directory, which shares no open boxes with the first and so must read the
 * disk. Failures are injected by spreading a working port and replacing one method, so the rest of
 * the path stays real.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BoxStore } from './boxStore';
import { createNodeBoxFiles } from '../../platform/boxFiles/fake';
import type { FakePortsWith } from '../../platform/fakePorts';
import type { BoxFilesPort } from '../../platform/types';
import { freshFakePlatform } from '../../test/testApp';

/**
 * Read by `storeOver` and `boxFile` when they are called, so both follow the directory of the
 * current test.
 */
let home: string;
let fakes: FakePortsWith<Record<never, never>>;
/** The store under test, over real files in a temp directory. */
let boxStore: BoxStore;

beforeEach(() => {
  fakes = freshFakePlatform();
  home = fakes.documents.directory ?? '';
  boxStore = new BoxStore(fakes.boxFiles, home);
});

/** A store over the same directory, through these files. */
const storeOver = (files: BoxFilesPort) => new BoxStore(files, home);

/**
 * Lets a test read or plant a box's text directly, bypassing the store's queue; the name pattern
 * has to match the one the file port uses.
 */
function boxFile(name: string): string {
  return path.join(home, `${name}.box.json`);
}

describe('boxStore', () => {
  it('keeps what was put across a restart, and clear empties the box', async () => {
    const box = await boxStore.openBox('registerBox');
    await box.put('companyID', '42');
    await box.put('registered', true);
    await box.put('themeColor', null);
    expect(box.length).toBe(3);
    expect(box.get('companyID')).toBe('42');
    expect(box.get('never')).toBeUndefined();

    // The new store's map of open boxes is empty, so this open parses the file instead of
    // returning `box`.
    const restarted = storeOver(fakes.boxFiles);
    const reopened = await restarted.openBox('registerBox');
    expect(reopened.get('registered')).toBe(true);
    // The null counts as an entry: three keys were put and three come back, although one holds no
    // value.
    expect(reopened.length).toBe(3);

    await reopened.clear();
    expect(reopened.length).toBe(0);
    // Clearing leaves the file in place, holding an empty object.
    expect(JSON.parse(readFileSync(boxFile('registerBox'), 'utf8'))).toEqual({});
  });

  it('creates the box file when a box is first opened', async () => {
    expect(await boxStore.boxExists('loginBox')).toBe(false);
    const box = await boxStore.openBox('loginBox');
    expect(box.length).toBe(0);
    expect(await boxStore.boxExists('loginBox')).toBe(true);
  });

  it('gives two concurrent opens of a box the same box', async () => {
    // The first call stores its promise before anything is awaited, so the second finds it. Two
    // separate boxes over one file would overwrite each other's entries.
    const [first, second] = await Promise.all([
      boxStore.openBox('loginBox'),
      boxStore.openBox('loginBox'),
    ]);
    expect(first).toBe(second);
  });

  it('writes puts one after another, so none is lost', async () => {
    const box = await boxStore.openBox('loginBox');
    const keys = Array.from({ length: 12 }, (_, index) => `key${index}`);
    // All twelve puts start before any is awaited. Each write replaces the file's text, so one
    // built from stale entries would drop keys.
    await Promise.all(keys.map((key, index) => box.put(key, index)));

    const onDisk = JSON.parse(readFileSync(boxFile('loginBox'), 'utf8'));
    // These keys are not integer-like, so the parsed object lists them in insertion order; the
    // comparison therefore checks the order of the puts as well as their presence.
    expect(Object.keys(onDisk)).toEqual(keys);
    expect(box.length).toBe(keys.length);
  });

  it.each([
    ['not JSON', '{"companyID": "4', 'is not valid JSON'],
    ['a JSON array', '["companyID"]', 'does not hold a JSON object'],
    ['JSON null', 'null', 'does not hold a JSON object'],
  ])(
    'keeps a box file holding %s aside, logs it and starts the box empty',
    async (_kind, text, message) => {
      const setAside = jest.fn();
      boxStore = new BoxStore(fakes.boxFiles, home, setAside);
      // Planted before the first open, because an open box is not read from disk again.
      writeFileSync(boxFile('registerBox'), text);

      const box = await boxStore.openBox('registerBox');

      expect(box.length).toBe(0);
      // Matched by prefix, since the rest of the name varies with the time.
      const aside = readdirSync(home).filter((file) => file.startsWith('registerBox.unreadable-'));
      expect(aside).toHaveLength(1);
      expect(readFileSync(path.join(home, aside[0] ?? ''), 'utf8')).toBe(text);
      expect(JSON.parse(readFileSync(boxFile('registerBox'), 'utf8'))).toEqual({});
      // The box name appears twice because the parse error's own message is embedded as the
      // reason.
      expect(fakes.devLog.errors).toEqual([
        `Box registerBox cannot be read (Box registerBox cannot be read: its file ${message}); kept as ${aside[0]}, it starts empty`,
      ]);
      expect(setAside).toHaveBeenCalledWith('registerBox');
      // What the empty box is given is kept, and the kept-aside text stays as it was.
      await box.put('companyID', '42');
      const restarted = storeOver(fakes.boxFiles);
      expect((await restarted.openBox('registerBox')).get('companyID')).toBe('42');
      expect(readFileSync(path.join(home, aside[0] ?? ''), 'utf8')).toBe(text);
    },
  );

  it('keeps an open box aside on request and gives it again, empty', async () => {
    const box = await boxStore.openBox('loginBox');
    await box.put('userID', 'forty-two');

    // Queued behind the earlier put, so the text set aside already contains it.
    const fresh = await boxStore.setAside('loginBox', 'userID is not an integer');

    expect(fresh).not.toBe(box);
    expect(fresh.length).toBe(0);
    // `setAside` puts its own promise in the map of open boxes, so later opens get the
    // replacement.
    expect(await boxStore.openBox('loginBox')).toBe(fresh);
    // The old handle must refuse writes, or its stale entries could land in the file that now
    // belongs to `fresh`.
    await expect(box.put('userID', 1)).rejects.toThrow('Box loginBox is closed');
    const aside = readdirSync(home).filter((file) => file.startsWith('loginBox.unreadable-'));
    expect(aside.map((file) => JSON.parse(readFileSync(path.join(home, file), 'utf8')))).toEqual([
      { userID: 'forty-two' },
    ]);
    // A second one within the same millisecond does not overwrite the first.
    jest.spyOn(Date, 'now').mockReturnValue(Number(/unreadable-(\d+)/.exec(aside[0] ?? '')?.[1]));
    await fresh.put('userID', 'again');
    await boxStore.setAside('loginBox', 'still not an integer');
    jest.restoreAllMocks();
    expect(
      readdirSync(home).filter((file) => file.startsWith('loginBox.unreadable-')),
    ).toHaveLength(2);
  });

  it('fails to open, keeping the file, when the text cannot be kept aside', async () => {
    writeFileSync(boxFile('registerBox'), 'garbage');
    const files = createNodeBoxFiles();
    // Setting aside comes before the empty object is written, so a rejection there leaves the
    // original text untouched.
    const failing = storeOver({
      ...files,
      setAside: async () => {
        throw new Error('disk full');
      },
    });
    await expect(failing.openBox('registerBox')).rejects.toThrow('disk full');
    expect(readFileSync(boxFile('registerBox'), 'utf8')).toBe('garbage');
  });

  // The third column names the port method that fails once, the last the entries expected on the
  // retry: valid text yields its one entry, while garbage is set aside and yields none.
  it.each<[string, string, 'read' | 'setAside', number]>([
    ['a read fails', '{"userID": 7}', 'read', 1],
    ['its text cannot be kept aside', 'garbage', 'setAside', 0],
  ])(
    'reads the file again on the next open after an open failed: %s',
    async (_case, text, failing, length) => {
      writeFileSync(boxFile('loginBox'), text);
      const files = createNodeBoxFiles();
      let failures = 1;
      const store = storeOver({
        ...files,
        [failing]: async (...args: [string, string]) => {
          // The first call sees 1 and throws, leaving 0; the second sees 0 and goes through to the
          // real method.
          if (failures-- > 0) throw new Error('I/O error');
          return files[failing](...args);
        },
      });
      // The rejection also removes the failed promise from the open boxes; otherwise the next open
      // would be handed the same failure.
      await expect(store.openBox('loginBox')).rejects.toThrow('I/O error');

      const box = await store.openBox('loginBox');
      expect(box.length).toBe(length);
    },
  );

  it('keeps the value on disk and in the box when a write fails', async () => {
    const box = await boxStore.openBox('loginBox');
    await box.put('userID', 1);
    const files = createNodeBoxFiles();
    // Opening still works with a broken `write`, because the file already exists and only a
    // missing or unreadable one is written during an open.
    const restarted = storeOver({
      ...files,
      write: async () => {
        throw new Error('disk full');
      },
    });
    const failing = await restarted.openBox('loginBox');

    await expect(failing.put('userID', 2)).rejects.toThrow('disk full');
    // The box must not run ahead of the disk: the new value counts only once its write has
    // succeeded.
    expect(failing.get('userID')).toBe(1);
    expect(JSON.parse(readFileSync(boxFile('loginBox'), 'utf8'))).toEqual({ userID: 1 });
  });

  it('puts several keys in one write, or after a failed write none of them', async () => {
    const files = createNodeBoxFiles();
    let writes = 0;
    let failing = false;
    const store = storeOver({
      ...files,
      write: async (dir, name, text) => {
        if (failing) throw new Error('disk full');
        writes += 1;
        await files.write(dir, name, text);
      },
    });
    const box = await store.openBox('registerBox');
    await box.put('kept', 'as it was');
    // Opening the missing box and putting `kept` have already written, so the count starts again
    // here.
    writes = 0;

    await box.putAll({ companyID: '42', registered: true });
    expect(writes).toBe(1);
    expect(JSON.parse(readFileSync(boxFile('registerBox'), 'utf8'))).toEqual({
      kept: 'as it was',
      companyID: '42',
      registered: true,
    });

    failing = true;
    await expect(box.putAll({ companyID: '7', registered: false })).rejects.toThrow('disk full');
    // Neither key may change in memory, even though both were given in the failed call.
    expect([box.get('companyID'), box.get('registered')]).toEqual(['42', true]);
    expect(JSON.parse(readFileSync(boxFile('registerBox'), 'utf8'))).toEqual({
      kept: 'as it was',
      companyID: '42',
      registered: true,
    });
  });

  it('deletes a box from disk after its pending writes, and forgets it', async () => {
    const box = await boxStore.openBox('localAuthBox');
    // Deliberately not awaited, so the deletion is requested while this write is outstanding. Run
    // the other way round, the write would bring the file back.
    const pendingPut = box.put('localAuthEnabled', true);
    await boxStore.deleteBoxFromDisk('localAuthBox');
    await pendingPut;

    expect(await boxStore.boxExists('localAuthBox')).toBe(false);
    await expect(box.put('localAuthEnabled', true)).rejects.toThrow('Box localAuthBox is closed');

    const reopened = await boxStore.openBox('localAuthBox');
    expect(reopened).not.toBe(box);
    expect(reopened.length).toBe(0);
  });

  it('deletes a missing box quietly', async () => {
    // No box of this name was opened, so there is nothing to close and the port is asked to remove
    // a file that does not exist.
    await expect(boxStore.deleteBoxFromDisk('themeColor')).resolves.toBeUndefined();
  });
});
