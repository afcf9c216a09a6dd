import {
  COMPANY_ID_NOT_SENDABLE,
  COMPANY_ID_NOT_WHOLE_NUMBER,
  COMPANY_INITIAL_NOT_SENDABLE,
  COMPANY_ID_REQUIRED,
  COMPANY_INITIAL_REQUIRED,
  parseCompanyId,
  RegistrationValidators,
} from './RegistrationValidators';

describe('parseCompanyId', () => {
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
    expect(validators.companyId('')).toBe(COMPANY_ID_REQUIRED);
    expect(validators.companyInitial('')).toBe(COMPANY_INITIAL_REQUIRED);
    expect(validators.companyId('  ')).toBeUndefined();
    expect(validators.companyInitial(' ')).toBeUndefined();
  });

  it.each([
    ['', COMPANY_ID_REQUIRED],
    ['   ', COMPANY_ID_NOT_WHOLE_NUMBER],
    ['A1', COMPANY_ID_NOT_WHOLE_NUMBER],
    ['99999999999999999999', COMPANY_ID_NOT_WHOLE_NUMBER],
    [' 0042 ', undefined],
    ['\t42', undefined],
    // A whole number once trimmed, but the header carries the text as typed.
    ['42\u3000', COMPANY_ID_NOT_SENDABLE],
    ['\u00a042', COMPANY_ID_NOT_SENDABLE],
    ['4\n2', COMPANY_ID_NOT_SENDABLE],
  ])('the Company ID field shows %j as %j', (text, message) => {
    expect(validators.companyIdField(text)).toBe(message);
  });

  it.each([
    ['', COMPANY_INITIAL_REQUIRED],
    ['BH', undefined],
    [' A/B c ', undefined],
    ['~!@#$%^&*()_+{}|:"<>?`-=[]\\;\',./', undefined],
    ['B\tH', undefined],
    // Latin-1: a browser sends it, OkHttp on Android refuses it.
    ['\u00c9', COMPANY_INITIAL_NOT_SENDABLE],
    ['\u65e5\u672c', COMPANY_INITIAL_NOT_SENDABLE],
    ['BH\u{1f600}', COMPANY_INITIAL_NOT_SENDABLE],
    ['BH\u3000', COMPANY_INITIAL_NOT_SENDABLE],
    ['B\r\nH', COMPANY_INITIAL_NOT_SENDABLE],
    ['B\u0000H', COMPANY_INITIAL_NOT_SENDABLE],
    ['B\u007fH', COMPANY_INITIAL_NOT_SENDABLE],
  ])('the Company Initial field shows %j as %j', (text, message) => {
    expect(validators.companyInitialField(text)).toBe(message);
  });
});
