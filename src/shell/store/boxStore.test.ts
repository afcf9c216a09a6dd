import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BoxStore, boxStore } from './boxStore';
import { createNodeBoxFiles } from '../../platform/boxFiles/fake';
import { installPorts, ports } from '../../platform/ports';
import { useFakePlatform } from '../../test/setupFakes';

let home: string;

beforeEach(() => {
  const fakes = useFakePlatform();
  home = fakes.documents.directory ?? '';
});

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

    const restarted = new BoxStore();
    restarted.init(home);
    const reopened = await restarted.openBox('registerBox');
    expect(reopened.get('registered')).toBe(true);
    expect(reopened.length).toBe(3);

    await reopened.clear();
    expect(reopened.length).toBe(0);
    expect(JSON.parse(readFileSync(boxFile('registerBox'), 'utf8'))).toEqual({});
  });

  it('creates the box file when a box is first opened', async () => {
    expect(await boxStore.boxExists('loginBox')).toBe(false);
    const box = await boxStore.openBox('loginBox');
    expect(box.length).toBe(0);
    expect(await boxStore.boxExists('loginBox')).toBe(true);
  });

  it('gives two concurrent opens of a box the same box', async () => {
    const [first, second] = await Promise.all([
      boxStore.openBox('loginBox'),
      boxStore.openBox('loginBox'),
    ]);
    expect(first).toBe(second);
  });

  it('writes puts one after another, so none is lost', async () => {
    const box = await boxStore.openBox('loginBox');
    const keys = Array.from({ length: 12 }, (_, index) => `key${index}`);
    await Promise.all(keys.map((key, index) => box.put(key, index)));

    const onDisk = JSON.parse(readFileSync(boxFile('loginBox'), 'utf8'));
    expect(Object.keys(onDisk)).toEqual(keys);
    expect(box.length).toBe(keys.length);
  });

  it.each([
    ['not JSON', '{"companyID": "4', 'is not valid JSON'],
    ['a JSON array', '["companyID"]', 'does not hold a JSON object'],
    ['JSON null', 'null', 'does not hold a JSON object'],
  ])('reports a box file holding %s and leaves it as it is', async (_kind, text, message) => {
    writeFileSync(boxFile('registerBox'), text);

    await expect(boxStore.openBox('registerBox')).rejects.toThrow(
      `Box registerBox cannot be read: its file ${message}`,
    );
    expect(readFileSync(boxFile('registerBox'), 'utf8')).toBe(text);
  });

  it('keeps the value on disk and in the box when a write fails', async () => {
    const box = await boxStore.openBox('loginBox');
    await box.put('userID', 1);
    const files = createNodeBoxFiles();
    installPorts({
      ...ports(),
      boxFiles: {
        ...files,
        write: async () => {
          throw new Error('disk full');
        },
      },
    });
    const restarted = new BoxStore();
    restarted.init(home);
    const failing = await restarted.openBox('loginBox');

    await expect(failing.put('userID', 2)).rejects.toThrow('disk full');
    expect(failing.get('userID')).toBe(1);
    expect(JSON.parse(readFileSync(boxFile('loginBox'), 'utf8'))).toEqual({ userID: 1 });
  });

  it('deletes a box from disk after its pending writes, and forgets it', async () => {
    const box = await boxStore.openBox('localAuthBox');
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
    await expect(boxStore.deleteBoxFromDisk('themeColor')).resolves.toBeUndefined();
  });

  it('refuses to open a box before it knows its home directory', async () => {
    boxStore.reset();
    await expect(boxStore.openBox('loginBox')).rejects.toThrow('The box store is not initialised');
  });
});
