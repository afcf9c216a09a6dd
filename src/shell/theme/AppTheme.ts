import type { TextStyle } from 'react-native';

import { FixedColors, type AppPalette, type Argb } from './AppPalette';
import type { SizeScaler } from './SizeScaler';
import { buildTextStyles, fontStyle, TEXT_ROLES, type FontWeight, type TextRole } from './TextRole';

export type ColorScheme = 'light' | 'dark';

export const APP_LOCALE = 'en-US';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface AppTheme {
  readonly scheme: ColorScheme;
  readonly locale: typeof APP_LOCALE;
  /** Whether the Nunito faces were available when the theme was built. */
  readonly nunitoLoaded: boolean;
  readonly colors: {
    readonly primary: Argb;
    readonly ripple: Argb;
    readonly progress: Argb;
    readonly cursor: Argb;
    readonly text: Argb;
    readonly placeholder: Argb;
  };
  readonly text: Readonly<Record<TextRole, TextStyle>>;
  readonly textField: {
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: Argb;
    readonly focusedBorderColor: Argb;
    readonly padding: EdgeInsets;
    readonly placeholderStyle: TextStyle;
  };
  readonly raisedButton: {
    readonly labelStyle: TextStyle;
    /** Enabled buttons read the palette's primary colour when drawn; this is only the disabled fill. */
    readonly disabledBackground: Argb;
    readonly padding: EdgeInsets;
  };
  /**
   * Dark status-bar icons in both themes: pages stay white in dark mode too, where
   * the platform would otherwise draw white icons on them.
   */
  readonly statusBarStyle: 'dark';
}

/**
 * Built once, at the first build of the window: later palette changes do not
 * reach these colours (screens read the palette or use `LocalThemeOverride`).
 */
export function buildTheme(
  palette: AppPalette,
  scaler: SizeScaler,
  scheme: ColorScheme,
  nunitoLoaded = true,
): AppTheme {
  const primary = palette.primary;
  return {
    scheme,
    locale: APP_LOCALE,
    nunitoLoaded,
    colors: {
      primary,
      ripple: primary,
      progress: primary,
      cursor: primary,
      text: FixedColors.text,
      placeholder: FixedColors.placeholder,
    },
    text: buildTextStyles(scaler, nunitoLoaded),
    textField: {
      borderRadius: scaler.radius(4),
      borderWidth: 1,
      borderColor: palette.outlineGrey,
      focusedBorderColor: primary,
      padding: { left: 16, top: 12, right: 16, bottom: 12 },
      placeholderStyle: fontStyle({
        size: scaler.font(12),
        weight: 400,
        color: FixedColors.placeholder,
        nunitoLoaded,
      }),
    },
    raisedButton: {
      labelStyle: fontStyle({
        size: scaler.font(16),
        weight: 500,
        color: FixedColors.buttonText,
        nunitoLoaded,
      }),
      disabledBackground: FixedColors.disabledButton,
      padding: { left: 16, top: 10, right: 16, bottom: 10 },
    },
    statusBarStyle: 'dark',
  };
}

export interface TextOverride {
  /** Logical pixels, already converted (for example `scaler.font(16)`). */
  readonly size?: number;
  readonly weight?: FontWeight;
  readonly color?: Argb;
}

/** A role of the theme with one element's size, weight or colour replaced. */
export function textStyle(theme: AppTheme, role: TextRole, override: TextOverride = {}): TextStyle {
  const base = theme.text[role];
  if (
    override.size === undefined &&
    override.weight === undefined &&
    override.color === undefined
  ) {
    return base;
  }
  return fontStyle({
    size: override.size ?? base.fontSize ?? 0,
    weight: override.weight ?? TEXT_ROLES[role].weight,
    color: override.color ?? theme.colors.text,
    nunitoLoaded: theme.nunitoLoaded,
  });
}
