/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import type { MarkIdentity } from './attendancePaths';
import {
  attendanceRows,
  getShiftSetup,
  getTimeInTimeOut,
  timeOutWithoutTimeIn,
} from './attendanceRequests';
import { ApiClient } from '../backend/ApiClient';
import { ApiRepository } from '../backend/ApiRepository';
import { EMPTY_RESPONSE, type ApiResponse } from '../backend/ApiResponse';
import { CompanyApiService } from '../backend/CompanyApiService';
import { setUpBackendTestBed } from '../test/backendTestBed';
import { setUpLoopbackApi } from '../backend/testing/loopbackApi';
import { answer, answerJson, type Handler } from '../backend/testing/loopbackServer';
import {
  HTML,
  NOT_AN_OBJECT,
  REDIRECT,
  testResponseRows,
  WEB_REDIRECT,
  type RowCase,
} from '../backend/testing/responseRowCases';

/**
 * The tests compare whole lists of log lines and snack texts with toEqual, so each one relies on
 * those lists holding nothing from an earlier test.
 */
const bed = setUpBackendTestBed();

/**
 * The answer for tests that do not call serve. It has an "empID", so readMarkAnswer takes it as a
 * mark, and the tests expect it back equal to this object: a field dropped or renamed in parsing
 * would fail them.
 */
const MARK = {
  empID: 1024,
  empName: 'Sara Malik',
  message: 'Time In marked successfully',
  attendanceDateTime: '19-Dec-2026 09:14 AM',
  employeeImage: '',
  desigDesc: 'Store Supervisor',
  gradeDesc: 'G4',
  locDesc: 'Harbor Road Depot',
};

/**
 * The address is passed as a function, so bed.app is read when that function is called and not
 * while this file is still loading.
 */
const companyApi = setUpLoopbackApi(MARK, () => bed.app.apiAddress);
const C1_1024: MarkIdentity = { userCatID: 'C1', userID: 1024 };
const C1_1: MarkIdentity = { userCatID: 'C1', userID: 1 };

const paths = () => companyApi.requests.map((request) => request.path);
const serve = (status: number, body: unknown) => {
  companyApi.handler = (_request, response) => answerJson(response, status, body);
};

describe('getShiftSetup', () => {
  it('asks its path and logs the status', async () => {
    serve(200, { isGeoFenceApplicable: true });
    expect(await getShiftSetup(bed.api)).toEqual({ isGeoFenceApplicable: true });
    expect(paths()).toEqual(['/api/attendance/parameter/shift/setup']);
    expect(companyApi.requests[0]!.method).toBe('GET');
    // getShiftSetup gives only the label of the second line; the URL line is logged beneath it.
    // Comparing the whole list fixes the order and that neither line is repeated.
    expect(bed.infoLines).toEqual([
      `${companyApi.url}/api/attendance/parameter/shift/setup`,
      'Method Name:getShiftSetup  HTTP Status Code: 200',
    ]);
  });

  // Each row holds the server's handler, the text shown and the error lines logged. A failed
  // status is told by its number alone, so the "Detail" and the HTML play no part and nothing goes
  // to the error log; a 200 whose body cannot be parsed is both shown and logged.
  it.each<[string, Handler, string, string[]]>([
    ['a 500', (_r, res) => answerJson(res, 500, { Detail: 'x' }), 'Error Code: 500', []],
    ['a 404 with HTML', (_r, res) => answer(res, 404, '<p>', 'text/html'), 'Error Code: 404', []],
    [
      '"seqNo" as text',
      (_r, res) => answerJson(res, 200, { seqNo: '1' }),
      '"seqNo" must be an integer, not the text "1"',
      ['Error: "seqNo" must be an integer, not the text "1"'],
    ],
    [
      'a body that is not an object',
      (_r, res) => answerJson(res, 200, []),
      'The response body is not a JSON object',
      ['Error: The response body is not a JSON object'],
    ],
  ])('%s shows %j and gives nothing', async (_case, serveIt, message, errors) => {
    companyApi.handler = serveIt;
    expect(await getShiftSetup(bed.api)).toBeUndefined();
    expect(bed.snackTexts).toEqual([message]);
    expect(bed.errorLines).toEqual(errors);
  });

  it('shows "Error Code: null" for the empty response', async () => {
    // What the repository gives when the client itself throws.
    class EmptyAnswers extends ApiRepository {
      /**
       * Answers without a request, which is why the log below has the status line and no URL
       * before it.
       */
      override async get(): Promise<ApiResponse> {
        return EMPTY_RESPONSE;
      }
    }
    // The new service shares the test bed's context, so what it shows and logs still lands in
    // bed.snackTexts and bed.infoLines.
    const api = new CompanyApiService(
      new EmptyAnswers(new ApiClient(bed.api.context)),
      bed.api.context,
    );
    expect(await getShiftSetup(api)).toBeUndefined();
    expect(bed.snackTexts).toEqual(['Error Code: null']);
    expect(bed.infoLines).toEqual(['Method Name:getShiftSetup  HTTP Status Code: null']);
  });

  it('gives nothing and adds no message when offline', async () => {
    bed.connection = 'none';
    expect(await getShiftSetup(bed.api)).toBeUndefined();
    expect(bed.snackTexts).toEqual(['Please Check Your Internet Connection.']);
    expect(companyApi.requests).toEqual([]);
  });
});

describe('getTimeInTimeOut', () => {
  it('logs the URL once, then the status, and gives the mark', async () => {
    const result = await getTimeInTimeOut(bed.api, 'timein', 24.8607, 67.0011, C1_1024);
    expect(result).toEqual({ kind: 'mark', mark: MARK });
    // The call takes latitude first, the path puts longitude first: 24.8607, 67.0011 becomes
    // /67.0011/24.8607. Swapped values would still form a well-formed path, so only an exact
    // comparison shows them.
    const path = '/api/attendance/mark/C1/1024/timein/67.0011/24.8607';
    expect(paths()).toEqual([path]);
    expect(bed.infoLines).toEqual([
      companyApi.url + path,
      'Method Name:getTimeInTimeOut  HTTP Status Code: 200',
    ]);
  });

  it.each<[string, MarkIdentity, string]>([
    ['both parts', { userID: 5, userCatID: 'W3' }, '/W3/5/'],
    ['"null" for an absent category', { userID: 5, userCatID: undefined }, '/null/5/'],
    ['"null" for an absent ID', { userID: undefined, userCatID: 'W3' }, '/W3/null/'],
    ['"null" for both', { userID: undefined, userCatID: undefined }, '/null/null/'],
  ])(
    'sends %s as given, never filled from the signed-in user',
    async (_case, identity, segment) => {
      // Differs from the identities in the table, so a fallback to the signed-in user would show
      // up as W1 or 2001 in the path instead of "null".
      bed.session.user = { userID: 2001, userCatID: 'W1' };
      // Zero is sent as 0.0: its own text is "0", with neither a point nor an exponent, so
      // formatCoordinate appends ".0". The calls are awaited in turn, which fixes the order of the
      // two paths below.
      await getTimeInTimeOut(bed.api, 'timeout', 0, 0, identity);
      await timeOutWithoutTimeIn(bed.api, 0, 0, identity);
      expect(paths()).toEqual([
        `/api/attendance/mark${segment}timeout/0.0/0.0`,
        `/api/attendance/mark${segment}timeout/wo/timein/0.0/0.0`,
      ]);
    },
  );

  // An "empID" of 0 counts as a mark, since readMarkAnswer compares with undefined and does not
  // test for truthiness. A body with only a message comes back as kind "message" with nothing
  // shown, leaving the caller to act on it; a body with neither throws, so the user is told
  // something.
  it.each<[string, number, unknown, unknown, string[]]>([
    ['"empID": 0 is a mark', 200, { empID: 0 }, { kind: 'mark', mark: { empID: 0 } }, []],
    [
      'a message without "empID"',
      200,
      { message: 'You have not marked Time In today.' },
      { kind: 'message', message: 'You have not marked Time In today.' },
      [],
    ],
    ['neither "empID" nor "message"', 200, { empName: 'x' }, undefined, ['Something went wrong']],
    ['an empty object', 200, {}, undefined, ['Something went wrong']],
    [
      'a 400 with a text "Detail"',
      400,
      { Detail: 'Time In is already marked for today.' },
      undefined,
      ['Time In is already marked for today.'],
    ],
    ['a 500 without "Detail"', 500, {}, undefined, ['"Detail" is missing']],
    [
      'a "message" that is not text',
      200,
      { message: 5 },
      undefined,
      ['"message" must be a text, not number 5'],
    ],
    [
      '"empID" as text',
      200,
      { empID: '1024' },
      undefined,
      ['"empID" must be an integer, not the text "1024"'],
    ],
  ])('%s', async (_case, status, body, result, snacks) => {
    serve(status, body);
    expect(await getTimeInTimeOut(bed.api, 'timein', 0, 0, C1_1)).toEqual(result);
    expect(bed.snackTexts).toEqual(snacks);
  });

  it('refuses a category "..", sending nothing', async () => {
    expect(
      await getTimeInTimeOut(bed.api, 'timein', 0, 0, { userCatID: '..', userID: 1 }),
    ).toBeUndefined();
    // encodeURIComponent leaves ".." unchanged, and a URL parser would then turn
    // /api/attendance/mark/../1/timein/0.0/0.0 into /api/attendance/1/timein/0.0/0.0, another
    // endpoint. identitySegment throws first, and buildPath turns that into a failure that is
    // shown and logged.
    expect(companyApi.requests).toEqual([]);
    expect(bed.snackTexts).toEqual(['The employee category cannot be "." or "..".']);
    expect(bed.errorLines).toEqual(['Error: The employee category cannot be "." or "..".']);
  });
});

describe('timeOutWithoutTimeIn', () => {
  it('asks its path, logs the status and gives the mark', async () => {
    // The mark comes back bare, without the kind that getTimeInTimeOut wraps around it, because
    // markOnly unwraps it.
    const mark = await timeOutWithoutTimeIn(bed.api, -33.8688, 151.2093, C1_1024);
    expect(mark).toEqual(MARK);
    expect(paths()).toEqual(['/api/attendance/mark/C1/1024/timeout/wo/timein/151.2093/-33.8688']);
    expect(bed.infoLines).toEqual([
      `${companyApi.url}/api/attendance/mark/C1/1024/timeout/wo/timein/151.2093/-33.8688`,
      'Method Name:timeOutWithoutTimeIn  HTTP Status Code: 200',
    ]);
  });

  // The body with only a message is where this call parts from getTimeInTimeOut: markOnly turns it
  // into a refusal, so the message is shown and the result is undefined.
  it.each<[string, number, unknown, unknown, string[]]>([
    ['"empID": 0 is a mark', 200, { empID: 0 }, { empID: 0 }, []],
    [
      'a message without "empID" is shown',
      200,
      { message: 'Not allowed today.' },
      undefined,
      ['Not allowed today.'],
    ],
    ['neither "empID" nor "message"', 200, {}, undefined, ['Something went wrong']],
    [
      'a 400 with a text "Detail"',
      400,
      { Detail: 'Outside the fence.' },
      undefined,
      ['Outside the fence.'],
    ],
    [
      'a "Detail" that is not text',
      403,
      { Detail: ['x'] },
      undefined,
      ['"Detail" must be a text, not an array'],
    ],
  ])('%s', async (_case, status, body, result, snacks) => {
    serve(status, body);
    expect(await timeOutWithoutTimeIn(bed.api, 0, 0, C1_1)).toEqual(result);
    expect(bed.snackTexts).toEqual(snacks);
  });
});

describe('the answers of the attendance calls', () => {
  type AttendanceRow = keyof typeof attendanceRows;

  // Written out here and not taken from attendanceRows, so that a changed label there fails the
  // cases. The two spaces before "HTTP" are part of the text.
  const LABELS = {
    timeOutWithoutTimeIn: 'Method Name:timeOutWithoutTimeIn  HTTP Status Code: ',
    getTimeInTimeOut: 'Method Name:getTimeInTimeOut  HTTP Status Code: ',
    getShiftSetup: 'Method Name:getShiftSetup  HTTP Status Code: ',
  } as const;

  const labelled = (row: AttendanceRow, status: number | null) => [LABELS[row] + String(status)];

  // Each case holds the row, a name, the response, whether the record's reader rejects the body,
  // and the outcome. Both mark calls take their failure text from detailText, so the same nine
  // cases are built for each; getShiftSetup has five of its own because it tells only the status,
  // even when a 404 carries a "Detail". That makes 2 × 9 + 5 = 23. A "Detail" that is a text is
  // shown without an error line, even on a redirect.
  const CASES: RowCase<AttendanceRow>[] = [
    ...(['timeOutWithoutTimeIn', 'getTimeInTimeOut'] as const).flatMap(
      (row): RowCase<AttendanceRow>[] => [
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
  ];

  // Called in the describe body and not inside a test, because it registers the tests itself;
  // CASES has to be complete by then.
  testResponseRows(bed, attendanceRows, CASES);
});
