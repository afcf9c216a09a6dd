/** The font family of a loaded Nunito face; the platform has the face by name. */
export function nunitoFamily(face: string): string {
  return face;
}
