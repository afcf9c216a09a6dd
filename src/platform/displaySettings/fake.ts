import { SettingsStore } from './settingsStore';
import type { DisplaySettings, DisplaySettingsPort } from './types';

/** Settings a test sets by hand with `set`. */
export class FakeDisplaySettings extends SettingsStore implements DisplaySettingsPort {
  set(change: Partial<DisplaySettings>): void {
    this.update(change);
  }
}
