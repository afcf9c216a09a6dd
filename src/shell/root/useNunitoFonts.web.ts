import { FontDisplay, loadAsync, type FontResource } from 'expo-font';
import { useEffect } from 'react';

import { devLog } from '../../platform/ports';
import { NUNITO_FONT_FILES, type FontState } from './useNunitoFonts.shared';

/** Each face as an `@font-face` that shows the text at once and swaps the face in. */
export function swappingNunitoFaces(): Record<string, FontResource> {
  return Object.fromEntries(
    Object.entries(NUNITO_FONT_FILES).map(([family, file]) => [
      family,
      { uri: file, display: FontDisplay.SWAP },
    ]),
  );
}

export type FontLoader = (faces: Record<string, FontResource>) => Promise<void>;

/**
 * The page does not wait for the font files: the window is drawn at once with the
 * Nunito family names and the browser swaps each face in when its file arrives.
 */
export function useNunitoFonts(load: FontLoader = loadAsync): FontState {
  useEffect(() => {
    // A task of its own: setting up the faces costs a few milliseconds, which the
    // router's guards and the first screen, done in this task, need not wait for.
    const timer = setTimeout(() => {
      load(swappingNunitoFaces()).catch((error: unknown) =>
        devLog.error(`Fonts not loaded: ${String(error)}`),
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [load]);
  return 'loaded';
}
