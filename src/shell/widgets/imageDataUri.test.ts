/*
 * Runs image text through imageDataUri and checks the outcome: which format label it gets, which
 * irregular Base64 is repaired, which is refused, and where the size limit falls. The whitespace,
 * padding and length helpers are exercised only through that one result.
 */
import { MAX_IMAGE_BYTES, imageDataUri } from './imageDataUri';

/** Base64 of a PNG signature followed by zeros, `bytes` long in all. */
function pngOfBytes(bytes: number): string {
  const data = Buffer.alloc(bytes);
  // The 64 signature bits fill ten Base64 characters and part of an eleventh. That one comes out
  // as the "o" ending the PNG prefix because the zero byte after it supplies the two missing bits.
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(data);
  return data.toString('base64');
}

describe('imageDataUri', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'image/png'],
    ['/9j/4AAQSkZJRg==', 'image/jpeg'],
    ['R0lGODlhAQABAIAAAP//', 'image/gif'],
    ['UklGRiQAAABXRUJQ', 'image/webp'],
    ['Qk02AAAAAAAAADYAAAA=', 'image/bmp'],
    ['AAAAIGZ0eXBhdmlm', 'image/png'],
  ])('labels %p as %p', (base64, mime) => {
    expect(imageDataUri(base64)).toBe(`data:${mime};base64,${base64}`);
  });

  it.each([
    [
      'line breaks and spaces of wrapped Base64',
      'iVBORw0K\r\nGgoAAAAN\n SUhEUg==',
      'iVBORw0KGgoAAAANSUhEUg==',
    ],
    ['missing padding', 'iVBORw0KGgoAAAANSUhEUg', 'iVBORw0KGgoAAAANSUhEUg=='],
    ['one padding character of two', 'aGVsbG8', 'aGVsbG8='],
  ])('puts %s in canonical form', (_name, text, base64) => {
    // "aGVsbG8" matches no signature, so its PNG label comes from the fallback.
    expect(imageDataUri(text)).toBe(`data:image/png;base64,${base64}`);
  });

  it.each([
    [
      'text that closes the address and adds another',
      '"), url("http://other.host/tracker?company=42',
    ],
    ['a quote', 'iVBORw0KGgo"AAAA'],
    ['a parenthesis', 'iVBORw0KGgo)AAA'],
    ['a whole data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['percent escapes', 'iVBORw0KGgo%22%29'],
    ['the URL-safe alphabet', 'iVBORw0KGgo-_AA'],
    ['a length no Base64 has', 'iVBORw0KG'],
    ['too much padding', 'aGVsbG8=='],
    ['padding in the middle', 'aGVs=bG8'],
    ['only padding', '===='],
    ['non-ASCII spaces', 'iVBORw0K\u00a0GgoAAAAN'],
    ['only whitespace', ' \n '],
  ])('refuses %s', (_name, text) => {
    expect(imageDataUri(text)).toBeUndefined();
  });

  describe('sizes', () => {
    // An 1100 x 1100 PNG photo is about 3.6 MB.
    const PHOTO = pngOfBytes(3_600_000);

    it('takes a photo of several megabytes, wrapped over lines or not', () => {
      expect(imageDataUri(PHOTO)).toBe(`data:image/png;base64,${PHOTO}`);
      const wrapped = PHOTO.replace(/.{76}/g, '$&\r\n');
      expect(imageDataUri(wrapped)).toBe(`data:image/png;base64,${PHOTO}`);
    });

    it('refuses a large text with one stray character at its end', () => {
      // Four characters replace four, so the length stays valid and only the digit check, near its
      // last step, can refuse the text.
      expect(imageDataUri(PHOTO.slice(0, -4) + 'AA"A')).toBeUndefined();
    });

    it.each([
      ['at the limit', MAX_IMAGE_BYTES, true],
      ['one byte above the limit', MAX_IMAGE_BYTES + 1, false],
    ])('%s is drawn: %p', (_case, bytes, drawn) => {
      // Both sizes encode to 22,369,624 characters; only the padding, two against one, tells
      // 16,777,216 bytes from 16,777,217.
      expect(imageDataUri(pngOfBytes(bytes)) !== undefined).toBe(drawn);
    });
  });
});
