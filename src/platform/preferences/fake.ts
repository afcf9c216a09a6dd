import type { PreferencesPort } from '../types';

/** In-memory preferences; set `failure` to make every read and write reject with it. */
export class FakePreferences implements PreferencesPort {
  readonly values = new Map<string, boolean>();
  failure: Error | undefined;

  async getBoolean(key: string): Promise<boolean | undefined> {
    if (this.failure) throw this.failure;
    return this.values.get(key);
  }

  async setBoolean(key: string, value: boolean): Promise<void> {
    if (this.failure) throw this.failure;
    this.values.set(key, value);
  }
}
