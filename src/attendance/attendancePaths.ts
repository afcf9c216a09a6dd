import type { AttendanceType } from './AttendanceType';

export const SHIFT_SETUP_PATH = '/api/attendance/parameter/shift/setup';
export const MARK_PATH_PREFIX = '/api/attendance/mark/';

/** Who is marked; an absent part is sent as "null". */
export interface MarkIdentity {
  readonly userCatID: string | undefined;
  readonly userID: string | number | undefined;
}

/**
 * A coordinate as the shortest decimal that reads back as the same number,
 * always with a fraction or an exponent: 0.0, 25.0, -33.8688, 1e-7.
 */
export function formatCoordinate(degrees: number): string {
  if (!Number.isFinite(degrees)) {
    throw new RangeError(`A coordinate must be a finite number, not ${degrees}`);
  }
  // Number's own text is already the shortest round trip; it drops ".0" from whole numbers.
  const text = Object.is(degrees, -0) ? '-0' : String(degrees);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/**
 * One identity segment: "null" when absent, an integer in decimal, a text
 * percent-encoded so that "/", "?", "#" or "%" cannot change which endpoint is
 * asked. "." and ".." are refused: URL parsers resolve them, even encoded, as
 * path steps; so is an empty text, which a server that merges slashes reads as
 * another route.
 */
export function identitySegment(what: string, value: string | number | undefined): string {
  if (value === undefined) return 'null';
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`The ${what} must be a whole number, not ${value}`);
    }
    return String(value);
  }
  if (value === '') throw new Error(`The ${what} cannot be empty.`);
  if (value === '.' || value === '..') throw new Error(`The ${what} cannot be "." or "..".`);
  return encodeURIComponent(value);
}

function identityPrefix(identity: MarkIdentity): string {
  return (
    MARK_PATH_PREFIX +
    identitySegment('employee category', identity.userCatID) +
    '/' +
    identitySegment('user ID', identity.userID)
  );
}

function positionSuffix(latitude: number, longitude: number): string {
  // Longitude comes first.
  return `${formatCoordinate(longitude)}/${formatCoordinate(latitude)}`;
}

/** The path of a Time In or Time Out mark. */
export function markPath(
  attendanceType: AttendanceType,
  latitude: number,
  longitude: number,
  identity: MarkIdentity,
): string {
  return `${identityPrefix(identity)}/${attendanceType}/${positionSuffix(latitude, longitude)}`;
}

/** The path of a Time Out for an employee who has no Time In today. */
export function timeOutWithoutTimeInPath(
  latitude: number,
  longitude: number,
  identity: MarkIdentity,
): string {
  return `${identityPrefix(identity)}/timeout/wo/timein/${positionSuffix(latitude, longitude)}`;
}
