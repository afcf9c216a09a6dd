/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { login, loginRow } from './login';
import type { LoginRequest } from './LoginRequest';
import type { LoginResult } from './LoginResult';
import { LOGIN_PATH } from '../backend/ApiClient';
import { setUpBackendTestBed } from '../test/backendTestBed';
import { setUpLoopbackApi } from '../backend/testing/loopbackApi';
import { answer, answerJson, type Handler } from '../backend/testing/loopbackServer';
import { HTML, testResponseRows, type RowCase } from '../backend/testing/responseRowCases';

const bed = setUpBackendTestBed();

/**
 * Must match the prefix loginRow passes to statusLine; the expected log lines append the status to
 * it.
 */
const LABEL = 'Method Name: login - HTTP Status Code: ';
/**
 * Occurs in none of the expected messages or log lines, so finding it in the output can only mean
 * that the request's password leaked.
 */
const PASSWORD = 'tr0ub4dor&3';
/**
 * A complete answer that parses. The failure cases spread it and spoil one field, so the refusal
 * can be traced to that field alone.
 */
const ANSWER = {
  empCat: 'C1',
  empID: 1024,
  multipleEmployeeCategoriesAvailable: false,
  employeeName: 'Sara Malik',
  isUserAuthenticated: true,
  loginDate: '2026-12-19T09:14:00.000Z',
  firstTimeLoggedIn: false,
  availableEmpCategories: [{ empCatCode: 'C1', empCatDesc: 'Permanent Staff' }],
};

/**
 * The address is passed as a function, so bed.app is looked up when that function is called, not
 * while this argument is evaluated.
 */
const api = setUpLoopbackApi(ANSWER, () => bed.app.apiAddress);

/**
 * Builds a new object on each call, in the state of a first attempt: no category code and the flag
 * false.
 */
function request(username = 'sara', password = PASSWORD): LoginRequest {
  return { username, password, selectedEmpCatCode: '', useSelectedEmpCat: false };
}

/**
 * Joins info lines, error lines and shown messages into one text, so a single check covers each
 * place the bed records output.
 */
function expectPasswordNowhere() {
  expect([...bed.infoLines, ...bed.errorLines, ...bed.snackTexts].join('\n')).not.toContain(
    PASSWORD,
  );
}

describe('login request', () => {
  it('POSTs the four keys in order and logs the user name, then the status', async () => {
    // The blanks around the name show that it is neither trimmed in the body nor in the log.
    const sent = request(' sara ');
    await login(bed.api, sent);

    expect(api.requests.map((r) => [r.method, r.path])).toEqual([['POST', LOGIN_PATH]]);
    // Compares the raw text because parsing it would hide the order of the keys. JSON.stringify
    // puts the password in quotes and escapes it just as the body does.
    expect(api.requests[0]!.body).toBe(
      `{"username":" sara ","password":${JSON.stringify(PASSWORD)},"selectedEmpCatCode":"","useSelectedEmpCat":false}`,
    );
    // The name is logged before the request goes out and the status once the answer is handled,
    // hence this order.
    expect(bed.infoLines).toEqual([' sara ', `${LABEL}200`]);
    expect(bed.errorLines).toEqual([]);
    expectPasswordNowhere();
    // The request is not changed by the call.
    expect({ ...sent }).toEqual({
      username: ' sara ',
      password: PASSWORD,
      selectedEmpCatCode: '',
      useSelectedEmpCat: false,
    });
  });

  it('sends a chosen category with useSelectedEmpCat true', async () => {
    const sent = { ...request(), selectedEmpCatCode: 'W3', useSelectedEmpCat: true };
    await login(bed.api, sent);

    // Parsed here, so only the values count; the key order is covered by the test above.
    expect(JSON.parse(api.requests[0]!.body)).toEqual({
      username: 'sara',
      password: PASSWORD,
      selectedEmpCatCode: 'W3',
      useSelectedEmpCat: true,
    });
  });
});

describe('login answers', () => {
  it('gives the parsed result of a 200 and shows nothing', async () => {
    const result = await login(bed.api, request());
    // The parsed result equals the answer except for loginDate, which arrives as text and becomes
    // a Date.
    expect(result).toEqual<LoginResult>({
      ...ANSWER,
      loginDate: new Date('2026-12-19T09:14:00.000Z'),
    });
    expect(bed.snackTexts).toEqual([]);
  });

  // None of these bodies is a failure. login does not look at isUserAuthenticated, so false still
  // comes back as a result, and the category list is the one field that has to be present.
  it.each<[string, Record<string, unknown>, Partial<LoginResult>]>([
    [
      'isUserAuthenticated false',
      { ...ANSWER, isUserAuthenticated: false },
      { isUserAuthenticated: false },
    ],
    [
      'an empty category list',
      { ...ANSWER, availableEmpCategories: [] },
      { availableEmpCategories: [] },
    ],
    ['a null loginDate', { ...ANSWER, loginDate: null }, { loginDate: undefined }],
    [
      'only the category list',
      { availableEmpCategories: [] },
      { empID: undefined, empCat: undefined },
    ],
  ])('a 200 with %s is still a result', async (_case, body, expected) => {
    api.handler = (_request, response) => answerJson(response, 200, body);
    const result = await login(bed.api, request());
    // Compares just the fields named in the row; the rest of the result is left unchecked.
    expect(result).toMatchObject(expected);
    expect(bed.snackTexts).toEqual([]);
  });

  // Three groups of failures. An error status with a text "Detail" shows that text; an error
  // status whose "Detail" is missing, null or not text falls back to the general message; and a
  // 200 that cannot be read or that loginResultFromJson refuses, such as empID '1024' instead of
  // 1024, shows the general message too.
  it.each<[string, Handler, number | null, string]>([
    [
      'a 401 with a text "Detail"',
      (_r, res) => answerJson(res, 401, { Detail: 'Invalid User ID or Password' }),
      401,
      'Invalid User ID or Password',
    ],
    [
      'a 500 with a text "Detail"',
      (_r, res) => answerJson(res, 500, { Detail: 'Server busy' }),
      500,
      'Server busy',
    ],
    [
      'a 401 without "Detail"',
      (_r, res) => answerJson(res, 401, { message: 'no' }),
      401,
      'Something went wrong',
    ],
    [
      'a 500 with a null "Detail"',
      (_r, res) => answerJson(res, 500, { Detail: null }),
      500,
      'Something went wrong',
    ],
    [
      'a 400 whose "Detail" is no text',
      (_r, res) => answerJson(res, 400, { Detail: ['x'] }),
      400,
      'Something went wrong',
    ],
    [
      'a 500 with HTML',
      (_r, res) => answer(res, 500, '<html>down</html>', 'text/html'),
      500,
      'Something went wrong',
    ],
    [
      'a 200 without "availableEmpCategories"',
      (_r, res) => answerJson(res, 200, { ...ANSWER, availableEmpCategories: undefined }),
      200,
      'Something went wrong',
    ],
    [
      'a 200 with a null "availableEmpCategories"',
      (_r, res) => answerJson(res, 200, { ...ANSWER, availableEmpCategories: null }),
      200,
      'Something went wrong',
    ],
    [
      'a 200 whose category is not an object',
      (_r, res) => answerJson(res, 200, { ...ANSWER, availableEmpCategories: ['C1'] }),
      200,
      'Something went wrong',
    ],
    [
      'a 200 with an unparseable loginDate',
      (_r, res) => answerJson(res, 200, { ...ANSWER, loginDate: 'Dec 19 2026' }),
      200,
      'Something went wrong',
    ],
    [
      'a 200 with empID as text',
      (_r, res) => answerJson(res, 200, { ...ANSWER, empID: '1024' }),
      200,
      'Something went wrong',
    ],
    [
      'a 200 that is not a JSON object',
      (_r, res) => answerJson(res, 200, [ANSWER]),
      200,
      'Something went wrong',
    ],
    [
      'a 200 whose body is not JSON',
      (_r, res) => answer(res, 200, 'ok', 'text/plain'),
      200,
      'Something went wrong',
    ],
  ])('%s shows exactly one message and gives nothing', async (_case, serve, status, message) => {
    api.handler = serve;
    expect(await login(bed.api, request())).toBeUndefined();
    expect(bed.snackTexts).toEqual([message]);
    // The status line is logged even when the body is refused: a 200 without its category list
    // logs 200 and still gives no result.
    expect(bed.infoLines).toEqual(['sara', `${LABEL}${status}`]);
    expectPasswordNowhere();
  });

  // No HTTP status exists in these cases, so the log stops after the user name, which login writes
  // before it posts.
  it.each<[string, () => void, string]>([
    [
      'the network is down',
      () => (bed.connection = 'none'),
      'Please Check Your Internet Connection.',
    ],
    [
      'the connection is reset',
      () => (api.handler = (_r, _res, socket) => socket.destroy()),
      'Something went wrong',
    ],
  ])("when %s: only the client's message, no status line", async (_case, arrange, message) => {
    // The rows hold functions because the table is built while the tests are being collected; the
    // change to the bed or the server has to wait until the test runs.
    arrange();
    expect(await login(bed.api, request())).toBeUndefined();
    expect(bed.snackTexts).toEqual([message]);
    expect(bed.infoLines).toEqual(['sara']);
    expectPasswordNowhere();
  });

  it('sends nothing when the network is down', async () => {
    bed.connection = 'none';
    await login(bed.api, request());
    expect(api.requests).toEqual([]);
    // The server's empty list alone could also mean a request that was tried and lost on the way,
    // so the bed's fetched addresses are checked as well.
    expect(bed.fetchedUrls).toEqual([]);
  });
});

describe('the answers of the sign-in', () => {
  const labelled = (status: number | null) => [LABEL + String(status)];

  // These rows exercise loginRow without calling login, so the expected info holds the status line
  // alone and no user name. The flag before the expectation is true where the record is to refuse
  // the data, as with the empty object under a 200.
  const CASES: RowCase<'login'>[] = [
    [
      'login',
      '200',
      { statusCode: 200, data: { a: 1 } },
      false,
      { result: 'record', info: labelled(200) },
    ],
    [
      'login',
      'a failure with "Detail"',
      { statusCode: 401, data: { Detail: 'Wrong password' } },
      false,
      { snack: 'Wrong password', info: labelled(401) },
    ],
    [
      'login',
      'a 500 with HTML',
      HTML,
      false,
      { snack: 'Something went wrong', info: labelled(500) },
    ],
    [
      'login',
      'a 200 the record rejects',
      { statusCode: 200, data: {} },
      true,
      { snack: 'Something went wrong', info: labelled(200) },
    ],
  ];

  // The key "login" ties the row under test to the first column of the cases.
  testResponseRows(bed, { login: loginRow }, CASES);
});
