/*
 * Checks that shift setups and attendance marks survive the trip from JSON to record and back, and
 * that a date-time text is read as the right instant. Each group sets accepted input beside
 * refused input, and a refusal has to be a thrown error that names the offending key in quotes.
 * The groups share no changing state, so their order does not matter.
 */
import { attendanceMarkFromJson, attendanceMarkToJson } from './AttendanceMark';
import { shiftSetupFromJson, shiftSetupToJson } from './ShiftSetup';
import { parseIsoDateTime } from '../backend/isoDateTime';

/**
 * The order of the keys and the ".000Z" endings matter, because the written JSON is compared with
 * this object. The record holds a Date, so the writer cannot know how the text was spelled.
 */
const FULL_SETUP = {
  defaultShiftCode: 'GEN',
  seqNo: 1,
  allowTolerance: 'Y',
  remarks: 'Standard day shift',
  createdBy: 'setup',
  createdOn: '2026-01-05T09:00:00.000Z',
  lastUser: 'setup',
  lastUpdate: '2026-06-01T10:30:00.000Z',
  startDate: 1,
  attendancePeriod: 'Monthly',
  endDate: 31,
  shiftDesc: 'General Shift',
  tolerance: 15,
  isConsiderUnofficialVisit: 'N',
  useShiftDefaultTimeOutifTimeOutNotPresent: false,
  isConsiderOnlyTimeOuts: false,
  isRetainAttendanceEntries: true,
  noOfPreviousMonthsSaved: 3,
  isGeoInvalidTimeWorkflow: false,
  isGeoFenceApplicable: true,
  isWFHApplicable: false,
  isGeoInvalidTimeWorkflowWithWFH: false,
  allowTimeOutWithoutTimeIn: true,
  timeSheetSetupDTO: {
    showDetailsOfInvalidRecords: true,
    showEmpTimesOnLeaveDays: false,
    showLeaveDaysStandardWorkingHours: false,
    showLWOPSeparately: true,
    showStandardWorkingHoursonAbsentDays: false,
  },
};

describe('ShiftSetup', () => {
  it('reads every field and writes the same JSON back', () => {
    const setup = shiftSetupFromJson(FULL_SETUP);
    expect(setup.createdOn).toEqual(new Date(Date.UTC(2026, 0, 5, 9)));
    expect(setup.timeSheetSetupDTO?.showLWOPSeparately).toBe(true);
    expect(shiftSetupToJson(setup)).toEqual(FULL_SETUP);
    // toEqual ignores key order, so the order is compared separately here, for the top level only.
    expect(Object.keys(shiftSetupToJson(setup))).toEqual(Object.keys(FULL_SETUP));
  });

  it('takes absent and null keys as absent', () => {
    const setup = shiftSetupFromJson({ seqNo: null, createdOn: null });
    expect(setup).toEqual({});
    expect(setup.isGeoFenceApplicable).toBeUndefined();
    const json = shiftSetupToJson(setup);
    // On an empty object this check would pass as well; the count below rules that out. The absent
    // nested setup counts as one null, not as five.
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(Object.keys(json)).toHaveLength(24);
  });

  // toThrow with a text looks for a part of the message, so a row may give only its beginning. 31
  // February has the right shape but is no real day; a plain Date would roll it over to 3 March.
  it.each<[string, unknown, string]>([
    ['seqNo', '1', '"seqNo" must be an integer, not the text "1"'],
    ['tolerance', 1.5, '"tolerance" must be an integer'],
    ['remarks', 3, '"remarks" must be a text'],
    ['isGeoFenceApplicable', 'true', '"isGeoFenceApplicable" must be a boolean'],
    ['isConsiderUnofficialVisit', false, '"isConsiderUnofficialVisit" must be a text'],
    ['timeSheetSetupDTO', [], '"timeSheetSetupDTO" must be an object'],
    ['timeSheetSetupDTO', { showLWOPSeparately: 1 }, '"showLWOPSeparately" must be a boolean'],
    ['createdOn', 20260105, '"createdOn" must be an ISO-8601 text'],
    ['lastUpdate', 'yesterday', '"lastUpdate" is not an ISO-8601 date-time: "yesterday"'],
    ['lastUpdate', '2026-02-31T00:00:00Z', '"lastUpdate" is not an ISO-8601 date-time'],
  ])('refuses %s = %j', (key, value, message) => {
    // The bad value replaces a good one in a full setup, so no other key can cause the error.
    expect(() => shiftSetupFromJson({ ...FULL_SETUP, [key]: value })).toThrow(message);
  });
});

describe('parseIsoDateTime', () => {
  // Without an offset the text means local time, even for a date alone. With one it is taken off:
  // 09:00 at +05:30 is 03:30 UTC, and at -0100 it is 10:00 UTC. Digits beyond milliseconds are
  // cut, so .123456 gives 123.
  it.each<[string, Date]>([
    ['2026-01-05', new Date(2026, 0, 5)],
    ['2026-01-05T09:00:00', new Date(2026, 0, 5, 9)],
    ['2026-01-05 09:30', new Date(2026, 0, 5, 9, 30)],
    ['2026-01-05T09:00:00.123456Z', new Date(Date.UTC(2026, 0, 5, 9, 0, 0, 123))],
    ['2026-01-05T09:00:00+05:30', new Date(Date.UTC(2026, 0, 5, 3, 30))],
    ['2026-01-05T09:00:00-0100', new Date(Date.UTC(2026, 0, 5, 10))],
  ])('reads %s', (text, date) => {
    expect(parseIsoDateTime(text, 'k')).toEqual(date);
  });

  it.each(['', '2026-13-01', '2026-01-05T24:00', '05-01-2026', '2026-01-05T09:00:00Zjunk'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoDateTime(text, 'k')).toThrow('"k" is not an ISO-8601 date-time');
    },
  );
});

describe('AttendanceMark', () => {
  it('reads the eight keys and writes them back', () => {
    // The 0 and the empty text are deliberate edge values: they must come back as they are, while
    // keys that are absent come back as null.
    const json = {
      empID: 0,
      empName: 'A',
      message: 'm',
      attendanceDateTime: 't',
      employeeImage: '',
      desigDesc: 'd',
      gradeDesc: 'g',
      locDesc: 'l',
    };
    expect(attendanceMarkToJson(attendanceMarkFromJson(json))).toEqual(json);
    expect(attendanceMarkToJson(attendanceMarkFromJson({}))).toEqual(
      Object.fromEntries(Object.keys(json).map((key) => [key, null])),
    );
  });

  it.each<[string, unknown]>([
    ['empID', '1'],
    ['empID', 1.5],
    ['message', 5],
    ['employeeImage', {}],
    ['locDesc', true],
  ])('refuses %s = %j', (key, value) => {
    // The other keys can stay absent because an empty object is accepted, so the error belongs to
    // the one key given.
    expect(() => attendanceMarkFromJson({ [key]: value })).toThrow(`"${key}" must be`);
  });
});
