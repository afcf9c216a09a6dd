import type { TextStyle } from 'react-native';

/**
 * One variable Nunito family for every weight (declared in index.html), with a
 * system fallback: the page is drawn before the font file arrives, and the
 * browser's own default face would otherwise be a serif.
 */
export function nunitoFamily(face: string): string {
  void face;
  return "Nunito, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
}

/** The variable face draws every weight itself; the fallback shows the same weight meanwhile. */
export function nunitoWeight(weight: number): TextStyle['fontWeight'] {
  return String(weight) as TextStyle['fontWeight'];
}
