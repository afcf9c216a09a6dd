import { createDefaultPalette, toCssColor } from './AppPalette';
import { buildTheme, type ColorScheme } from './AppTheme';
import { SizeScaler } from './SizeScaler';
import { TEXT_ROLES } from './TextRole';

// Twice the design frame, so every scaled size is twice its design value.
const DOUBLE = new SizeScaler(750, 1624);

describe('buildTheme', () => {
  it.each<ColorScheme>(['light', 'dark'])(
    'the %s theme carries the shared settings, sizes converted at build time',
    (scheme) => {
      const palette = createDefaultPalette();
      palette.primary = 0xff1e88e5;
      const theme = buildTheme(palette, DOUBLE, scheme, false);

      expect(theme.colors).toEqual({
        primary: 0xff1e88e5,
        ripple: 0xff1e88e5,
        progress: 0xff1e88e5,
        cursor: 0xff1e88e5,
        text: 0xff282828,
        placeholder: 0xff989898,
      });
      for (const [role, { size, weight }] of Object.entries(TEXT_ROLES)) {
        expect([role, theme.text[role as keyof typeof TEXT_ROLES]]).toEqual([
          role,
          { fontSize: size * 2, fontWeight: String(weight), color: toCssColor(0xff282828) },
        ]);
      }
      expect(theme.textField).toEqual({
        borderRadius: 8,
        borderWidth: 1,
        borderColor: 0xffb1b1b1,
        focusedBorderColor: 0xff1e88e5,
        padding: { left: 16, top: 12, right: 16, bottom: 12 },
        placeholderStyle: { fontSize: 24, fontWeight: '400', color: toCssColor(0xff989898) },
      });
      expect(theme.raisedButton).toEqual({
        labelStyle: { fontSize: 32, fontWeight: '500', color: toCssColor(0xffffffff) },
        disabledBackground: 0xff282828,
        padding: { left: 16, top: 10, right: 16, bottom: 10 },
      });
      expect(theme.locale).toBe('en-US');
    },
  );

  it.each([
    // Pages are white in both modes, so the bar needs dark icons in both.
    ['light', 'dark'],
    ['dark', 'dark'],
  ] as const)('the %s theme asks for status-bar content %p', (scheme, style) => {
    expect(buildTheme(createDefaultPalette(), DOUBLE, scheme).statusBarStyle).toBe(style);
  });
});
