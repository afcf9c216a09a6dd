/*
 * Exercises the attendance routes over HTTP against a running test backend. Requests go through
 * mark, which builds the path after the company's address, while setClock replaces the backend's
 * clock so that days and displayed times are predictable. Blue Harbor has its geo-fence on and Red
 * Pine has it off, so cases that aren't about position mostly use Red Pine with 0.0/0.0.
 */
import {
  BLUE_HARBOR,
  RED_PINE,
  companyHeaders,
  getJson,
  backendForTests,
} from '../test/testBackend';

const backend = backendForTests();
// Inside the Blue Harbor fence (500 m around 24.8607, 67.0011): longitude first in paths.
const AT_DEPOT = '67.0011/24.8607';

/**
 * Any slug but redpine gets Blue Harbor's headers by default, so a third company must pass its own
 * or be refused. The rest is put into the path unescaped.
 */
function mark(slug: string, rest: string, headers = slug === 'redpine' ? RED_PINE : BLUE_HARBOR) {
  return getJson(`${backend().url}/companies/${slug}/api/attendance/mark/${rest}`, { headers });
}

/**
 * A date-time without an offset is read as local time, matching the local formatting of marks:
 * T09:14:00 shows as 09:14 AM in whatever zone the tests run.
 */
function setClock(isoLocal: string): void {
  backend().state.now = () => new Date(isoLocal);
}

describe('shift setup', () => {
  it.each([
    ['blueharbor', BLUE_HARBOR, true],
    ['redpine', RED_PINE, false],
  ])('answers every key with its type for %s', async (slug, headers, geoFence) => {
    const { status, body } = await getJson(
      `${backend().url}/companies/${slug}/api/attendance/parameter/shift/setup`,
      { headers },
    );
    expect(status).toBe(200);
    // toEqual also fails on an unexpected key, so this is the complete answer.
    // isGeoFenceApplicable is pinned to a value because it is what differs between the two
    // companies.
    expect(body).toEqual({
      defaultShiftCode: expect.any(String),
      seqNo: expect.any(Number),
      allowTolerance: expect.any(String),
      remarks: expect.any(String),
      createdBy: expect.any(String),
      createdOn: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      lastUser: expect.any(String),
      lastUpdate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
      startDate: expect.any(Number),
      attendancePeriod: expect.any(String),
      endDate: expect.any(Number),
      shiftDesc: expect.any(String),
      tolerance: expect.any(Number),
      isConsiderUnofficialVisit: expect.any(String),
      useShiftDefaultTimeOutifTimeOutNotPresent: expect.any(Boolean),
      isConsiderOnlyTimeOuts: expect.any(Boolean),
      isRetainAttendanceEntries: expect.any(Boolean),
      noOfPreviousMonthsSaved: expect.any(Number),
      isGeoInvalidTimeWorkflow: expect.any(Boolean),
      isGeoFenceApplicable: geoFence,
      isWFHApplicable: expect.any(Boolean),
      isGeoInvalidTimeWorkflowWithWFH: expect.any(Boolean),
      allowTimeOutWithoutTimeIn: expect.any(Boolean),
      timeSheetSetupDTO: {
        showDetailsOfInvalidRecords: expect.any(Boolean),
        showEmpTimesOnLeaveDays: expect.any(Boolean),
        showLeaveDaysStandardWorkingHours: expect.any(Boolean),
        showLWOPSeparately: expect.any(Boolean),
        showStandardWorkingHoursonAbsentDays: expect.any(Boolean),
      },
    });
    const record = body as Record<string, number>;
    // expect.any(Number) would accept 1.5, so these keys are checked again for being whole.
    for (const key of ['seqNo', 'startDate', 'endDate', 'tolerance', 'noOfPreviousMonthsSaved']) {
      expect(Number.isInteger(record[key])).toBe(true);
    }
  });

  it('checks the company headers', async () => {
    const { status } = await getJson(
      `${backend().url}/companies/blueharbor/api/attendance/parameter/shift/setup`,
      { headers: RED_PINE },
    );
    // Another company's ID or initial gives 403; a wrong Environment would give 400.
    expect(status).toBe(403);
  });
});

describe('marks', () => {
  it('records a Time In, refuses a second one, then records the Time Out', async () => {
    setClock('2026-12-19T09:14:00');
    const timeIn = await mark('blueharbor', `C1/1024/timein/${AT_DEPOT}`);
    expect(timeIn.status).toBe(200);
    expect(timeIn.body).toEqual({
      empID: 1024,
      empName: 'Sara Malik',
      message: 'Time In marked successfully',
      attendanceDateTime: '19-Dec-2026 09:14 AM',
      employeeImage: expect.stringMatching(/^iVBORw0KGgo/),
      desigDesc: 'Store Supervisor',
      gradeDesc: 'G4',
      locDesc: 'Harbor Road Depot',
    });

    // The clock hasn't moved, so this falls on the same day key as the first mark and is refused.
    const again = await mark('blueharbor', `C1/1024/timein/${AT_DEPOT}`);
    expect(again.status).toBe(400);
    expect(again.body).toEqual({ Detail: 'Time In is already marked for today.' });

    // Still 19 December locally, so the Time Out finds the morning's Time In. Hour 18 is shown as
    // 06 PM, because 18 % 12 is 6.
    setClock('2026-12-19T18:02:00');
    const timeOut = await mark('blueharbor', `C1/1024/timeout/${AT_DEPOT}`);
    expect(timeOut.status).toBe(200);
    expect(timeOut.body).toMatchObject({
      empID: 1024,
      message: 'Time Out marked successfully',
      attendanceDateTime: '19-Dec-2026 06:02 PM',
    });
  });

  it('answers a Time Out without a Time In with a message only, then marks it on request', async () => {
    const missing = await mark('redpine', 'W2/2002/timeout/0.0/0.0');
    expect(missing.status).toBe(200);
    // The status is 200 here too, so the body alone tells this from a recorded mark; toEqual makes
    // sure no employee fields come with it.
    expect(missing.body).toEqual({ message: 'You have not marked Time In today.' });

    // The same employee, still without a Time In, succeeds through the longer path.
    const withoutTimeIn = await mark('redpine', 'W2/2002/timeout/wo/timein/0.0/0.0');
    expect(withoutTimeIn.status).toBe(200);
    expect(withoutTimeIn.body).toMatchObject({
      empID: 2002,
      empName: 'Theo Lindqvist',
      message: 'Time Out marked successfully without Time In',
    });
  });

  it('keeps Time In per employee and per day', async () => {
    setClock('2026-12-19T09:00:00');
    expect((await mark('redpine', 'W1/2001/timein/0.0/0.0')).status).toBe(200);
    // Another employee of the same company still has no Time In.
    expect((await mark('redpine', 'W1/2002/timeout/0.0/0.0')).body).toEqual({
      message: 'You have not marked Time In today.',
    });
    // The new date gives the key 2026-12-20, under which 2001 has no Time In. The Time Out is
    // therefore turned down, and a fresh Time In is accepted rather than called a duplicate.
    setClock('2026-12-20T08:00:00');
    expect((await mark('redpine', 'W1/2001/timeout/0.0/0.0')).body).toEqual({
      message: 'You have not marked Time In today.',
    });
    expect((await mark('redpine', 'W1/2001/timein/0.0/0.0')).status).toBe(200);
  });

  // Zero is falsy in JavaScript, so a truthiness test on the ID would lose this employee. The
  // handler tests the employee object it found instead.
  it('marks an employee whose ID is 0', async () => {
    const headers = companyHeaders('310', 'J R');
    const { status, body } = await mark('juniperrow', 'S1/0/timein/0.0/0.0', headers);
    expect(status).toBe(200);
    expect(body).toMatchObject({ empID: 0, employeeImage: '' });
  });

  it.each([
    ['an unknown attendance type', 'W1/2001/lunch/0.0/0.0', 400, /Attendance type/],
    ['"null" as the employee', 'W1/null/timein/0.0/0.0', 400, /Employee ID/],
    ['an unknown employee', 'W1/9999/timein/0.0/0.0', 404, /Employee not found/],
    ['another employee’s category', 'C1/2001/timein/0.0/0.0', 400, /category/],
    ['"null" as the category', 'null/2001/timein/0.0/0.0', 400, /category/],
    ['a longitude out of range', 'W1/2001/timein/181.0/0.0', 400, /Longitude/],
    ['a latitude out of range', 'W1/2001/timein/0.0/-90.5', 400, /Latitude/],
    ['a coordinate that is not a number', 'W1/2001/timein/NaN/0.0', 400, /Longitude/],
    ['a bad coordinate on the variant', 'W1/2001/timeout/wo/timein/0.0/north', 400, /Latitude/],
  ])('refuses %s', async (_name, rest, status, detail) => {
    // Each row spoils one segment. With Red Pine's fence off, the 0.0 coordinates pass, so the
    // refusal comes from the spoiled segment and not from the position.
    const result = await mark('redpine', rest);
    expect(result.status).toBe(status);
    expect((result.body as { Detail: string }).Detail).toMatch(detail);
  });

  it.each([
    ['too few segments', 'W1/2001/timein/0.0'],
    ['too many segments', 'W1/2001/timein/0.0/0.0/0.0'],
  ])('answers 404 for %s', async (_name, rest) => {
    // The two mark patterns take five or seven segments after "mark". These paths have four and
    // six, so they fit neither and no handler gets to answer 400.
    expect((await mark('redpine', rest)).status).toBe(404);
  });

  it('accepts coordinates in exponent notation', async () => {
    // JavaScript itself prints 0.0000001 as 1e-7, so a client that turns numbers into text can
    // send this form. The geo-fence case for any position marks 2001 in as well without setting
    // the clock, so each of the two needs to start without the other's mark.
    expect((await mark('redpine', 'W1/2001/timein/1e-7/-1e-7')).status).toBe(200);
  });
});

describe('geo-fencing', () => {
  it.each([
    ['0.0 / 0.0', 'C1/1024/timein/0.0/0.0'],
    ['a point about 2 km away', 'C1/1024/timein/67.0011/24.8787'],
    ['outside on the variant', 'C1/1024/timeout/wo/timein/-0.1276/51.5072'],
  ])('refuses a mark from %s when the fence is on', async (_name, rest) => {
    // The second point lies 0.018 degrees of latitude north of the centre; at about 111 km per
    // degree that is 2 km, well past the 500 m radius. The third row shows that the route needing
    // no Time In is fenced as well.
    const result = await mark('blueharbor', rest);
    expect(result.status).toBe(400);
    expect(result.body).toEqual({ Detail: 'You are outside the permitted location.' });
  });

  it('accepts a point near the edge inside the fence', async () => {
    // About 400 m north of the centre.
    expect((await mark('blueharbor', 'C1/1024/timein/67.0011/24.8643')).status).toBe(200);
  });

  it('accepts any position when the fence is off', async () => {
    // The coordinates are within the valid ranges, so nothing but a fence could refuse them.
    expect((await mark('redpine', 'W1/2001/timein/151.2093/-33.8688')).status).toBe(200);
  });
});
