import * as laterScreens from './laterScreens';

export type LaterScreens = typeof import('./laterScreens');

/** Native builds (and Jest) have every screen in the one bundle, there from the start. */
export const laterScreensAtStart: LaterScreens | undefined = laterScreens;

export function loadLaterScreens(): Promise<LaterScreens> {
  return Promise.resolve(laterScreens);
}
