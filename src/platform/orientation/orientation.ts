import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from '../types';

export function createOrientation(): OrientationPort {
  return {
    // PORTRAIT allows both portrait up and portrait upside down.
    lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  } satisfies OrientationPort;
}
