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
import type { CompanyApiService } from '../backend/CompanyApiService';
import type { JsonObject } from '../backend/json';
import { SOMETHING_WENT_WRONG } from '../backend/messages';
import { handleResponse, responseRows } from '../backend/responseConventions';
import { devLog } from '../platform/devLog';
import { errorText } from '../backend/errorText';

/** A mark request's answer: a recorded mark, or the server's sentence that there is no Time In. */
export type MarkAnswer =
  | { readonly kind: 'mark'; readonly mark: AttendanceMark }
  | { readonly kind: 'message'; readonly message: string };

/** The company's shift setup; nothing after showing why it failed. */
export async function getShiftSetup(api: CompanyApiService): Promise<ShiftSetup | undefined> {
  const response = await api.repository.get(SHIFT_SETUP_PATH);
  return handleResponse(api.context, response, responseRows.getShiftSetup, shiftSetupFromJson);
}

/** A path that cannot be built is shown and logged like any other failure of the request. */
function buildPath(api: CompanyApiService, build: () => string): string | undefined {
  try {
    return build();
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    api.context.tell(errorText(error));
    return undefined;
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
  const path = buildPath(api, () => markPath(attendanceType, latitude, longitude, identity));
  if (path === undefined) return undefined;
  // Recorded once answered: no size limit may turn it into a failure.
  const response = await api.repository.get(path, { anySize: true });
  return handleResponse(api.context, response, responseRows.getTimeInTimeOut, readMarkAnswer);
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
  const path = buildPath(api, () => timeOutWithoutTimeInPath(latitude, longitude, identity));
  if (path === undefined) return undefined;
  // Recorded once answered: no size limit may turn it into a failure.
  const response = await api.repository.get(path, { anySize: true });
  return handleResponse(api.context, response, responseRows.timeOutWithoutTimeIn, (body) => {
    const answer = readMarkAnswer(body);
    if (answer.kind === 'mark') return answer.mark;
    api.context.tell(answer.message);
    return undefined;
  });
}
