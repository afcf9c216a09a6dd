// The first Base64 characters of each format's signature.
const SIGNATURES: readonly (readonly [prefix: string, mime: string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

const ASCII_WHITESPACE = /[\t\n\f\r ]/g;
const BASE64_DIGITS = /^[A-Za-z0-9+/]+$/;

/**
 * The text as canonical Base64 of the standard alphabet (line breaks and
 * spaces dropped, padding completed), or undefined when it is none: anything
 * else in it could end the data address it is put in.
 */
export function canonicalBase64(text: string): string | undefined {
  const compact = text.replace(ASCII_WHITESPACE, '');
  const digits = compact.replace(/={1,2}$/, '');
  if (digits !== compact && compact.length % 4 !== 0) return undefined;
  if (!BASE64_DIGITS.test(digits) || digits.length % 4 === 1) return undefined;
  return digits.padEnd(Math.ceil(digits.length / 4) * 4, '=');
}

/**
 * A data URI for Base64 image text, or undefined when the text is not Base64
 * (an undecodable logo). Formats not recognised are tried as PNG.
 */
export function imageDataUri(text: string): string | undefined {
  const base64 = canonicalBase64(text);
  if (base64 === undefined) return undefined;
  const mime = SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${mime};base64,${base64}`;
}
