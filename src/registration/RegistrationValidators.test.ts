/*
 * Pins down how typed text becomes a company ID and which message each field shows for it. The
 * first group covers the parser alone; the second covers the bare emptiness rules, then the field
 * rules that add the header and number checks. The messages are written out in full, so a changed
 * wording fails here too.
 */
import { parseCompanyId, RegistrationValidators } from './RegistrationValidators';

describe('parseCompanyId', () => {
  // Number drops leading zeros, so " 0042 " gives 42. The last case is 2^53 - 1, the largest value
  // accepted.
  it.each([
    ['42', 42],
    [' 0042 ', 42],
    ['\t7\n', 7],
    ['+5', 5],
    ['-3', -3],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('reads %p as %p', (text, expected) => {
    expect(parseCompanyId(text)).toBe(expected);
  });

  // Number alone would read "1e3" as 1000 and "0x1F" as 31; the digit pattern is what refuses
  // them. 9007199254740993 passes the pattern but rounds to 9007199254740992, which is no longer a
  // safe integer. The last text has decimal digits outside ASCII, which \d does not match.
  it.each(['', '   ', 'abc', '4 2', '42a', '4.2', '1e3', '0x1F', '9007199254740993', '٤٢'])(
    'refuses %p',
    (text) => {
      expect(parseCompanyId(text)).toBeUndefined();
    },
  );
});

describe('RegistrationValidators', () => {
  const validators = new RegistrationValidators();

  it('requires only some text in each field, blanks included', () => {
    expect(validators.companyId('')).toBe('Company ID is required');
    expect(validators.companyInitial('')).toBe('Company Initial is required');
    expect(validators.companyId('  ')).toBeUndefined();
    expect(validators.companyInitial(' ')).toBeUndefined();
  });

  // The header check runs before the number check, so "4\n2" gets the character message although
  // it is not a number either. Three blanks are sendable and not empty, so they fall through to
  // the number message.
  it.each([
    ['', 'Company ID is required'],
    ['   ', 'Company ID must be a whole number'],
    ['A1', 'Company ID must be a whole number'],
    ['99999999999999999999', 'Company ID must be a whole number'],
    [' 0042 ', undefined],
    ['\t42', undefined],
    // A whole number once trimmed, but the header carries the text as typed.
    [
      '42\u3000',
      'Company ID can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      '\u00a042',
      'Company ID can only contain unaccented letters, digits, spaces and common symbols',
    ],
    ['4\n2', 'Company ID can only contain unaccented letters, digits, spaces and common symbols'],
  ])('the Company ID field shows %j as %j', (text, message) => {
    expect(validators.companyIdField(text)).toBe(message);
  });

  // Tab is the one control character let through; line breaks, NUL and DEL are refused.
  it.each([
    ['', 'Company Initial is required'],
    ['BH', undefined],
    [' A/B c ', undefined],
    ['~!@#$%^&*()_+{}|:"<>?`-=[]\\;\',./', undefined],
    ['B\tH', undefined],
    // Latin-1: a browser sends it, OkHttp on Android refuses it.
    [
      '\u00c9',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      '\u65e5\u672c',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      'BH\u{1f600}',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      'BH\u3000',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      'B\r\nH',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      'B\u0000H',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
    [
      'B\u007fH',
      'Company Initial can only contain unaccented letters, digits, spaces and common symbols',
    ],
  ])('the Company Initial field shows %j as %j', (text, message) => {
    expect(validators.companyInitialField(text)).toBe(message);
  });
});
