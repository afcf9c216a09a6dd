import { useFonts } from '@expo-google-fonts/nunito/useFonts';
import { useEffect, useState } from 'react';

import { devLog } from '../../platform/devLog';
import { NUNITO_FONT_FILES, type FontState } from './useNunitoFonts.shared';

/** How long the window waits for the fonts before it shows with the system font. */
export const FONT_WAIT_MS = 3000;

/**
 * Loads the four Nunito faces; a failure or a slow load falls back to the system font.
 * The window waits meanwhile, behind the launch screen.
 */
export function useNunitoFonts(): FontState {
  const [loaded, error] = useFonts(NUNITO_FONT_FILES);
  const [waitedLongEnough, setWaitedLongEnough] = useState(false);

  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) return undefined;
    const timer = setTimeout(() => setWaitedLongEnough(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  useEffect(() => {
    if (error) devLog.error(`Fonts not loaded: ${String(error)}`);
  }, [error]);

  if (loaded) return 'loaded';
  if (error || waitedLongEnough) return 'fallback';
  return 'pending';
}
