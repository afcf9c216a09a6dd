import { AccessibilityInfo, Platform } from 'react-native';

import { SettingsStore } from './settingsStore';
import type { DisplaySettingsPort } from './types';

/** The part of `AccessibilityInfo` read here; tests hand in their own. */
export type AccessibilitySource = Pick<
  typeof AccessibilityInfo,
  | 'isHighTextContrastEnabled'
  | 'isDarkerSystemColorsEnabled'
  | 'isReduceMotionEnabled'
  | 'addEventListener'
>;

/**
 * Follows the system's contrast and motion settings. Android reports high text
 * contrast; iOS has no such setting, its nearest is "Increase Contrast".
 */
export function createDisplaySettings(
  accessibility: AccessibilitySource = AccessibilityInfo,
  os: typeof Platform.OS = Platform.OS,
): DisplaySettingsPort {
  const store = new SettingsStore();
  const contrastEvent = os === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
  // A change event may arrive before the first query answers; the event is newer.
  let contrastHeard = false;
  let motionHeard = false;
  accessibility.addEventListener(contrastEvent, (enabled: boolean) => {
    contrastHeard = true;
    store.update({ moreContrast: enabled });
  });
  accessibility.addEventListener('reduceMotionChanged', (enabled: boolean) => {
    motionHeard = true;
    store.update({ reduceMotion: enabled });
  });
  const contrastQuery =
    os === 'ios'
      ? accessibility.isDarkerSystemColorsEnabled()
      : accessibility.isHighTextContrastEnabled();
  // A platform without the query keeps the plain look.
  contrastQuery.then(
    (enabled) => contrastHeard || store.update({ moreContrast: enabled }),
    () => undefined,
  );
  accessibility.isReduceMotionEnabled().then(
    (enabled) => motionHeard || store.update({ reduceMotion: enabled }),
    () => undefined,
  );
  return store satisfies DisplaySettingsPort;
}
