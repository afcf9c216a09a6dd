import type { Argb } from './AppPalette';

/**
 * Converts a company colour text to ARGB: every "#" removed, "0xFF" put in
 * front, read as hexadecimal, lowest 32 bits kept. "" gives 0x000000FF.
 */
export function parseCompanyColor(text: string): Argb {
  const digits = 'FF' + text.replaceAll('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    throw new Error(`Invalid company colour: "${text}"`);
  }
  return Number(BigInt('0x' + digits) & 0xffffffffn);
}
