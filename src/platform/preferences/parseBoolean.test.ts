import { parseStoredBoolean } from './parseBoolean';

describe('stored preference booleans', () => {
  it.each([
    [null, undefined],
    ['true', true],
    ['false', false],
  ])('%j reads as %j', (raw, expected) => {
    expect(parseStoredBoolean('1.0.0', raw)).toBe(expected);
  });

  it.each(['TRUE', '1', '', 'false '])('%j is an error, not a guess', (raw) => {
    expect(() => parseStoredBoolean('1.0.0', raw)).toThrow(
      'Stored preference 1.0.0 is not a boolean',
    );
  });
});
