import { parseCompanyColor } from './companyColor';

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
