import AsyncStorage from '@react-native-async-storage/async-storage';

import { runOneTimeWipe, WIPE_FLAG_KEY, WIPED_BOX_NAMES } from './oneTimeWipe';
import type { FakePreferences } from '../../platform/preferences/fake';
import { createNodeBoxFiles } from '../../platform/boxFiles/fake';
import type { BoxFilesPort } from '../../platform/types';
import { createPreferences } from '../../platform/preferences/preferences';
import type { FakePortsWith } from '../../platform/fakePorts';
import { currentTestApp, freshTestApp } from '../../test/testApp';

let preferences: FakePreferences;
let fakes: FakePortsWith<Record<never, never>>;

beforeEach(async () => {
  fakes = freshTestApp().fakes;
  preferences = fakes.preferences;
  await AsyncStorage.clear();
});

async function storeBoxes(names: readonly string[]): Promise<void> {
  for (const name of names) {
    const box = await currentTestApp().app.store.openBox(name);
    await box.put('key', 'value');
  }
}

async function existing(names: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const name of names) if (await currentTestApp().app.store.boxExists(name)) found.push(name);
  return found;
}

describe('the one-time wipe', () => {
  it('on a first start deletes nothing and marks the wipe done', async () => {
    await runOneTimeWipe(preferences, currentTestApp().app.store);

    expect(await existing(WIPED_BOX_NAMES)).toEqual([]);
    expect(preferences.values.get(WIPE_FLAG_KEY)).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['true', true],
  ])(
    'with the flag %s deletes the six boxes of earlier installations and keeps others',
    async (_state, flag) => {
      if (flag !== undefined) preferences.values.set(WIPE_FLAG_KEY, flag);
      await storeBoxes([...WIPED_BOX_NAMES, 'otherBox']);

      await runOneTimeWipe(preferences, currentTestApp().app.store);

      expect(await existing([...WIPED_BOX_NAMES, 'otherBox'])).toEqual(['otherBox']);
      expect(preferences.values.get(WIPE_FLAG_KEY)).toBe(false);
      // The boxes that were open are forgotten: opening again starts empty.
      expect((await currentTestApp().app.store.openBox('registerBox')).length).toBe(0);
    },
  );

  it('on a later start touches no box', async () => {
    preferences.values.set(WIPE_FLAG_KEY, false);
    await storeBoxes(['registerBox', 'loginBox']);

    await runOneTimeWipe(preferences, currentTestApp().app.store);

    expect(await existing(WIPED_BOX_NAMES)).toEqual(['loginBox', 'registerBox']);
  });

  it('stops with the preferences store error when the flag cannot be read', async () => {
    const failure = new Error('preferences unreadable');
    preferences.failure = failure;
    await storeBoxes(['registerBox']);

    await expect(runOneTimeWipe(preferences, currentTestApp().app.store)).rejects.toBe(failure);
    expect(await existing(WIPED_BOX_NAMES)).toEqual(['registerBox']);
  });

  it.each(['yes', '1', 'FALSE'])(
    'counts a stored flag of %j, which this app never writes, as due',
    async (raw) => {
      // The device's own preferences over the storage the platform gives them.
      const devicePreferences = createPreferences();
      await AsyncStorage.setItem(WIPE_FLAG_KEY, raw);
      await storeBoxes(['registerBox', 'loginBox']);

      await runOneTimeWipe(devicePreferences, currentTestApp().app.store);

      expect(await existing(WIPED_BOX_NAMES)).toEqual([]);
      expect(await AsyncStorage.getItem(WIPE_FLAG_KEY)).toBe('false');
      expect(fakes.devLog.errors).toEqual([
        `Error: Stored preference ${WIPE_FLAG_KEY} is not a boolean; the one-time wipe runs`,
      ]);
    },
  );

  it('leaves the wipe due when a deletion fails, so the next start tries again', async () => {
    const files = createNodeBoxFiles();
    const boxFiles: BoxFilesPort = {
      ...files,
      remove: async (home, name) => {
        if (name === 'registerBox') throw new Error('cannot delete');
        await files.remove(home, name);
      },
    };
    preferences = freshTestApp({ boxFiles }).fakes.preferences;
    await storeBoxes(['registerBox']);

    await expect(runOneTimeWipe(preferences, currentTestApp().app.store)).rejects.toThrow(
      'cannot delete',
    );
    expect(preferences.values.has(WIPE_FLAG_KEY)).toBe(false);
  });
});
