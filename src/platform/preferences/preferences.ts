import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseStoredBoolean } from './parseBoolean';
import type { PreferencesPort } from '../types';

export function createPreferences(): PreferencesPort {
  return {
    async getBoolean(key) {
      return parseStoredBoolean(key, await AsyncStorage.getItem(key));
    },
    async setBoolean(key, value) {
      await AsyncStorage.setItem(key, value ? 'true' : 'false');
    },
  } satisfies PreferencesPort;
}
