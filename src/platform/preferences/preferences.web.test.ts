/** @jest-environment jsdom */
import { createPreferences } from './preferences.web';
import { isStorageFull } from '../storageFull';
import { fillWebStorage } from '../testing/fillWebStorage';
import { webPreferenceKey } from '../webStorageKeys';

beforeEach(() => window.localStorage.clear());

describe("the web's preferences", () => {
  it('write and read back a boolean', async () => {
    const preferences = createPreferences();
    await preferences.setBoolean('1.0.0', false);

    expect(await preferences.getBoolean('1.0.0')).toBe(false);
    expect(window.localStorage.getItem(webPreferenceKey('1.0.0'))).toBe('false');
  });

  it("refuse a write as a full storage when the site's storage is full", async () => {
    fillWebStorage();
    const preferences = createPreferences();

    const failure = await preferences.setBoolean('1.0.0', false).catch((error: unknown) => error);

    expect(isStorageFull(failure)).toBe(true);
    expect(await preferences.getBoolean('1.0.0')).toBeUndefined();
  });
});
