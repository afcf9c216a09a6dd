/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { EMPTY_RESPONSE, type ApiResponse } from './ApiResponse';
import type { MessageTeller } from './BackendContext';
import { handleResponse, responseRows } from './responseConventions';
import { setUpBackendTestBed } from '../test/backendTestBed';

/**
 * The bed registers its hooks here, ahead of the `beforeEach` below, and each test starts with
 * empty log arrays. Messages are not read from `bed.snackTexts` in this file, because
 * `handleResponse` gets the `teller` below instead of the app's own notifier.
 */
const bed = setUpBackendTestBed();
const told: string[] = [];
const teller: MessageTeller = { tell: (message) => told.push(message) };
beforeEach(() => {
  // Emptied in place, since `teller` pushes into this same array.
  told.length = 0;
});

/**
 * Typing the table by the keys of `responseRows` makes a renamed or removed row a type error here.
 */
type RowName = keyof typeof responseRows;

/**
 * These texts repeat by hand the labels given in `responseRows`, spacing included, so a changed
 * label there fails the cases here. `registration` and `version` have no entry: the first logs the
 * body and the second writes no diagnostic at all.
 */
const LABELS = {
  timeOutWithoutTimeIn: 'Method Name:timeOutWithoutTimeIn  HTTP Status Code: ',
  getTimeInTimeOut: 'Method Name:getTimeInTimeOut  HTTP Status Code: ',
  getShiftSetup: 'Method Name:getShiftSetup  HTTP Status Code: ',
  login: 'Method Name: login - HTTP Status Code: ',
} as const;

/**
 * The first words are the name that `responseBody` passes to `requireObject`, so rewording either
 * side breaks the cases that expect this text.
 */
const NOT_AN_OBJECT = 'The response body is not a JSON object';
/**
 * The body is a string, so a row that reads it through `responseBody` throws. `getShiftSetup`
 * builds its message from the status alone and therefore still answers "Error Code: 500".
 */
const HTML: ApiResponse = { statusCode: 500, data: '<html>oops</html>' };
const REDIRECT = 'The server answered with a redirect, which is not followed';
/** A redirect as the browser gives it: status 0, no body. */
const WEB_REDIRECT: ApiResponse = { statusCode: 0, data: '', redirected: true };

/**
 * What one case must leave behind. A missing `result` stands for undefined, a missing `snack` for
 * no message and a missing `error` for no error line; `info` is required, so a silent row has to
 * say `[]`.
 */
interface Outcome {
  result?: string;
  snack?: string;
  info: string[];
  error?: string[];
}

/**
 * Builds the one expected diagnostic line. Status 0 stays "0", because the `??` in `statusLine`
 * replaces just null and undefined, while the empty response reads "null".
 */
const labelled = (row: keyof typeof LABELS, status: number | null) => [
  LABELS[row] + String(status),
];

// [row, case, response, record parse throws, outcome]
const CASES: [RowName, string, ApiResponse, boolean, Outcome][] = [
  ...(['timeOutWithoutTimeIn', 'getTimeInTimeOut'] as const).flatMap(
    (row): [RowName, string, ApiResponse, boolean, Outcome][] => [
      [
        row,
        '200',
        { statusCode: 200, data: { a: 1 } },
        false,
        { result: 'record', info: labelled(row, 200) },
      ],
      [
        row,
        'a failure with "Detail"',
        { statusCode: 400, data: { Detail: 'No Time In' } },
        false,
        { snack: 'No Time In', info: labelled(row, 400) },
      ],
      [
        row,
        'a failure without "Detail"',
        { statusCode: 404, data: {} },
        false,
        {
          snack: '"Detail" is missing',
          info: labelled(row, 404),
          error: ['Error: "Detail" is missing'],
        },
      ],
      [
        row,
        'a "Detail" that is no text',
        { statusCode: 400, data: { Detail: 5 } },
        false,
        {
          snack: '"Detail" must be a text, not number 5',
          info: labelled(row, 400),
          error: ['Error: "Detail" must be a text, not number 5'],
        },
      ],
      [
        row,
        'a 500 with HTML',
        HTML,
        false,
        { snack: NOT_AN_OBJECT, info: labelled(row, 500), error: [`Error: ${NOT_AN_OBJECT}`] },
      ],
      [
        row,
        'the empty response',
        EMPTY_RESPONSE,
        false,
        { snack: NOT_AN_OBJECT, info: labelled(row, null), error: [`Error: ${NOT_AN_OBJECT}`] },
      ],
      [
        row,
        'a redirect',
        WEB_REDIRECT,
        false,
        { snack: REDIRECT, info: labelled(row, 0), error: [`Error: ${REDIRECT}`] },
      ],
      [
        row,
        'a redirect whose body has "Detail"',
        { statusCode: 302, data: { Detail: 'Moved' }, redirected: true },
        false,
        { snack: 'Moved', info: labelled(row, 302) },
      ],
      [
        row,
        'a 200 the record rejects',
        { statusCode: 200, data: { a: 1 } },
        true,
        { snack: 'bad record', info: labelled(row, 200), error: ['Error: bad record'] },
      ],
    ],
  ),
  [
    'getShiftSetup',
    '200',
    { statusCode: 200, data: { a: 1 } },
    false,
    { result: 'record', info: labelled('getShiftSetup', 200) },
  ],
  [
    'getShiftSetup',
    'a 404',
    { statusCode: 404, data: { Detail: 'ignored' } },
    false,
    { snack: 'Error Code: 404', info: labelled('getShiftSetup', 404) },
  ],
  [
    'getShiftSetup',
    'a 500 with HTML',
    HTML,
    false,
    { snack: 'Error Code: 500', info: labelled('getShiftSetup', 500) },
  ],
  [
    'getShiftSetup',
    'the empty response',
    EMPTY_RESPONSE,
    false,
    { snack: 'Error Code: null', info: labelled('getShiftSetup', null) },
  ],
  [
    'getShiftSetup',
    'a 200 whose body is not JSON',
    { statusCode: 200, data: 'text' },
    false,
    {
      snack: NOT_AN_OBJECT,
      info: labelled('getShiftSetup', 200),
      error: [`Error: ${NOT_AN_OBJECT}`],
    },
  ],
  [
    'login',
    '200',
    { statusCode: 200, data: { a: 1 } },
    false,
    { result: 'record', info: labelled('login', 200) },
  ],
  [
    'login',
    'a failure with "Detail"',
    { statusCode: 401, data: { Detail: 'Wrong password' } },
    false,
    { snack: 'Wrong password', info: labelled('login', 401) },
  ],
  [
    'login',
    'a 500 with HTML',
    HTML,
    false,
    { snack: 'Something went wrong', info: labelled('login', 500) },
  ],
  [
    'login',
    'a 200 the record rejects',
    { statusCode: 200, data: {} },
    true,
    { snack: 'Something went wrong', info: labelled('login', 200) },
  ],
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
  [
    'version',
    '"success" true',
    { statusCode: 200, data: { success: true } },
    false,
    { result: 'record', info: [] },
  ],
  [
    'version',
    '"success" true on another status',
    { statusCode: 500, data: { success: true } },
    false,
    { result: 'record', info: [] },
  ],
  [
    'version',
    '"success" false',
    { statusCode: 200, data: { success: false } },
    false,
    { snack: 'Something Went Wrong', info: [] },
  ],
  [
    'version',
    '"success" not a boolean',
    { statusCode: 200, data: { success: 'true' } },
    false,
    { snack: 'Something Went Wrong', info: [] },
  ],
  [
    'version',
    'no "success"',
    { statusCode: 200, data: {} },
    false,
    { snack: 'Something Went Wrong', info: [] },
  ],
  ['version', 'a 500 with HTML', HTML, false, { snack: 'Something Went Wrong', info: [] }],
  [
    'version',
    'a 200 the record rejects',
    { statusCode: 200, data: { success: true } },
    true,
    { snack: 'Something Went Wrong', info: [] },
  ],
];

// The table drives one path through `handleResponse` per case: diagnostic line, success test, then
// either the record callback, the failure message or the exception path. Both the returned value
// and the side effects are compared, as a row may show a message without logging an error.
describe('handleResponse', () => {
  // The two `%s` take the row name and the case text; the other columns reach the callback without
  // appearing in the title.
  it.each(CASES)('%s: %s', async (row, _case, response, recordThrows, outcome) => {
    // The callback ignores the body and stands for parsing a record. When it throws, the catch in
    // `handleResponse` takes over: with `login` the user reads "Something went wrong" and no error
    // line is written, while `getTimeInTimeOut` shows "bad record" and also logs "Error: bad
    // record".
    const result = await handleResponse(teller, response, responseRows[row], () => {
      if (recordThrows) throw new Error('bad record');
      return 'record';
    });

    expect(result).toBe(outcome.result);
    // Comparing the whole array also catches a message told twice, for instance once for the
    // failure and once more from the catch.
    expect(told).toEqual(outcome.snack === undefined ? [] : [outcome.snack]);
    // The diagnostic is written before the success test, so it is expected for failed and rejected
    // answers too.
    expect(bed.infoLines).toEqual(outcome.info);
    expect(bed.errorLines).toEqual(outcome.error ?? []);
  });

  // Takes the names from `responseRows` itself, so a newly added row is covered here without
  // touching the table. The cast is needed because `Object.keys` is typed as plain strings.
  it.each(Object.keys(responseRows) as RowName[])(
    '%s: nothing from the repository gives nothing, with no message and no log line',
    async (row) => {
      const onSuccess = jest.fn();
      // An undefined response returns before `writeDiagnostic`, which is why even rows that log
      // every answer must stay silent.
      expect(await handleResponse(teller, undefined, responseRows[row], onSuccess)).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
      // Joining the three lists lets one comparison show which message or log line slipped
      // through.
      expect([...told, ...bed.infoLines, ...bed.errorLines]).toEqual([]);
    },
  );

  // `getShiftSetup` tests the status alone, so the "Detail" in this body does not turn the 200
  // into a failure.
  it('hands the parsed body to the record and waits for it', async () => {
    const body = { Detail: 'x', nested: { n: 1 } };
    // The callback is async here, unlike in the table, and the caller must get its resolved value
    // instead of a nested promise.
    const result = await handleResponse(
      teller,
      { statusCode: 200, data: body },
      responseRows.getShiftSetup,
      async (received) => ({ received }),
    );
    expect(result).toEqual({ received: body });
  });
});
