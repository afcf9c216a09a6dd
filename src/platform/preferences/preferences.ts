import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredBoolean } from './parseBoolean';
import { writingInto } from '../storageFull';
import type { PreferencesPort } from '../types';

export function createPreferences(): PreferencesPort {
  return {
    async getBoolean(key) {
      return parseStoredBoolean(key, await AsyncStorage.getItem(key));
    },
    async setBoolean(key, value) {
      await writingInto(() => AsyncStorage.setItem(key, value ? 'true' : 'false'));
    },
  } satisfies PreferencesPort;
}
