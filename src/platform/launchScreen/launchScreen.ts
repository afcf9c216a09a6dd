import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenPort } from '../types';

export function createLaunchScreen(): LaunchScreenPort {
  let released = false;
  return {
    hold() {
      if (released) return;
      // Rejects only when the splash is already gone, which needs no handling.
      SplashScreen.preventAutoHideAsync().catch(() => undefined);
    },
    release() {
      if (released) return;
      released = true;
      SplashScreen.hideAsync().catch(() => undefined);
    },
  } satisfies LaunchScreenPort;
}
