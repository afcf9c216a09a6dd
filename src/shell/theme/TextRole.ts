import type { TextStyle } from 'react-native';

import { FixedColors, toCssColor, type Argb } from './AppPalette';
import type { SizeScaler } from './SizeScaler';
import { nunitoFamily, nunitoWeight } from './nunitoFamily';

export type FontWeight = 400 | 500 | 600 | 700;

export type TextRole =
  | 'headingLarge'
  | 'headingMedium'
  | 'titleMedium'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium';

export interface TextRoleSpec {
  /** Design units, converted with font(n). */
  readonly size: number;
  readonly weight: FontWeight;
}

export const TEXT_ROLES: Readonly<Record<TextRole, TextRoleSpec>> = {
  headingLarge: { size: 28, weight: 700 },
  headingMedium: { size: 22, weight: 700 },
  titleMedium: { size: 14, weight: 700 },
  bodyLarge: { size: 16, weight: 400 },
  bodyMedium: { size: 14, weight: 400 },
  bodySmall: { size: 12, weight: 400 },
  labelLarge: { size: 10, weight: 400 },
  labelMedium: { size: 8, weight: 400 },
};

/** The loaded face of "Nunito" for each weight, as `useFonts` names them. */
export const NUNITO_FACES: Readonly<Record<FontWeight, string>> = {
  400: 'Nunito_400Regular',
  500: 'Nunito_500Medium',
  600: 'Nunito_600SemiBold',
  700: 'Nunito_700Bold',
};

const SYSTEM_WEIGHTS: Readonly<Record<FontWeight, TextStyle['fontWeight']>> = {
  400: '400',
  500: '500',
  600: '600',
  700: '700',
};

export interface FontStyleOptions {
  readonly size: number;
  readonly weight: FontWeight;
  readonly color: Argb;
  /** False while (or when) Nunito could not be loaded: the system font carries the weight. */
  readonly nunitoLoaded: boolean;
}

/**
 * A text style in the app's family. On native each Nunito weight is its own face,
 * so the weight is not set again on top of it; the web's one variable face takes it.
 */
export function fontStyle({ size, weight, color, nunitoLoaded }: FontStyleOptions): TextStyle {
  const base: TextStyle = { fontSize: size, color: toCssColor(color) };
  if (nunitoLoaded) {
    const family = { ...base, fontFamily: nunitoFamily(NUNITO_FACES[weight]) };
    const faceWeight = nunitoWeight(weight);
    return faceWeight === undefined ? family : { ...family, fontWeight: faceWeight };
  }
  return { ...base, fontWeight: SYSTEM_WEIGHTS[weight] };
}

export function buildTextStyles(
  scaler: SizeScaler,
  nunitoLoaded: boolean,
): Readonly<Record<TextRole, TextStyle>> {
  const entries = (Object.keys(TEXT_ROLES) as TextRole[]).map((role) => {
    const { size, weight } = TEXT_ROLES[role];
    const style = fontStyle({
      size: scaler.font(size),
      weight,
      color: FixedColors.text,
      nunitoLoaded,
    });
    return [role, style] as const;
  });
  return Object.fromEntries(entries) as Record<TextRole, TextStyle>;
}
