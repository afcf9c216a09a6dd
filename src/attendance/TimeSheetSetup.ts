/*
 * Reads and writes a small group of optional boolean flags. One key list serves both directions,
 * so a flag added to the interface must also be added to KEYS, or it is neither parsed nor
 * written.
 */
import { optionalBoolean, requireObject, type JsonObject } from '../backend/json';

/** The time-sheet flags nested in the shift setup; kept, never consulted. */
export interface TimeSheetSetup {
  readonly showDetailsOfInvalidRecords?: boolean;
  readonly showEmpTimesOnLeaveDays?: boolean;
  readonly showLeaveDaysStandardWorkingHours?: boolean;
  readonly showLWOPSeparately?: boolean;
  readonly showStandardWorkingHoursonAbsentDays?: boolean;
}

const KEYS = [
  'showDetailsOfInvalidRecords',
  'showEmpTimesOnLeaveDays',
  'showLeaveDaysStandardWorkingHours',
  'showLWOPSeparately',
  'showStandardWorkingHoursonAbsentDays',
] as const satisfies readonly (keyof TimeSheetSetup)[];

export function timeSheetSetupFromJson(json: unknown): TimeSheetSetup {
  const obj = requireObject(json, '"timeSheetSetupDTO"');
  // The same fields with readonly removed, so the loop can fill them in one at a time.
  const record: { -readonly [K in keyof TimeSheetSetup]: TimeSheetSetup[K] } = {};
  for (const key of KEYS) {
    const value = optionalBoolean(obj, key);
    if (value !== undefined) record[key] = value;
  }
  return record;
}

/** Every key, an absent value as null. */
export function timeSheetSetupToJson(setup: TimeSheetSetup): JsonObject {
  // Uses ?? so that false stays false; || would turn it into null.
  return Object.fromEntries(KEYS.map((key) => [key, setup[key] ?? null]));
}
