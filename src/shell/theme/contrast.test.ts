import { FixedColors } from './AppPalette';
import { contrastRatio, MORE_CONTRAST_RATIO, withContrast } from './contrast';

function hue(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('withContrast', () => {
  it.each<[string, number, number]>([
    ['the default primary on white', 0xffea571d, FixedColors.white],
    ['a blue company colour on white', 0xff1e88e5, FixedColors.white],
    ['a pale yellow company colour on white', 0xffffeb3b, FixedColors.white],
    ['the placeholder grey on white', FixedColors.placeholder, FixedColors.white],
    ['the default primary on the dark snack bar', 0xffea571d, FixedColors.snackBar],
  ])('moves %s just far enough, keeping its hue', (_name, color, background) => {
    expect(contrastRatio(color, background)).toBeLessThan(MORE_CONTRAST_RATIO);
    const result = withContrast(color, background);
    expect(contrastRatio(result, background)).toBeGreaterThanOrEqual(MORE_CONTRAST_RATIO);
    // Just enough: a little under 4.5:1 would not have needed this much.
    expect(contrastRatio(result, background)).toBeLessThan(MORE_CONTRAST_RATIO + 0.15);
    // A grey has no hue; it stays grey.
    if (Number.isNaN(hue(color))) expect(Number.isNaN(hue(result))).toBe(true);
    else expect(Math.abs(hue(result) - hue(color))).toBeLessThan(3);
    expect(result >>> 24).toBe(0xff);
  });

  it.each<[string, number]>([
    ['the text colour', FixedColors.text],
    ['the subtitle grey', FixedColors.subtitleGrey],
    ['a dark company colour', 0xff0d47a1],
  ])('leaves %s, which already passes on white, as it is', (_name, color) => {
    expect(withContrast(color, FixedColors.white)).toBe(color);
  });

  it('computes the contrast of black on white as 21:1', () => {
    expect(contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21, 5);
  });
});
