// The first Base64 characters of each format's signature.
const SIGNATURES: readonly (readonly [prefix: string, mime: string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/** A data URI for Base64 image text; formats not recognised are tried as PNG. */
export function imageDataUri(base64: string): string {
  const mime = SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${mime};base64,${base64}`;
}
