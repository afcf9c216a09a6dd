import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';
import { useFonts } from '@expo-google-fonts/nunito/useFonts';
import { useEffect, useState } from 'react';

import { devLog } from '../../platform/ports';

/** How long the window waits for the fonts before it shows with the system font. */
export const FONT_WAIT_MS = 3000;

export type FontState = 'pending' | 'loaded' | 'fallback';

/** Loads the four Nunito faces; a failure or a slow load falls back to the system font. */
export function useNunitoFonts(): FontState {
  const [loaded, error] = useFonts({
    Nunito_400Regular,
    Nunito_500Medium,
    Nunito_600SemiBold,
    Nunito_700Bold,
  });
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
