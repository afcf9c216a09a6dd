import type { LaunchScreenPort } from '../types';

/** Id of the splash element that public/index.html shows until release. */
export const LAUNCH_SCREEN_ELEMENT_ID = 'launch-screen';

export function createLaunchScreen(): LaunchScreenPort {
  return {
    // The page is served with the splash showing, so there is nothing to hold.
    hold() {},
    release() {
      document.getElementById(LAUNCH_SCREEN_ELEMENT_ID)?.remove();
    },
  } satisfies LaunchScreenPort;
}
