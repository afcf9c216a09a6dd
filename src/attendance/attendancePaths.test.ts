/*
 * Pins down the exact URL paths built for attendance marks, and the input for which no path is
 * built. Most cases run one identity and position through both path builders, since the two must
 * encode, default and refuse alike. The last tests check the coordinate text alone.
 */
import { formatCoordinate, markPath, timeOutWithoutTimeInPath } from './attendancePaths';

const C1_1024 = { userCatID: 'C1', userID: 1024 };

describe('mark paths', () => {
  // The rows give latitude before longitude, while the expected path has longitude first. "0042"
  // keeps its zeros because a text is never parsed, the number 0 is an identity and not an
  // absence, and -0 keeps its sign.
  it.each<[string, number, number, { userCatID?: string; userID?: string | number }, string]>([
    ['the example', 24.8607, 67.0011, C1_1024, '/C1/1024/timein/67.0011/24.8607'],
    ['zero', 0, 0, C1_1024, '/C1/1024/timein/0.0/0.0'],
    ['whole degrees', 25, -120, C1_1024, '/C1/1024/timein/-120.0/25.0'],
    ['negative', -33.8688, 151.2093, C1_1024, '/C1/1024/timein/151.2093/-33.8688'],
    ['tiny', 1e-7, -5e-324, C1_1024, '/C1/1024/timein/-5e-324/1e-7'],
    [
      'just above exponent notation',
      0.000001,
      0.1 + 0.2,
      C1_1024,
      '/C1/1024/timein/0.30000000000000004/0.000001',
    ],
    ['negative zero', -0, 0, C1_1024, '/C1/1024/timein/0.0/-0.0'],
    ['a text user ID', 1, 2, { userCatID: 'C1', userID: '0042' }, '/C1/0042/timein/2.0/1.0'],
    ['an integer user ID 0', 1, 2, { userCatID: 'C1', userID: 0 }, '/C1/0/timein/2.0/1.0'],
    ['absent identities', 1, 2, {}, '/null/null/timein/2.0/1.0'],
    ['a category with "/"', 1, 2, { userCatID: 'A/B', userID: 7 }, '/A%2FB/7/timein/2.0/1.0'],
    [
      'a category with "?#%"',
      1,
      2,
      { userCatID: 'a?b#c%', userID: 7 },
      '/a%3Fb%23c%25/7/timein/2.0/1.0',
    ],
    [
      'a user ID with "/.."',
      1,
      2,
      { userCatID: 'C1', userID: '../x' },
      '/C1/..%2Fx/timein/2.0/1.0',
    ],
    ['a category with a blank', 1, 2, { userCatID: 'C 1', userID: 7 }, '/C%201/7/timein/2.0/1.0'],
  ])('%s', (_case, latitude, longitude, identity, tail) => {
    // Spells out both properties, which MarkIdentity requires even when undefined: {} becomes two
    // undefined values and yields "/null/null".
    const full = { userCatID: identity.userCatID, userID: identity.userID };
    expect(markPath('timein', latitude, longitude, full)).toBe(`/api/attendance/mark${tail}`);
    // Splits the expected tail to build the second path from it: "/C1/1024/timein/67.0011/24.8607"
    // gives "/C1/1024" and "67.0011/24.8607". An encoded "%2F" holds no slash, so it stays within
    // its segment.
    const [, prefix = '', coordinates = ''] = /^(\/[^/]*\/[^/]*)\/timein\/(.*)$/.exec(tail) ?? [];
    expect(timeOutWithoutTimeInPath(latitude, longitude, full)).toBe(
      `/api/attendance/mark${prefix}/timeout/wo/timein/${coordinates}`,
    );
  });

  it('puts the attendance type in its place', () => {
    expect(markPath('timeout', 1.5, 2.5, C1_1024)).toBe(
      '/api/attendance/mark/C1/1024/timeout/2.5/1.5',
    );
  });

  it.each<[string, { userCatID?: string; userID?: string | number }, string]>([
    [
      'a category "."',
      { userCatID: '.', userID: 1 },
      'The employee category cannot be "." or "..".',
    ],
    [
      'a category ".."',
      { userCatID: '..', userID: 1 },
      'The employee category cannot be "." or "..".',
    ],
    ['a user ID ".."', { userCatID: 'C1', userID: '..' }, 'The user ID cannot be "." or "..".'],
    ['an empty category', { userCatID: '', userID: 1 }, 'The employee category cannot be empty.'],
    ['an empty user ID', { userCatID: 'C1', userID: '' }, 'The user ID cannot be empty.'],
    [
      'a fractional user ID',
      { userCatID: 'C1', userID: 1.5 },
      'The user ID must be a whole number, not 1.5',
    ],
  ])('refuses %s', (_case, identity, message) => {
    const full = { userCatID: identity.userCatID, userID: identity.userID };
    // Wrapped in a function so that toThrow can catch the error; a plain call would throw before
    // expect runs.
    expect(() => markPath('timein', 1, 2, full)).toThrow(message);
    expect(() => timeOutWithoutTimeInPath(1, 2, full)).toThrow(message);
  });

  // Without the check, NaN has neither "." nor "e" in its text and would enter the path as
  // "NaN.0".
  it.each([NaN, Infinity, -Infinity])('refuses the coordinate %p', (value) => {
    expect(() => formatCoordinate(value)).toThrow('A coordinate must be a finite number');
  });

  it('writes coordinates that read back as the same number', () => {
    // Mixes long fractions with values such as 1e-7 and 2 ** -40, whose text has an exponent.
    for (const value of [67.0011, -33.8688, 1 / 3, 179.99999999999997, 1e-7, 2 ** -40]) {
      expect(Number(formatCoordinate(value))).toBe(value);
    }
  });
});
