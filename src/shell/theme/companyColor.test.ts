import { DEFAULT_PRIMARY } from './AppPalette';
import { applyCompanyColor, parseCompanyColor } from './companyColor';
import { ThemeNotifier } from '../services/ThemeNotifier';

describe('parseCompanyColor', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['1E88E5', 0xff1e88e5],
    ['', 0x000000ff],
    ['#80112233', 0x80112233],
    ['#FFFFFF', 0xffffffff],
    ['##00FF00', 0xff00ff00],
  ])('%p gives %p', (text, expected) => {
    expect(parseCompanyColor(text)).toBe(expected);
  });

  it.each(['red', '#12G456', ' #123456', '0x123'])('rejects %p', (text) => {
    expect(() => parseCompanyColor(text)).toThrow('Invalid company colour');
  });
});

describe('applyCompanyColor', () => {
  it.each([
    {
      outcome: 'a colour text sets the primary and notifies once',
      text: '#1E88E5',
      primary: 0xff1e88e5,
      notifications: 1,
    },
    {
      outcome: 'no text keeps the primary and notifies nobody',
      text: undefined,
      primary: DEFAULT_PRIMARY,
      notifications: 0,
    },
  ])('$outcome', ({ text, primary, notifications }) => {
    const theme = new ThemeNotifier();
    // What a view would read when told.
    const seen: number[] = [];
    theme.addListener(() => seen.push(theme.palette.primary));

    applyCompanyColor(theme, text);

    expect(theme.palette.primary).toBe(primary);
    expect(seen).toEqual(Array<number>(notifications).fill(primary));
  });

  it('keeps the palette and tells nobody when the text is invalid', () => {
    const theme = new ThemeNotifier();
    const notified = jest.fn();
    theme.addListener(notified);

    expect(() => applyCompanyColor(theme, 'red')).toThrow('Invalid company colour');

    expect(theme.palette.primary).toBe(DEFAULT_PRIMARY);
    expect(notified).not.toHaveBeenCalled();
  });
});
