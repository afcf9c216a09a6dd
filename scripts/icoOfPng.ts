// An .ico file holding one PNG image. Browsers read PNG entries in .ico files, and a
// PNG is a fraction of the uncompressed bitmaps the web export writes for each size.

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEADER_SIZE = 6;
const ENTRY_SIZE = 16;
// An .ico entry stores each side in one byte, 0 meaning 256.
const LARGEST_SIDE = 256;

/** The width and height from a PNG's header chunk, which always comes first. */
export function pngSize(png: Buffer): { width: number; height: number } {
  if (png.length < 24 || !png.subarray(0, 8).equals(PNG_SIGNATURE)) {
    throw new Error('not a PNG file');
  }
  if (png.toString('latin1', 12, 16) !== 'IHDR') throw new Error('the PNG has no header chunk');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

export function icoOfPng(png: Buffer): Buffer {
  const { width, height } = pngSize(png);
  for (const side of [width, height]) {
    if (side < 1 || side > LARGEST_SIDE) {
      throw new Error(`a favicon is at most ${LARGEST_SIDE} pixels a side, not ${side}`);
    }
  }
  const header = Buffer.alloc(HEADER_SIZE);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(1, 4); // one image
  const entry = Buffer.alloc(ENTRY_SIZE);
  entry.writeUInt8(width % LARGEST_SIDE, 0);
  entry.writeUInt8(height % LARGEST_SIDE, 1);
  entry.writeUInt8(0, 2); // no palette
  entry.writeUInt8(0, 3); // reserved
  entry.writeUInt16LE(1, 4); // colour planes
  entry.writeUInt16LE(32, 6); // bits per pixel
  entry.writeUInt32LE(png.length, 8);
  entry.writeUInt32LE(HEADER_SIZE + ENTRY_SIZE, 12);
  return Buffer.concat([header, entry, png]);
}
