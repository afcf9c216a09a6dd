import { parseBuildNumber } from './parseBuildNumber';

describe('parseBuildNumber', () => {
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['007', 7],
  ])('reads %j as %i', (text, value) => {
    expect(parseBuildNumber(text)).toBe(value);
  });

  it.each(['12abc', '1.5', '', 'abc', '1e3', '99999999999999999999'])('refuses %j', (text) => {
    expect(() => parseBuildNumber(text)).toThrow('is not an integer');
  });
});
