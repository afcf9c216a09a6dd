import { useEffect } from 'react';

import { devLog } from '../../platform/ports';
import { NUNITO_FACES } from '../theme/TextRole';
import type { FontState } from './useNunitoFonts.shared';

/** The page's font faces, as far as this hook looks at them. */
export interface FontFaces {
  readonly ready: Promise<unknown>;
  forEach(callback: (face: { family: string; status: string }) => void): void;
}

const THEME_FAMILIES = new Set(Object.values(NUNITO_FACES).map((face) => face.toLowerCase()));

/**
 * The faces are declared in index.html (the variable Nunito WOFF2, preloaded, with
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
        const failed = new Set<string>();
        faces.forEach(({ family, status }) => {
          const name = family.replace(/^["']|["']$/g, '');
          if (status === 'error' && THEME_FAMILIES.has(name.toLowerCase())) failed.add(name);
        });
        if (failed.size > 0) devLog.error(`Fonts not loaded: ${[...failed].sort().join(', ')}`);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [faces]);
  return 'loaded';
}
