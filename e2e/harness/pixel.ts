import { inflateSync } from 'node:zlib';

import type { Page } from 'playwright-core';

export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** The colour the page shows at a point (CSS pixels from the window's top left). */
export async function colourAt(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, type: 'png' });
  return firstPixel(png);
}

/**
 * The top-left pixel of an 8-bit RGB or RGBA PNG. Every PNG filter leaves the
 * first pixel of the first row as it is (its left and upper neighbours count as 0).
 */
function firstPixel(png: Buffer): Rgb {
  let offset = 8;
  let colourType = -1;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      if (body.readUInt8(8) !== 8) throw new Error('not an 8-bit PNG');
      colourType = body.readUInt8(9);
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  if (colourType !== 2 && colourType !== 6) throw new Error(`PNG colour type ${colourType}`);
  const rows = inflateSync(Buffer.concat(data));
  // Byte 0 is the first row's filter.
  return { r: rows.readUInt8(1), g: rows.readUInt8(2), b: rows.readUInt8(3) };
}
