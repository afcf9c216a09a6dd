import type { AttendanceMark } from './AttendanceMark';
import { getShiftSetup, getTimeInTimeOut, timeOutWithoutTimeIn } from './attendanceRequests';
import type { AttendanceType } from './AttendanceType';
import { checkLocation } from './checkLocation';
import { showMarkResultDialog } from './MarkResultDialog';
import type { ShiftSetup } from './ShiftSetup';
import { showTimeInMissingDialog } from './TimeInMissingDialog';
import type { CompanyApiService } from '../backend/CompanyApiService';
import type { LoginResult } from '../signin/LoginResult';
import { devLog } from '../platform/ports';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import type { BusyFlag } from '../shell/widgets/BusyFlag';

/** Where a mark was made; kept by the host screen. */
export interface MarkPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The part of a sign-in result that says who is marked. */
export type MarkedEmployee = Pick<LoginResult, 'empCat' | 'empID'>;

/** What a screen that marks attendance gives the flow; the flow writes the two kept items. */
export interface MarkingHost {
  readonly api: CompanyApiService;
  /** Shows the location gate's messages and the dialogs over the screen. */
  readonly controller: AppController;
  /** The screen's busy flag; the Yes branch raises it around its second request. */
  readonly busy: BusyFlag;
  /** Replaced by every shift-setup request, absent when it yielded nothing. */
  lastShiftSetup: ShiftSetup | undefined;
  /** Replaced only when the location gate yields a position; never cleared. */
  positionForMark: MarkPosition | undefined;
  /** Called once a mark is recorded, as its result dialog is shown (the password goes). */
  readonly onMarkRecorded?: () => void;
  /**
   * After a result dialog: whether the flow waits for it to close (otherwise it
   * ends as soon as the dialog is on screen), and what follows its closing.
   */
  readonly afterResultDialog: {
    readonly waitForClose: boolean;
    readonly onClosed?: () => void | Promise<void>;
  };
  /**
   * False once the screen has gone away: requests not yet sent are cancelled, and the
   * follow-up after a dialog is skipped.
   */
  isActive(): boolean;
}

type Identity = readonly [userCatID: string | undefined, userID: string | undefined];

/** The employee's identity for the requests; none given means the stored signed-in user. */
function identityOf(employee: MarkedEmployee | undefined): Identity {
  if (!employee) return [undefined, undefined];
  // An absent empCat falls back to the stored category; an absent empID is sent as "null".
  return [employee.empCat, employee.empID === undefined ? 'null' : String(employee.empID)];
}

/** Steps 1 to 3: the shift setup, the gate when it asks for geo-fencing, the position to send. */
async function shiftSetupAndPosition(host: MarkingHost): Promise<MarkPosition | undefined> {
  // Leaving the screen cancels whatever has not been sent yet.
  if (!host.isActive()) return undefined;
  const setup = await getShiftSetup(host.api);
  host.lastShiftSetup = setup;
  if (!setup || !host.isActive()) return undefined;
  if (setup.isGeoFenceApplicable === true) {
    const position = await checkLocation(host.controller);
    if (!position || !host.isActive()) return undefined;
    host.positionForMark = { latitude: position.latitude, longitude: position.longitude };
  }
  // An earlier position of this screen is sent even when geo-fencing no longer applies.
  return host.positionForMark ?? { latitude: 0, longitude: 0 };
}

/** Shows the mark; resolves when the host's follow-up has run (or been skipped). */
async function showResult(host: MarkingHost, mark: AttendanceMark): Promise<void> {
  host.onMarkRecorded?.();
  await showMarkResultDialog(host.controller, mark);
  const onClosed = host.afterResultDialog.onClosed;
  if (onClosed && host.isActive()) await onClosed();
}

function showResultUnawaited(host: MarkingHost, mark: AttendanceMark): void {
  showResult(host, mark).catch((error: unknown) => devLog.error('Error: ' + errorText(error)));
}

/**
 * Marks a Time In or Time Out for the employee (absent: the stored signed-in
 * user): shift setup, the position when geo-fencing applies, the mark, then
 * the result dialog or the question whether to mark a Time Out without a Time
 * In. Every step reports its own failure; the flow then simply ends.
 */
export async function markAttendance(
  host: MarkingHost,
  attendanceType: AttendanceType,
  loginResult?: MarkedEmployee,
): Promise<void> {
  const [userCatID, userID] = identityOf(loginResult);
  const position = await shiftSetupAndPosition(host);
  if (!position) return;
  const { latitude, longitude } = position;
  const answer = await getTimeInTimeOut(
    host.api,
    attendanceType,
    latitude,
    longitude,
    userCatID,
    userID,
  );
  if (!answer) return;
  if (answer.kind === 'mark') {
    if (host.afterResultDialog.waitForClose) await showResult(host, answer.mark);
    else showResultUnawaited(host, answer.mark);
    return;
  }
  // The attendance type is not consulted: a message always means there is no Time In.
  if ((await showTimeInMissingDialog(host.controller, answer.message)) !== 'yes') return;
  host.busy.value = true;
  let mark: AttendanceMark | undefined;
  try {
    const again = await shiftSetupAndPosition(host);
    if (!again) return;
    mark = await timeOutWithoutTimeIn(host.api, again.latitude, again.longitude, userCatID, userID);
  } finally {
    host.busy.value = false;
  }
  if (mark) showResultUnawaited(host, mark);
}
