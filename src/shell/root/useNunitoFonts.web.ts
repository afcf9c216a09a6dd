import { useEffect } from 'react';

import { devLog } from '../../platform/devLog';
import type { FontState } from './useNunitoFonts.shared';

/** The page's font faces, as far as this hook looks at them. */
export interface FontFaces {
  readonly ready: Promise<unknown>;
  forEach(callback: (face: { family: string; status: string }) => void): void;
}

/** The family index.html declares: one variable face for every weight. */
const FAMILY = 'nunito';

/**
 * The face is declared in index.html (the variable Nunito WOFF2, preloaded, with
 * font-display swap), so the window is drawn at once and the browser swaps the face
 * in when the file arrives. This only reports a face the browser could not load.
 */
export function useNunitoFonts(
  faces: FontFaces | undefined = typeof document === 'undefined' ? undefined : document.fonts,
): FontState {
  useEffect(() => {
    if (!faces) return undefined;
    let current = true;
    faces.ready.then(
      () => {
        if (!current) return;
        let failed = false;
        faces.forEach(({ family, status }) => {
          const name = family.replace(/^["']|["']$/g, '').toLowerCase();
          if (status === 'error' && name === FAMILY) failed = true;
        });
        if (failed) devLog.error('Fonts not loaded: Nunito');
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [faces]);
  return 'loaded';
}
