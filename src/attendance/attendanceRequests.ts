import type { AttendanceMark } from './AttendanceMark';
import { attendanceMarkFromJson } from './AttendanceMark';
import {
  markPath,
  SHIFT_SETUP_PATH,
  timeOutWithoutTimeInPath,
  type MarkIdentity,
} from './attendancePaths';
import type { AttendanceType } from './AttendanceType';
import { shiftSetupFromJson, type ShiftSetup } from './ShiftSetup';
import type { ApiResponse } from '../backend/ApiResponse';
import type { CompanyApiService } from '../backend/CompanyApiService';
import type { JsonObject } from '../backend/json';
import { SOMETHING_WENT_WRONG } from '../backend/messages';
import {
  brokenBy,
  detailText,
  failed,
  handleResponse,
  readAnswer,
  responseRow,
  settle,
  statusLine,
  statusText,
  succeeded,
  type RequestResult,
  type ResponseRow,
} from '../backend/responseConventions';

/** A mark request's answer: a recorded mark, or the server's sentence that there is no Time In. */
export type MarkAnswer =
  | { readonly kind: 'mark'; readonly mark: AttendanceMark }
  | { readonly kind: 'message'; readonly message: string };

/** A call of the company API: its label and status logged, its failures logged and told. */
function companyApiRow(
  label: string,
  failureMessage: (response: ApiResponse) => string,
): ResponseRow {
  return responseRow({ diagnostic: statusLine(label), failureMessage, logsErrors: true });
}

/** How each attendance call reads its answer. */
export const attendanceRows = {
  timeOutWithoutTimeIn: companyApiRow(
    'Method Name:timeOutWithoutTimeIn  HTTP Status Code: ',
    detailText,
  ),
  getTimeInTimeOut: companyApiRow('Method Name:getTimeInTimeOut  HTTP Status Code: ', detailText),
  getShiftSetup: companyApiRow(
    'Method Name:getShiftSetup  HTTP Status Code: ',
    (response) => 'Error Code: ' + statusText(response),
  ),
};

/** The company's shift setup; nothing after showing why it failed. */
export async function getShiftSetup(api: CompanyApiService): Promise<ShiftSetup | undefined> {
  const response = await api.repository.get(SHIFT_SETUP_PATH);
  return handleResponse(api.context, response, attendanceRows.getShiftSetup, shiftSetupFromJson);
}

/** A path that cannot be built fails like any other failure of the request. */
function buildPath(build: () => string): RequestResult<string> {
  try {
    return succeeded(build());
  } catch (error) {
    return brokenBy(error, true);
  }
}

// A 200 whose "message" is not a text fails here, in the record's parse; one with
// neither an employee nor a message fails too, or the tap would end in silence.
function readMarkAnswer(body: JsonObject): MarkAnswer {
  const mark = attendanceMarkFromJson(body);
  if (mark.empID !== undefined) return { kind: 'mark', mark };
  if (mark.message === undefined) throw new Error(SOMETHING_WENT_WRONG);
  return { kind: 'message', message: mark.message };
}

/**
 * Marks a Time In or Time Out at the position for the employee, whose absent parts
 * are sent as "null". Gives the mark, the server's message when there is no Time
 * In, or nothing after showing why.
 */
export async function getTimeInTimeOut(
  api: CompanyApiService,
  attendanceType: AttendanceType,
  latitude: number,
  longitude: number,
  identity: MarkIdentity,
): Promise<MarkAnswer | undefined> {
  const path = buildPath(() => markPath(attendanceType, latitude, longitude, identity));
  if (!path.ok) return settle(api.context, path);
  // Recorded once answered: no size limit may turn it into a failure.
  const response = await api.repository.get(path.value, { anySize: true });
  return handleResponse(api.context, response, attendanceRows.getTimeInTimeOut, readMarkAnswer);
}

/** Only a recorded mark is a success; a 200 with only the server's sentence is told. */
function markOnly(answer: RequestResult<MarkAnswer>): RequestResult<AttendanceMark> {
  if (!answer.ok) return answer;
  const { value } = answer;
  return value.kind === 'mark'
    ? succeeded(value.mark)
    : failed({ kind: 'refused', text: value.message });
}

/**
 * Marks a Time Out for an employee without a Time In today (absent parts sent as
 * "null"). Gives the mark or nothing; a 200 with only a message shows that message.
 */
export async function timeOutWithoutTimeIn(
  api: CompanyApiService,
  latitude: number,
  longitude: number,
  identity: MarkIdentity,
): Promise<AttendanceMark | undefined> {
  const path = buildPath(() => timeOutWithoutTimeInPath(latitude, longitude, identity));
  if (!path.ok) return settle(api.context, path);
  // Recorded once answered: no size limit may turn it into a failure.
  const response = await api.repository.get(path.value, { anySize: true });
  const answer = await readAnswer(response, attendanceRows.timeOutWithoutTimeIn, readMarkAnswer);
  return settle(api.context, markOnly(answer));
}
