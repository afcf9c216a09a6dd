import type { ApiResponse } from '../ApiResponse';
import type { MessageTeller } from '../BackendContext';
import { handleResponse, type ResponseRow } from '../responseConventions';

export const NOT_AN_OBJECT = 'The response body is not a JSON object';
export const HTML: ApiResponse = { statusCode: 500, data: '<html>oops</html>' };
export const REDIRECT = 'The server answered with a redirect, which is not followed';
/** A redirect as the browser gives it: status 0, no body. */
export const WEB_REDIRECT: ApiResponse = { statusCode: 0, data: '', redirected: true };

export interface RowOutcome {
  /** What the call gives: "record" when the record's parse ran. */
  result?: string;
  snack?: string;
  info: string[];
  error?: string[];
}

/** [row, case, response, the record's parse throws, outcome] */
export type RowCase<R extends string> = [R, string, ApiResponse, boolean, RowOutcome];

/** Where the developer log's lines of the running test are. */
export interface LogLines {
  readonly infoLines: readonly string[];
  readonly errorLines: readonly string[];
}

/**
 * Runs each case through `handleResponse` with its row of `rows`: what the call
 * gives, the one message told, and the log lines. Also checks that nothing from the
 * repository gives nothing for every row, with no message and no log line.
 */
export function testResponseRows<R extends string>(
  log: LogLines,
  rows: Readonly<Record<R, ResponseRow>>,
  cases: readonly RowCase<R>[],
): void {
  const told: string[] = [];
  const teller: MessageTeller = { tell: (message) => told.push(message) };
  beforeEach(() => {
    told.length = 0;
  });

  it.each(cases)('%s: %s', async (row, _case, response, recordThrows, outcome) => {
    const result = await handleResponse(teller, response, rows[row], () => {
      if (recordThrows) throw new Error('bad record');
      return 'record';
    });

    expect(result).toBe(outcome.result);
    expect(told).toEqual(outcome.snack === undefined ? [] : [outcome.snack]);
    expect(log.infoLines).toEqual(outcome.info);
    expect(log.errorLines).toEqual(outcome.error ?? []);
  });

  it.each(Object.entries<ResponseRow>(rows))(
    '%s: nothing from the repository gives nothing, with no message and no log line',
    async (_name, row) => {
      const onSuccess = jest.fn();
      expect(await handleResponse(teller, undefined, row, onSuccess)).toBeUndefined();
      expect(onSuccess).not.toHaveBeenCalled();
      expect([...told, ...log.infoLines, ...log.errorLines]).toEqual([]);
    },
  );
}
