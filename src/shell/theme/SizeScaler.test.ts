import { SizeScaler } from './SizeScaler';

describe('SizeScaler', () => {
  it.each([
    // screen, width(10), height(10), radius(10), font(10)
    [375, 812, 10, 10, 10, 10],
    [750, 1624, 20, 20, 20, 20],
    [390, 844, 10.4, (10 * 844) / 812, (10 * 844) / 812, 10.4],
    // A wide, short window: the radius follows the smaller (height) ratio.
    [750, 812, 20, 10, 10, 20],
  ])('on %p x %p converts 10 design units', (w, h, width, height, radius, font) => {
    const scaler = new SizeScaler(w, h);
    expect(scaler.width(10)).toBeCloseTo(width, 6);
    expect(scaler.height(10)).toBeCloseTo(height, 6);
    expect(scaler.radius(10)).toBeCloseTo(radius, 6);
    expect(scaler.font(10)).toBeCloseTo(font, 6);
  });

  it('returns every input unchanged on the design frame', () => {
    const scaler = new SizeScaler(375, 812);
    for (const n of [0, 1, 6, 14.5, 140]) {
      expect([scaler.width(n), scaler.height(n), scaler.radius(n), scaler.font(n)]).toEqual([
        n,
        n,
        n,
        n,
      ]);
    }
  });

  it('uses the smaller ratio for radius(4) on 390 x 844', () => {
    expect(new SizeScaler(390, 844).radius(4)).toBeCloseTo(4.158, 3);
  });

  it.each([
    // window, the width and height the design is drawn at
    [180, 320, 320, (320 * 320) / 180],
    [160, 284, 320, (284 * 320) / 160],
    [319, 600, 320, (600 * 320) / 319],
  ])(
    'in a window %p x %p, narrower than the smallest phone, draws the design as on a %p x %p one',
    (w, h, drawnWidth, drawnHeight) => {
      const scaler = new SizeScaler(w, h);
      expect(scaler.narrow).toBe(true);
      // What covers the window still measures the window itself.
      expect([scaler.screenWidth, scaler.screenHeight]).toEqual([w, h]);
      expect(scaler.width(10)).toBeCloseTo((10 * drawnWidth) / 375, 9);
      expect(scaler.font(10)).toBeCloseTo((10 * drawnWidth) / 375, 9);
      expect(scaler.height(10)).toBeCloseTo((10 * drawnHeight) / 812, 9);
      expect(scaler.radius(10)).toBeCloseTo(10 * Math.min(drawnWidth / 375, drawnHeight / 812), 9);
      // Space at the sides keeps its share of the window.
      expect(scaler.side(20)).toBeCloseTo((20 * w) / 320, 9);
    },
  );

  it.each([
    [320, 568],
    [360, 640],
    [480, 900],
  ])('from the smallest phone up (%p x %p) converts as before and keeps side space', (w, h) => {
    const scaler = new SizeScaler(w, h);
    expect(scaler.narrow).toBe(false);
    expect([scaler.width(10), scaler.height(10), scaler.font(10)]).toEqual([
      (10 * w) / 375,
      (10 * h) / 812,
      (10 * w) / 375,
    ]);
    expect(scaler.side(20)).toBe(20);
  });
});
