import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { OrientationPort } from '../types';

// PORTRAIT allows portrait up and portrait upside down. iOS refuses that lock
// on iPhones with Face ID (no upside down there), so iOS asks for portrait up.
const PORTRAIT_LOCK =
  Platform.OS === 'ios'
    ? ScreenOrientation.OrientationLock.PORTRAIT_UP
    : ScreenOrientation.OrientationLock.PORTRAIT;

export function createOrientation(): OrientationPort {
  return {
    lockPortrait: () => ScreenOrientation.lockAsync(PORTRAIT_LOCK),
  } satisfies OrientationPort;
}
