import { Nunito_400Regular } from '@expo-google-fonts/nunito/400Regular';
import { Nunito_500Medium } from '@expo-google-fonts/nunito/500Medium';
import { Nunito_600SemiBold } from '@expo-google-fonts/nunito/600SemiBold';
import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';

import { NUNITO_FACES } from '../theme/TextRole';

/**
 * 'pending' holds the window; 'loaded' builds the theme with the Nunito faces;
 * 'fallback' builds it with the system font, which then carries the weights.
 */
export type FontState = 'pending' | 'loaded' | 'fallback';

/** The font file of each face, under the family name the theme gives it. */
export const NUNITO_FONT_FILES: Readonly<Record<string, number>> = {
  [NUNITO_FACES[400]]: Nunito_400Regular,
  [NUNITO_FACES[500]]: Nunito_500Medium,
  [NUNITO_FACES[600]]: Nunito_600SemiBold,
  [NUNITO_FACES[700]]: Nunito_700Bold,
};
