export type LaterScreens = typeof import('./laterScreens');

/** The web's first script holds only the first screen; the others come in one chunk. */
export const laterScreensAtStart: LaterScreens | undefined = undefined;

export function loadLaterScreens(): Promise<LaterScreens> {
  return import('./laterScreens');
}
