/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { companyRegistrationFromJson } from './CompanyRegistration';
import { registerCompany, registrationRow } from './registerCompany';
import { setUpBackendTestBed } from '../test/backendTestBed';
import { setUpLoopbackApi } from '../backend/testing/loopbackApi';
import { answer, answerJson, type Handler } from '../backend/testing/loopbackServer';
import { ThemeNotifier } from '../shell/theme/ThemeNotifier';
import { currentTestApp } from '../test/testApp';
import { EMPTY_RESPONSE } from '../backend/ApiResponse';
import {
  HTML,
  NOT_AN_OBJECT,
  REDIRECT,
  testResponseRows,
  WEB_REDIRECT,
  type RowCase,
} from '../backend/testing/responseRowCases';

/**
 * Holds what the tests look at after a call: the snack bars shown, the lines logged, and the
 * connection the client sees.
 */
const bed = setUpBackendTestBed();

/**
 * Passes both checks in `checkRegistrationAnswer`: an https address and a hexadecimal colour.
 * Cases that spread it replace one field, so the refusal they expect comes from that field.
 */
const ANSWER = {
  productID: 42,
  companyInitial: 'ACME',
  essAppEnabled: true,
  praveloAppEnabled: true,
  apiBaseAddress: 'https://api.company.test',
  themeColor: '#1A73E8',
  companyLogo: 'aGVsbG8=',
};

/**
 * The address is passed as a function, so `bed.app` is read when the helper calls it and not while
 * this module loads.
 */
const registrationService = setUpLoopbackApi(ANSWER, () => bed.app.apiAddress);

/**
 * Takes the ID as a number and the Initial as given; trimming and parsing the typed text belong to
 * `RegistrationState.submit`, so they are not covered here.
 */
const register = (companyId: number, initial: string) =>
  registerCompany(bed.api, companyId, initial);

describe('registerCompany path', () => {
  // The Initial must stay one path segment: a bare "/" would add a segment, "?" would start a
  // query and "#" a fragment. "é" becomes %C3%A9, its two UTF-8 bytes.
  it.each([
    // The screen trims " 0042 " and parses it to 42.
    [42, 'ACME', '/api/companies/registration/mobileapp/42/ACME'],
    [42, 'A/B', '/api/companies/registration/mobileapp/42/A%2FB'],
    [42, 'A B', '/api/companies/registration/mobileapp/42/A%20B'],
    [7, 'é?#', '/api/companies/registration/mobileapp/7/%C3%A9%3F%23'],
  ])('company %i with Initial %j asks %s', async (companyId, initial, path) => {
    await register(companyId, initial);
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(registrationService.requests.map((r) => r.path)).toEqual([path]);
  });

  // `encodeURIComponent` leaves dots as they are, so `registrationPath` has to throw for these
  // two. `registerCompany` catches that before `repository.get` and settles it as a message, so
  // the promise resolves to undefined instead of rejecting.
  it.each(['.', '..'])('refuses the Initial %j without a request', async (initial) => {
    expect(await register(42, initial)).toBeUndefined();
    expect(registrationService.requests).toEqual([]);
    expect(bed.snackTexts).toEqual(['The Company Initial cannot be "." or "..".']);
  });
});

describe('registerCompany answers', () => {
  it('gives the parsed registration of a 200 and logs the body as text', async () => {
    expect(await register(42, 'ACME')).toEqual(ANSWER);
    // The order counts: the address asked comes first, then the body as
    // `registrationRow.diagnostic` renders it.
    expect(bed.infoLines).toEqual([
      `${registrationService.url}/api/companies/registration/mobileapp/42/ACME`,
      JSON.stringify(ANSWER),
    ]);
    expect(bed.snackTexts).toEqual([]);
  });

  // The address is the one field an answer must have; a colour is parsed only when it is present.
  // `toEqual` treats a key holding undefined like a missing one, so either form of the record
  // passes.
  it('accepts a 200 without theme colour or logo', async () => {
    registrationService.handler = (_request, response) =>
      answerJson(response, 200, { apiBaseAddress: 'https://api.company.test' });
    expect(await register(42, 'ACME')).toEqual({ apiBaseAddress: 'https://api.company.test' });
  });

  // The rows follow the stages that can refuse an answer: the service's own "message", a body that
  // is no JSON object, a field `companyRegistrationFromJson` rejects, then the address and colour
  // checks. In the last row the address is valid, so the colour check is reached, and the parser's
  // own error is replaced by the fixed text.
  it.each<[string, Handler, string]>([
    [
      'a 404 with "message"',
      (_r, res) => answerJson(res, 404, { message: 'Company not found' }),
      'Company not found',
    ],
    ['a JSON object without "message"', (_r, res) => answerJson(res, 400, { error: 'x' }), 'null'],
    [
      'a 500 with HTML',
      (_r, res) => answer(res, 500, '<html></html>', 'text/html'),
      'The response body is not a JSON object',
    ],
    [
      'a 200 that is not an object',
      (_r, res) => answerJson(res, 200, [ANSWER]),
      'The response body is not a JSON object',
    ],
    [
      'a 200 with a field of the wrong type',
      (_r, res) => answerJson(res, 200, { ...ANSWER, productID: '42' }),
      '"productID" must be an integer, not the text "42"',
    ],
    [
      'a 200 without "apiBaseAddress"',
      (_r, res) => answerJson(res, 200, { themeColor: '#FFFFFF' }),
      'The registration answer has no valid API address.',
    ],
    [
      'a 200 with a relative "apiBaseAddress"',
      (_r, res) => answerJson(res, 200, { ...ANSWER, apiBaseAddress: '/api' }),
      'The registration answer has no valid API address.',
    ],
    [
      'a 200 with a plain-http "apiBaseAddress" off the device',
      (_r, res) => answerJson(res, 200, { ...ANSWER, apiBaseAddress: 'http://api.company.test' }),
      'The registration answer has no valid API address.',
    ],
    [
      'a 200 with a theme colour that is not hexadecimal',
      (_r, res) => answerJson(res, 200, { ...ANSWER, themeColor: '#12ZZ45' }),
      'The registration answer has an invalid theme colour.',
    ],
  ])('%s shows %j and gives nothing', async (_case, serve, message) => {
    registrationService.handler = serve;
    // Registering only fetches and checks; applying the colour is a later step of the caller. A
    // refused answer must therefore leave the palette as it was.
    const primaryBefore = currentTestApp().app.locator.get(ThemeNotifier).palette.primary;
    expect(await register(42, 'ACME')).toBeUndefined();
    expect(bed.snackTexts).toEqual([message]);
    expect(currentTestApp().app.locator.get(ThemeNotifier).palette.primary).toBe(primaryBefore);
  });

  // The counterpart of the plain-http row above: the same scheme is refused for api.company.test
  // but allowed for localhost.
  it('accepts plain http to a loopback API address', async () => {
    registrationService.handler = (_request, response) =>
      answerJson(response, 200, { apiBaseAddress: 'http://localhost:8081' });
    expect(await register(42, 'ACME')).toEqual({ apiBaseAddress: 'http://localhost:8081' });
  });

  it("gives nothing and only the client's message when offline", async () => {
    bed.connection = 'none';
    expect(await register(42, 'ACME')).toBeUndefined();
    // An exact list, so a second message added while handling the response would fail the test.
    expect(bed.snackTexts).toEqual(['Please Check Your Internet Connection.']);
  });
});

describe('companyRegistrationFromJson', () => {
  // `checkRegistrationAnswer` compares the colour with undefined only, so a null that got through
  // the parser would be handed to `parseCompanyColor`.
  it('takes null as absent', () => {
    expect(
      companyRegistrationFromJson({ themeColor: null, apiBaseAddress: 'https://a.test' }),
    ).toEqual({
      apiBaseAddress: 'https://a.test',
    });
  });

  // Each value stands alone in its object, so the error can only be about that key. Several are
  // near misses that must not be coerced: 4.5 is a number but no integer, 'true' and 0 are no
  // booleans, and 0xffffff is a colour given as a number.
  it.each([
    ['productID', 4.5],
    ['companyInitial', 1],
    ['essAppEnabled', 'true'],
    ['praveloAppEnabled', 0],
    ['apiBaseAddress', {}],
    ['themeColor', 0xffffff],
    ['companyLogo', ['x']],
  ])('refuses %s of the wrong type', (key, value) => {
    expect(() => companyRegistrationFromJson({ [key]: value })).toThrow(`"${key}" must be`);
  });
});

describe('the answers of the registration service', () => {
  // Each case gives the row's name, a title, the response, whether reading the record fails, and
  // what is expected. The first and last cases share the response { a: 1 }: with false it gives
  // the record, with true the snack "bad record". The body is logged in both, so a malformed
  // answer can still be diagnosed.
  const CASES: RowCase<'registration'>[] = [
    [
      'registration',
      '200',
      { statusCode: 200, data: { a: 1 } },
      false,
      { result: 'record', info: ['{"a":1}'] },
    ],
    [
      'registration',
      'a 404 with "message"',
      { statusCode: 404, data: { message: 'Company not found' } },
      false,
      { snack: 'Company not found', info: ['{"message":"Company not found"}'] },
    ],
    [
      'registration',
      'a failure without "message"',
      { statusCode: 400, data: { error: 'x' } },
      false,
      { snack: 'null', info: ['{"error":"x"}'] },
    ],
    [
      'registration',
      'a "message" that is no text',
      { statusCode: 400, data: { message: 12 } },
      false,
      { snack: '12', info: ['{"message":12}'] },
    ],
    [
      'registration',
      'a 500 with HTML',
      HTML,
      false,
      { snack: NOT_AN_OBJECT, info: ['<html>oops</html>'] },
    ],
    [
      'registration',
      'the empty response',
      EMPTY_RESPONSE,
      false,
      { snack: NOT_AN_OBJECT, info: ['null'] },
    ],
    ['registration', 'a redirect', WEB_REDIRECT, false, { snack: REDIRECT, info: [''] }],
    [
      'registration',
      'a malformed 200',
      { statusCode: 200, data: { a: 1 } },
      true,
      { snack: 'bad record', info: ['{"a":1}'] },
    ],
  ];

  // The key must match the name in each case's first column. Only the row is passed, so these
  // cases cover its logging and failure text, not the registration parser or the address check.
  testResponseRows(bed, { registration: registrationRow }, CASES);
});
