/*
 * Reads two media queries into one SettingsStore, once at creation and again whenever either of
 * them changes. Without matchMedia the store is returned with its default values.
 */
import { SettingsStore } from './settingsStore';
import type { DisplaySettingsPort } from './types';

const MORE_CONTRAST = '(prefers-contrast: more)';
const REDUCE_MOTION = '(prefers-reduced-motion: reduce)';

/** Follows the browser's media features, which also change while the page is open. */
export function createDisplaySettings(
  matchMedia: ((query: string) => MediaQueryList) | undefined = typeof window === 'undefined'
    ? undefined
    : window.matchMedia?.bind(window),
): DisplaySettingsPort {
  const store = new SettingsStore();
  if (!matchMedia) return store;
  const contrast = matchMedia(MORE_CONTRAST);
  const motion = matchMedia(REDUCE_MOTION);
  // Both values are read on each change; the store drops the update if neither differs.
  const read = () => store.update({ moreContrast: contrast.matches, reduceMotion: motion.matches });
  read();
  contrast.addEventListener('change', read);
  motion.addEventListener('change', read);
  return store satisfies DisplaySettingsPort;
}
