/*
 * Turns the server's shift-setup answer into a typed record and writes such a record back as JSON.
 * One table of key and kind pairs, FIELDS, drives both directions: parsing lets readField choose a
 * reader by kind, and writing walks the same keys in the same order. The nested time-sheet flags
 * go through their own pair of converters. An absent value is left out of the parsed record but
 * written out as null.
 */
import {
  timeSheetSetupFromJson,
  timeSheetSetupToJson,
  type TimeSheetSetup,
} from './TimeSheetSetup';
import { optionalDateTime } from '../backend/isoDateTime';
import {
  optionalBoolean,
  optionalInteger,
  optionalObject,
  optionalString,
  requireObject,
  type JsonObject,
} from '../backend/json';

/**
 * The company's attendance parameters. Only `isGeoFenceApplicable` steers the
 * app; the rest is kept as the server sent it.
 */
export interface ShiftSetup {
  readonly defaultShiftCode?: string;
  readonly seqNo?: number;
  readonly allowTolerance?: string;
  readonly remarks?: string;
  readonly createdBy?: string;
  readonly createdOn?: Date;
  readonly lastUser?: string;
  readonly lastUpdate?: Date;
  readonly startDate?: number;
  readonly attendancePeriod?: string;
  readonly endDate?: number;
  readonly shiftDesc?: string;
  readonly tolerance?: number;
  /** A flag carried as text. */
  readonly isConsiderUnofficialVisit?: string;
  readonly useShiftDefaultTimeOutifTimeOutNotPresent?: boolean;
  readonly isConsiderOnlyTimeOuts?: boolean;
  readonly isRetainAttendanceEntries?: boolean;
  readonly noOfPreviousMonthsSaved?: number;
  readonly isGeoInvalidTimeWorkflow?: boolean;
  /** True: a mark needs the device position. */
  readonly isGeoFenceApplicable?: boolean;
  readonly isWFHApplicable?: boolean;
  readonly isGeoInvalidTimeWorkflowWithWFH?: boolean;
  readonly allowTimeOutWithoutTimeIn?: boolean;
  readonly timeSheetSetupDTO?: TimeSheetSetup;
}

/**
 * Chooses the reader in readField. A new kind needs a case there, and shiftSetupToJson must be
 * able to write the value it yields.
 */
type FieldKind = 'text' | 'integer' | 'boolean' | 'dateTime' | 'timeSheet';

// In the order the record declares them; the JSON form follows it.
const FIELDS = [
  ['defaultShiftCode', 'text'],
  ['seqNo', 'integer'],
  ['allowTolerance', 'text'],
  ['remarks', 'text'],
  ['createdBy', 'text'],
  ['createdOn', 'dateTime'],
  ['lastUser', 'text'],
  ['lastUpdate', 'dateTime'],
  ['startDate', 'integer'],
  ['attendancePeriod', 'text'],
  ['endDate', 'integer'],
  ['shiftDesc', 'text'],
  ['tolerance', 'integer'],
  ['isConsiderUnofficialVisit', 'text'],
  ['useShiftDefaultTimeOutifTimeOutNotPresent', 'boolean'],
  ['isConsiderOnlyTimeOuts', 'boolean'],
  ['isRetainAttendanceEntries', 'boolean'],
  ['noOfPreviousMonthsSaved', 'integer'],
  ['isGeoInvalidTimeWorkflow', 'boolean'],
  ['isGeoFenceApplicable', 'boolean'],
  ['isWFHApplicable', 'boolean'],
  ['isGeoInvalidTimeWorkflowWithWFH', 'boolean'],
  ['allowTimeOutWithoutTimeIn', 'boolean'],
  ['timeSheetSetupDTO', 'timeSheet'],
] as const satisfies readonly (readonly [keyof ShiftSetup, FieldKind])[];

/**
 * Returns unknown because the kind is known only at run time. The compiler checks that a key in
 * FIELDS belongs to ShiftSetup, not that its kind fits the property's type, so the two must be
 * matched by hand.
 */
function readField(obj: JsonObject, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case 'text':
      return optionalString(obj, key);
    case 'integer':
      return optionalInteger(obj, key);
    case 'boolean':
      return optionalBoolean(obj, key);
    case 'dateTime':
      return optionalDateTime(obj, key);
    case 'timeSheet': {
      const nested = optionalObject(obj, key);
      // timeSheetSetupFromJson demands an object, so an absent one has to stop here.
      return nested === undefined ? undefined : timeSheetSetupFromJson(nested);
    }
  }
}

/** Parses the shift-setup answer; a value of the wrong JSON type throws. */
export function shiftSetupFromJson(json: unknown): ShiftSetup {
  const obj = requireObject(json, 'The shift setup');
  const record: Record<string, unknown> = {};
  for (const [key, kind] of FIELDS) {
    const value = readField(obj, key, kind);
    // Tests for undefined, not falsiness, so 0, false and an empty text are kept.
    if (value !== undefined) record[key] = value;
  }
  return record as ShiftSetup;
}

/** Every key, an absent value as null, date-times as ISO-8601 text. */
export function shiftSetupToJson(setup: ShiftSetup): JsonObject {
  return Object.fromEntries(
    FIELDS.map(([key]) => {
      const value = setup[key];
      if (value === undefined) return [key, null];
      // Must come before the object test: a Date is also of type "object" and would otherwise be
      // written as time-sheet flags.
      if (value instanceof Date) return [key, value.toISOString()];
      // With dates gone, timeSheetSetupDTO is the one field that holds an object.
      if (typeof value === 'object') return [key, timeSheetSetupToJson(value)];
      return [key, value];
    }),
  );
}
