/*
 * Answers attendance marks. Both handlers settle the kind of mark and pass it to mark, which
 * checks position, employee, category and fence in that order before it turns to the shared
 * state.attendance. Each failed check sends its answer and returns at once, so such a request
 * never reaches the attendance record and gets one response.
 */
import type { RequestContext } from '../context';
import { parsePosition } from '../coordinates';
import { isInsideFence } from '../geoFence';
import { sendDetail, sendJson } from '../httpIo';
import { formatMarkDateTime } from '../markTime';
import { decodeSegment } from '../router';
import type { SeedCompany, SeedEmployee } from '../seed';

export const MESSAGES = {
  timeIn: 'Time In marked successfully',
  timeOut: 'Time Out marked successfully',
  timeOutWithoutTimeIn: 'Time Out marked successfully without Time In',
  noTimeIn: 'You have not marked Time In today.',
  alreadyIn: 'Time In is already marked for today.',
  outsideFence: 'You are outside the permitted location.',
} as const;

type MarkKind = 'timein' | 'timeout' | 'timeoutWithoutTimeIn';

function markBody(employee: SeedEmployee, message: string, at: Date): object {
  return {
    empID: employee.empID,
    empName: employee.employeeName,
    message,
    attendanceDateTime: formatMarkDateTime(at),
    employeeImage: employee.employeeImage,
    desigDesc: employee.desigDesc,
    gradeDesc: employee.gradeDesc,
    locDesc: employee.locDesc,
  };
}

/**
 * The third kind is left out on purpose of the result here: it comes from its own route's handler,
 * and as a path segment it is refused with 400.
 */
function markKindOf(typeSegment: string | undefined): MarkKind | undefined {
  return typeSegment === 'timein' || typeSegment === 'timeout' ? typeSegment : undefined;
}

function mark(context: RequestContext, company: SeedCompany, kind: MarkKind): void {
  const { res, params, state } = context;
  const position = parsePosition(params.longitude ?? '', params.latitude ?? '');
  if ('error' in position) {
    sendDetail(res, 400, position.error);
    return;
  }
  const employeeText = params.employee ?? '';
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, which has sixteen, so Number gives the
  // exact ID. Leading zeros pass: 01024 finds employee 1024.
  if (!/^\d{1,15}$/.test(employeeText)) {
    sendDetail(res, 400, 'Employee ID must be a whole number.');
    return;
  }
  const employee = company.employees.find((candidate) => candidate.empID === Number(employeeText));
  if (!employee) {
    sendDetail(res, 404, 'Employee not found.');
    return;
  }
  // Broken percent escapes decode to undefined, which equals no category code, so they end in the
  // 400 below.
  const category = decodeSegment(params.category ?? '');
  if (!employee.categories.some((candidate) => candidate.empCatCode === category)) {
    sendDetail(res, 400, 'The employee category does not belong to this employee.');
    return;
  }
  // The fence counts when the company's setup switches it on and an area is given; the flag must
  // be exactly true.
  const fence = company.geoFence;
  if (
    company.shiftSetup.isGeoFenceApplicable === true &&
    fence &&
    !isInsideFence(position, fence)
  ) {
    sendDetail(res, 400, MESSAGES.outsideFence);
    return;
  }
  // Read once, so the moment recorded and the time shown in the answer agree even if midnight
  // passes in between.
  const at = state.now();
  if (kind === 'timein') {
    if (state.attendance.timeIn(company.slug, employee.empID, at) === 'alreadyMarked') {
      sendDetail(res, 400, MESSAGES.alreadyIn);
      return;
    }
    sendJson(res, 200, markBody(employee, MESSAGES.timeIn, at));
    return;
  }
  const withoutTimeIn = kind === 'timeoutWithoutTimeIn';
  // The last argument says whether a missing Time In is acceptable.
  if (state.attendance.timeOut(company.slug, employee.empID, at, withoutTimeIn) === 'noTimeIn') {
    // A message without "empID" is how the app learns there is no Time In to close.
    sendJson(res, 200, { message: MESSAGES.noTimeIn });
    return;
  }
  const message = withoutTimeIn ? MESSAGES.timeOutWithoutTimeIn : MESSAGES.timeOut;
  sendJson(res, 200, markBody(employee, message, at));
}

/** GET /api/attendance/mark/:category/:employee/:type/:longitude/:latitude */
export function handleMark(context: RequestContext, company: SeedCompany): void {
  const kind = markKindOf(context.params.type);
  if (!kind) {
    sendDetail(context.res, 400, 'Attendance type must be timein or timeout.');
    return;
  }
  mark(context, company, kind);
}

/** GET /api/attendance/mark/:category/:employee/timeout/wo/timein/:longitude/:latitude */
export function handleTimeOutWithoutTimeIn(context: RequestContext, company: SeedCompany): void {
  mark(context, company, 'timeoutWithoutTimeIn');
}
