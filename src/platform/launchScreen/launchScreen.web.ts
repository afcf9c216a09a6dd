import type { LaunchScreenPort } from '../types';

/** Id of the splash element that public/index.html shows until release. */
export const LAUNCH_SCREEN_ELEMENT_ID = 'launch-screen';

/** Id of the element the app draws into. */
const APP_ROOT_ELEMENT_ID = 'root';

/**
 * Whether the app shows any text yet. `textContent`, not `innerText`: the latter
 * lays the page out on every call, in the middle of the first render.
 */
function showsContent(root: HTMLElement): boolean {
  return (root.textContent ?? '').trim() !== '';
}

/**
 * Calls `then` once the app root shows something, checked after every change of
 * its tree: the first screen's code may still be on its way when release is asked.
 */
function whenContentShows(then: () => void): void {
  const root = document.getElementById(APP_ROOT_ELEMENT_ID);
  if (!root || showsContent(root)) {
    then();
    return;
  }
  const observer = new MutationObserver(() => {
    if (!showsContent(root)) return;
    observer.disconnect();
    then();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true });
}

export function createLaunchScreen(): LaunchScreenPort {
  let released = false;
  return {
    // The page is served with the splash showing, so there is nothing to hold.
    hold() {},
    // The splash goes once the page underneath shows something, so no blank page shows between.
    release() {
      if (released) return;
      released = true;
      whenContentShows(() => document.getElementById(LAUNCH_SCREEN_ELEMENT_ID)?.remove());
    },
  } satisfies LaunchScreenPort;
}
