import { FixedColors, toCssColor, type AppPalette, type Argb } from './AppPalette';
import type { AppTheme } from './AppTheme';

/** What every text needs against its background when the system asks for more contrast. */
export const MORE_CONTRAST_RATIO = 4.5;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB, as the contrast rules define it. */
export function luminance(argb: Argb): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function mix(argb: Argb, toward: 0 | 255, amount: number): Argb {
  const move = (value: number) => Math.round(value + (toward - value) * amount);
  const r = move((argb >>> 16) & 0xff);
  const g = move((argb >>> 8) & 0xff);
  const b = move(argb & 0xff);
  return ((argb & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * The colour moved just far enough from the background to reach `ratio`: toward
 * black on a light background, toward white on a dark one. Moving every channel
 * by the same share keeps the hue. A colour that already passes is returned as is.
 */
export function withContrast(
  color: Argb,
  background: Argb,
  ratio: number = MORE_CONTRAST_RATIO,
): Argb {
  if (contrastRatio(color, background) >= ratio) return color;
  const toward = luminance(background) > 0.18 ? 0 : 255;
  let low = 0;
  let high = 1;
  // The channels are whole numbers, so a few halvings find the least move.
  for (let step = 0; step < 16; step++) {
    const middle = (low + high) / 2;
    if (contrastRatio(mix(color, toward, middle), background) >= ratio) high = middle;
    else low = middle;
  }
  return mix(color, toward, high);
}

const themes = new WeakMap<AppTheme, AppTheme>();

/** The theme with its accents and grey texts dark enough for white pages and white labels. */
export function moreContrastTheme(theme: AppTheme): AppTheme {
  const cached = themes.get(theme);
  if (cached) return cached;
  const white = FixedColors.white;
  const primary = withContrast(theme.colors.primary, white);
  const placeholder = withContrast(theme.colors.placeholder, white);
  const result: AppTheme = {
    ...theme,
    colors: {
      ...theme.colors,
      primary,
      ripple: primary,
      progress: primary,
      cursor: withContrast(theme.colors.cursor, white),
      placeholder,
    },
    textField: {
      ...theme.textField,
      focusedBorderColor: withContrast(theme.textField.focusedBorderColor, white),
      placeholderStyle: { ...theme.textField.placeholderStyle, color: toCssColor(placeholder) },
    },
  };
  themes.set(theme, result);
  themes.set(result, result);
  return result;
}

/** The palette with a primary colour that white labels and white pages both read against. */
export function moreContrastPalette(palette: AppPalette): AppPalette {
  return { ...palette, primary: withContrast(palette.primary, FixedColors.white) };
}
