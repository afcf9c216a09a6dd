/*
 * Pins down which texts count as coordinates, and that positions arrive longitude first but are
 * checked against separate ranges.
 */
import { parseDegrees, parsePosition } from './coordinates';

describe('parseDegrees', () => {
  it.each([
    ['67.0011', 67.0011],
    ['0.0', 0],
    ['-33.8688', -33.8688],
    ['25.0', 25],
    ['1e-7', 1e-7],
    ['-1.5E-8', -1.5e-8],
    ['180', 180],
  ])('reads %s', (text, value) => {
    expect(parseDegrees(text)).toBe(value);
  });

  // Number() alone would accept "", "0x10" and " 1.0", so the pattern must refuse them; "1e999"
  // fits the pattern but overflows to Infinity.
  it.each([
    '',
    'NaN',
    'Infinity',
    '-Infinity',
    '0x10',
    '1,5',
    ' 1.0',
    '1.0 ',
    '+1.0',
    '1e999',
    'null',
  ])('refuses %j', (text) => {
    expect(parseDegrees(text)).toBeUndefined();
  });
});

describe('parsePosition', () => {
  it('takes longitude first, as the mark path does', () => {
    expect(parsePosition('151.2093', '-33.8688')).toEqual({
      latitude: -33.8688,
      longitude: 151.2093,
    });
  });

  it.each([
    ['180.0001', '0.0', /Longitude/],
    ['-181', '0.0', /Longitude/],
    ['0.0', '90.5', /Latitude/],
    ['0.0', '-91', /Latitude/],
  ])('refuses out-of-range %s / %s', (longitude, latitude, message) => {
    const result = parsePosition(longitude, latitude);
    // An accepted position gives false here, which fails toMatch.
    expect('error' in result && result.error).toMatch(message);
  });
});
