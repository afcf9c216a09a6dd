import { optionalInteger, optionalString, requireObject, type JsonObject } from '../backend/json';

/** The server's answer to a recorded mark; every field may be absent. */
export interface AttendanceMark {
  /** Its presence, whatever its value, is what makes an answer a recorded mark. */
  readonly empID?: number;
  readonly empName?: string;
  /** The server's sentence about the mark. */
  readonly message?: string;
  /** Already formatted by the server; shown as it comes. */
  readonly attendanceDateTime?: string;
  /** Base64 photo; empty text means none. */
  readonly employeeImage?: string;
  readonly desigDesc?: string;
  readonly gradeDesc?: string;
  readonly locDesc?: string;
}

const TEXT_KEYS = [
  'empName',
  'message',
  'attendanceDateTime',
  'employeeImage',
  'desigDesc',
  'gradeDesc',
  'locDesc',
] as const satisfies readonly (keyof AttendanceMark)[];

export function attendanceMarkFromJson(json: unknown): AttendanceMark {
  const obj = requireObject(json, 'The attendance answer');
  const record: { -readonly [K in keyof AttendanceMark]: AttendanceMark[K] } = {};
  const empID = optionalInteger(obj, 'empID');
  if (empID !== undefined) record.empID = empID;
  for (const key of TEXT_KEYS) {
    const value = optionalString(obj, key);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/** The eight keys, an absent value as null. */
export function attendanceMarkToJson(mark: AttendanceMark): JsonObject {
  return Object.fromEntries(
    (['empID', ...TEXT_KEYS] as const).map((key) => [key, mark[key] ?? null]),
  );
}
