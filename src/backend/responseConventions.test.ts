/** @jest-environment ./src/backend/testing/loopbackEnvironment.js */
import { EMPTY_RESPONSE, type ApiResponse } from './ApiResponse';
import type { MessageTeller } from './BackendContext';
import {
  handleResponse,
  readAnswer,
  responseRow,
  settle,
  statusLine,
  type RequestFailure,
  type RequestResult,
} from './responseConventions';
import { setUpBackendTestBed } from '../test/backendTestBed';

// Each feature's rows are tested beside its requests; this is the machinery they share.
const bed = setUpBackendTestBed();
/**
 * Collects what `settle` tells the user. It is emptied in place before each test, because `teller`
 * keeps pushing to this same array.
 */
const told: string[] = [];
const teller: MessageTeller = { tell: (message) => told.push(message) };
beforeEach(() => {
  told.length = 0;
});

/**
 * The status code is appended directly, so the trailing space belongs to the label.
 */
const LABEL = 'Method Name:example  HTTP Status Code: ';
/** A row with the defaults: status 200, the "Detail" text, the failure's own description. */
const plain = responseRow({ diagnostic: statusLine(LABEL) });
/**
 * Differs from `plain` only in `logsErrors`, which makes `readAnswer` fill the failure's `logged`.
 */
const logging = responseRow({ diagnostic: statusLine(LABEL), logsErrors: true });
/**
 * Wrapping the body shows that the result holds what the callback returned, not the body passed
 * straight through.
 */
const record = (body: object) => ({ record: body });

describe('readAnswer', () => {
  // The kind depends on where handling stops. A 400 with "Detail" is refused, but for the 404 with
  // an empty body `detailText` throws while looking for the text, so the catch makes it broken.
  // The 200 with plain text fails in `responseBody`, before `record` is called.
  it.each<[string, ApiResponse | undefined, RequestResult<object>]>([
    ['a 200', { statusCode: 200, data: { a: 1 } }, { ok: true, value: { record: { a: 1 } } }],
    [
      'a refusal with "Detail"',
      { statusCode: 400, data: { Detail: 'No Time In' } },
      { ok: false, failure: { kind: 'refused', text: 'No Time In' } },
    ],
    [
      'a refusal without "Detail"',
      { statusCode: 404, data: {} },
      { ok: false, failure: { kind: 'broken', text: '"Detail" is missing', logged: undefined } },
    ],
    [
      'a 200 whose body is not JSON',
      { statusCode: 200, data: 'text' },
      {
        ok: false,
        failure: {
          kind: 'broken',
          text: 'The response body is not a JSON object',
          logged: undefined,
        },
      },
    ],
    ['nothing from the repository', undefined, { ok: false, failure: { kind: 'unanswered' } }],
  ])('gives %s as a typed result and tells nothing', async (_case, response, expected) => {
    expect(await readAnswer(response, plain, record)).toEqual(expected);
    // Telling and error logging belong to `settle`; `readAnswer` only returns the failure.
    expect(told).toEqual([]);
    expect(bed.errorLines).toEqual([]);
  });

  it('writes the diagnostic line of an answer, and none without one', async () => {
    await readAnswer({ statusCode: 503, data: {} }, plain, record);
    await readAnswer(EMPTY_RESPONSE, plain, record);
    await readAnswer(undefined, plain, record);
    // Three calls, two lines: the empty response is still an answer and its absent status prints
    // as "null", while undefined returns before the diagnostic is reached. The 503 is logged
    // although it fails the success test.
    expect(bed.infoLines).toEqual([`${LABEL}503`, `${LABEL}null`]);
  });

  it("keeps the failure's description for the log where the row logs errors", async () => {
    // The status test has passed by now, so this error comes from the callback, and it lands in
    // the same catch as an unreadable body. Without a wording of its own, the row uses the
    // description for both `text` and `logged`.
    const result = await readAnswer({ statusCode: 200, data: {} }, logging, () => {
      throw new Error('bad record');
    });
    expect(result).toEqual({
      ok: false,
      failure: { kind: 'broken', text: 'bad record', logged: 'bad record' },
    });
  });

  it('takes the text of a row that words its failures itself', async () => {
    const worded = responseRow({
      failureMessage: () => 'Refused',
      exceptionMessage: () => 'Unreadable',
    });
    const parseFails = () => {
      throw new Error('bad record');
    };
    // The body is no JSON object, yet the failure stays refused: this row's `failureMessage` never
    // reads the body, so nothing throws.
    expect(await readAnswer({ statusCode: 500, data: 'x' }, worded, record)).toEqual({
      ok: false,
      failure: { kind: 'refused', text: 'Refused' },
    });
    // The user's text hides "bad record", and `logged` stays undefined because the row does not
    // log errors.
    expect(await readAnswer({ statusCode: 200, data: {} }, worded, parseFails)).toEqual({
      ok: false,
      failure: { kind: 'broken', text: 'Unreadable', logged: undefined },
    });
    // The row has no `diagnostic`, so neither answer wrote a line.
    expect(bed.infoLines).toEqual([]);
  });
});

describe('settle', () => {
  // After the name and the failure come the texts expected to be told, then the expected error
  // lines. In the last case `text` and `logged` differ, so a mix-up between user and log would
  // show.
  it.each<[string, RequestFailure, string[], string[]]>([
    ['an unanswered request', { kind: 'unanswered' }, [], []],
    ['a refusal', { kind: 'refused', text: 'No Time In' }, ['No Time In'], []],
    ['a failure it may not log', { kind: 'broken', text: 'bad' }, ['bad'], []],
    [
      'a failure it logs',
      { kind: 'broken', text: 'bad', logged: 'bad record' },
      ['bad'],
      ['Error: bad record'],
    ],
  ])('gives nothing for %s, telling its text once', (_case, failure, messages, errors) => {
    expect(settle(teller, { ok: false, failure })).toBeUndefined();
    expect(told).toEqual(messages);
    expect(bed.errorLines).toEqual(errors);
  });

  it('gives the value and tells nothing', () => {
    expect(settle(teller, { ok: true, value: 'mark' })).toBe('mark');
    expect(told).toEqual([]);
  });
});

describe('handleResponse', () => {
  it('hands the parsed body to the record and waits for it', async () => {
    const body = { Detail: 'x', nested: { n: 1 } };
    // `readAnswer` awaits the callback inside its try, so a rejected promise would become a broken
    // failure as a thrown error does. The "Detail" in this body is plain data, because success is
    // judged by the status alone.
    const result = await handleResponse(
      teller,
      { statusCode: 200, data: body },
      plain,
      async (received) => ({ received }),
    );
    expect(result).toEqual({ received: body });
  });

  it('tells a failure and gives nothing', async () => {
    const result = await handleResponse(
      teller,
      { statusCode: 400, data: { Detail: 'No Time In' } },
      plain,
      record,
    );
    // One call covers both halves: `readAnswer` writes the diagnostic and words the refusal, then
    // `settle` tells it and returns undefined.
    expect(result).toBeUndefined();
    expect(told).toEqual(['No Time In']);
    expect(bed.infoLines).toEqual([`${LABEL}400`]);
  });
});
