import { parseStoredBoolean } from './parseBoolean';
import { writingInto } from '../storageFull';
import type { PreferencesPort } from '../types';
import { webPreferenceKey } from '../webStorageKeys';

export function createPreferences(): PreferencesPort {
  return {
    async getBoolean(key) {
      return parseStoredBoolean(key, window.localStorage.getItem(webPreferenceKey(key)));
    },
    async setBoolean(key, value) {
      await writingInto(() =>
        window.localStorage.setItem(webPreferenceKey(key), value ? 'true' : 'false'),
      );
    },
  } satisfies PreferencesPort;
}
