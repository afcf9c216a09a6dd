import type { TextStyle } from 'react-native';

/** The font family of a loaded Nunito face; the platform has the face by name. */
export function nunitoFamily(face: string): string {
  return face;
}

/** Each loaded face carries its own weight, so none is set on top (it would be faked bolder). */
export function nunitoWeight(weight: number): TextStyle['fontWeight'] {
  void weight;
  return undefined;
}
