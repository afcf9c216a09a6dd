/*
 * Checks icoOfPng by reading its result at fixed byte offsets, first for the real favicon and then
 * for bare headers from pngHeader, whose sizes can be chosen freely. Such headers are enough
 * because icoOfPng looks only at the signature, the chunk name and the two sides. It copies the
 * image data without decoding it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { icoOfPng } from './icoOfPng';

const FAVICON = readFileSync(path.join(__dirname, '..', 'assets', 'favicon.png'));

/** A PNG's first bytes with the given size in its header chunk (no image data). */
function pngHeader(width: number, height: number): Buffer {
  // 8 bytes of signature and a 25-byte chunk: length, name, 13 bytes of data and checksum. What is
  // not written below stays zero, the checksum included.
  const png = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png, 0);
  png.writeUInt32BE(13, 8);
  png.write('IHDR', 12, 'latin1');
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

describe('icoOfPng', () => {
  it('wraps the PNG whole as the one image of an icon file, with its size', () => {
    const ico = icoOfPng(FAVICON);
    expect({
      reserved: ico.readUInt16LE(0),
      type: ico.readUInt16LE(2),
      images: ico.readUInt16LE(4),
      width: ico.readUInt8(6),
      height: ico.readUInt8(7),
      planes: ico.readUInt16LE(10),
      bitsPerPixel: ico.readUInt16LE(12),
      size: ico.readUInt32LE(14),
      offset: ico.readUInt32LE(18),
    }).toEqual({
      reserved: 0,
      type: 1,
      images: 1,
      width: 48,
      height: 48,
      planes: 1,
      bitsPerPixel: 32,
      size: FAVICON.length,
      offset: 22,
    });
    expect(ico.subarray(22).equals(FAVICON)).toBe(true);
  });

  // A side is stored modulo 256, so 256 becomes 0. The unequal sides of the second case would
  // reveal a swapped width and height.
  it.each([
    [256, 256, 0, 0],
    [16, 32, 16, 32],
  ])('stores a %i x %i image as %i and %i', (width, height, storedWidth, storedHeight) => {
    const ico = icoOfPng(pngHeader(width, height));
    expect([ico.readUInt8(6), ico.readUInt8(7)]).toEqual([storedWidth, storedHeight]);
  });

  // The GIF text is longer than 24 bytes, so it is the signature check that refuses it, not the
  // length check.
  it.each([
    [
      'a file that is not a PNG',
      Buffer.from('GIF89a and more bytes than a header holds'),
      /not a PNG/,
    ],
    ['a side over 256 pixels', pngHeader(512, 512), /at most 256 pixels a side, not 512/],
    ['an empty side', pngHeader(48, 0), /not 0/],
  ])('refuses %s', (_, png, message) => {
    expect(() => icoOfPng(png)).toThrow(message);
  });
});
