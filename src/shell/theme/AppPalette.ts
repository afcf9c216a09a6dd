/** Colours are 32-bit ARGB numbers, 0xAARRGGBB. */
export type Argb = number;

export const DEFAULT_PRIMARY: Argb = 0xffea571d;

export interface AppPalette {
  primary: Argb;
  readonly outlineGrey: Argb;
  readonly lightGrey: Argb;
  readonly lighterGrey: Argb;
}

export function createDefaultPalette(): AppPalette {
  return {
    primary: DEFAULT_PRIMARY,
    outlineGrey: 0xffb1b1b1,
    lightGrey: 0xffe0e0e0,
    lighterGrey: 0xfff5f5f5,
  };
}

export const FixedColors = {
  text: 0xff282828,
  placeholder: 0xff989898,
  /** The design's mid grey of the lines under some titles (the placeholders' grey). */
  midGrey: 0xff989898,
  buttonText: 0xffffffff,
  disabledButton: 0xff282828,
  tileFill: 0xfff2f2f2,
  closeIcon: 0xff9e9e9e,
  overlay: 0x8a000000,
  /** The darker grey of the lines under the registration and category titles. */
  subtitleGrey: 0xff727272,
  footerBlue: 0xff1d273e,
  error: 0xffb3261e,
  snackBar: 0xff323232,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/** A CSS colour for an ARGB value, as React Native and the web both accept. */
export function toCssColor(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
