import { toCssColor } from '../shell/theme/AppPalette';

export const BAND_SWEEP_MS = 1500;
export const BAND_BASE = 0xffe0e0e0;
export const BAND_LIGHT = 0xfff5f5f5;

/** From the top-left corner to the middle of the right edge, the light colour in the middle. */
export const BAND_GRADIENT = {
  colors: [BAND_BASE, BAND_BASE, BAND_LIGHT, BAND_BASE, BAND_BASE].map(toCssColor) as [
    string,
    string,
    ...string[],
  ],
  locations: [0, 0.35, 0.5, 0.65, 1] as [number, number, ...number[]],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0.5 },
} as const;
