/** What a mark records: the start or the end of the working day. */
export type AttendanceType = 'timein' | 'timeout';

export function isAttendanceType(value: unknown): value is AttendanceType {
  return value === 'timein' || value === 'timeout';
}
