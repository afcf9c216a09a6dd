/*
 * Keeps the current settings in one object that is replaced, not altered, so comparing references
 * is enough to notice a change.
 */
import type { DisplaySettings, DisplaySettingsPort } from './types';
import { NO_DISPLAY_REQUESTS } from './types';

/** Holds the latest settings for `useSyncExternalStore`: a new object only on a real change. */
export class SettingsStore implements DisplaySettingsPort {
  private value: DisplaySettings = NO_DISPLAY_REQUESTS;
  private readonly listeners = new Set<() => void>();

  current(): DisplaySettings {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  update(change: Partial<DisplaySettings>): void {
    const next = { ...this.value, ...change };
    if (
      next.moreContrast === this.value.moreContrast &&
      next.reduceMotion === this.value.reduceMotion
    )
      return;
    this.value = next;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the calls does not
    // alter this round.
    for (const listener of [...this.listeners]) listener();
  }
}
