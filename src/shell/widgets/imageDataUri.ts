// The first Base64 characters of each format's signature.
const SIGNATURES: readonly (readonly [prefix: string, mime: string])[] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
];

/**
 * Images whose file is larger than this are not drawn. A real employee photo or
 * logo is well under 4 MB (an 1100 x 1100 PNG is 3.6 MB); the limit keeps a
 * runaway answer from being decoded into the page's memory.
 */
export const MAX_IMAGE_BYTES = 16 * 1024 * 1024;

const ASCII_WHITESPACE = /[\t\n\f\r ]/g;
const EQUALS = 0x3d;

function isBase64Digit(code: number): boolean {
  return (
    (code >= 0x41 && code <= 0x5a) || // A-Z
    (code >= 0x61 && code <= 0x7a) || // a-z
    (code >= 0x30 && code <= 0x39) || // 0-9
    code === 0x2b || // +
    code === 0x2f // /
  );
}

/**
 * The text as canonical Base64 of the standard alphabet (line breaks and
 * spaces dropped, padding completed), or undefined when it is none: anything
 * else in it could end the data address it is put in. Checked character by
 * character: a pattern over megabytes of text can exhaust the regular
 * expression engine's stack.
 */
export function canonicalBase64(text: string): string | undefined {
  const compact = text.replace(ASCII_WHITESPACE, '');
  let end = compact.length;
  while (end > 0 && compact.length - end < 3 && compact.charCodeAt(end - 1) === EQUALS) end--;
  const padding = compact.length - end;
  if (padding > 2) return undefined;
  if (padding > 0 && compact.length % 4 !== 0) return undefined;
  if (end === 0 || end % 4 === 1) return undefined;
  for (let index = 0; index < end; index++) {
    if (!isBase64Digit(compact.charCodeAt(index))) return undefined;
  }
  const digits = padding === 0 ? compact : compact.slice(0, end);
  return digits.padEnd(Math.ceil(end / 4) * 4, '=');
}

/** How many bytes canonical Base64 text decodes to. */
export function decodedByteLength(base64: string): number {
  let padding = 0;
  if (base64.endsWith('==')) padding = 2;
  else if (base64.endsWith('=')) padding = 1;
  return (base64.length / 4) * 3 - padding;
}

/**
 * A data URI for Base64 image text, or undefined when the text is not Base64
 * (an undecodable logo) or decodes to more than MAX_IMAGE_BYTES. Formats not
 * recognised are tried as PNG.
 */
export function imageDataUri(text: string): string | undefined {
  const base64 = canonicalBase64(text);
  if (base64 === undefined || decodedByteLength(base64) > MAX_IMAGE_BYTES) return undefined;
  const mime = SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1] ?? 'image/png';
  return `data:${mime};base64,${base64}`;
}
