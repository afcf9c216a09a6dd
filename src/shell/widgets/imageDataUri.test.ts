import { imageDataUri } from './imageDataUri';

describe('imageDataUri', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg', 'image/png'],
    ['/9j/4AAQSkZJRg', 'image/jpeg'],
    ['R0lGODlhAQABAIAAAP', 'image/gif'],
    ['UklGRiQAAABXRUJQ', 'image/webp'],
    ['Qk02AAAAAAAAADYAAAA', 'image/bmp'],
    ['AAAAIGZ0eXBhdmlm', 'image/png'],
  ])('labels %p as %p', (base64, mime) => {
    expect(imageDataUri(base64)).toBe(`data:${mime};base64,${base64}`);
  });
});
