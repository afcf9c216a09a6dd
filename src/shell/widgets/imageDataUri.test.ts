import { imageDataUri } from './imageDataUri';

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
});
