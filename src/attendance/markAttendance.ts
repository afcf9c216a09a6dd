import type { AttendanceMark } from './AttendanceMark';
import type { MarkIdentity } from './attendancePaths';
import { getShiftSetup, getTimeInTimeOut, timeOutWithoutTimeIn } from './attendanceRequests';
import type { AttendanceType } from './AttendanceType';
import { checkLocation } from './checkLocation';
import { showMarkResultDialog } from './MarkResultDialog';
import type { ShiftSetup } from './ShiftSetup';
import { showTimeInMissingDialog } from './TimeInMissingDialog';
import type { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/devLog';
import type { PlatformPorts } from '../platform/types';
import type { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import type { BusyFlag } from '../shell/widgets/BusyFlag';

/** Where a mark was made; kept by the page. */
export interface MarkPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** What a marking page keeps from one mark to the next, for as long as it is shown. */
export interface MarkMemory {
  /** Replaced by every shift-setup request, absent when it yielded nothing. */
  lastShiftSetup: ShiftSetup | undefined;
  /** Replaced only when the location gate yields a position; never cleared. */
  positionForMark: MarkPosition | undefined;
}

export function newMarkMemory(): MarkMemory {
  return { lastShiftSetup: undefined, positionForMark: undefined };
}

/** The app's parts a mark uses: the requests, the controller for dialogs and messages, the location. */
export interface MarkServices {
  readonly api: CompanyApiService;
  readonly controller: AppController;
  readonly platform: Pick<PlatformPorts, 'location' | 'locationSettings'>;
}

/** The page a mark is made on. */
export interface MarkingPage {
  readonly memory: MarkMemory;
  /** The page's busy flag; the Yes branch holds it around its second request. */
  readonly busy: BusyFlag;
  /**
   * False once the page has gone: requests not yet sent are cancelled, no question
   * is asked, and the follow-up after a result dialog is skipped.
   */
  isActive(): boolean;
  /**
   * After a result dialog: whether the flow waits for it to close (otherwise it ends
   * as soon as the dialog is on screen), and what follows its closing.
   */
  readonly afterResultDialog: {
    readonly waitForClose: boolean;
    readonly onClosed?: () => void | Promise<void>;
  };
}

/** One mark: what it records, for whom, and what happens once it is recorded. */
export interface Mark {
  readonly attendanceType: AttendanceType;
  /** Resolved once, by the caller; the flow sends it as it is. */
  readonly employee: MarkIdentity;
  /** Runs once the mark is recorded, as its result dialog is shown (the password goes). */
  readonly onRecorded?: () => void;
}

/** Steps 1 to 3: the shift setup, the gate when it asks for geo-fencing, the position to send. */
async function shiftSetupAndPosition(
  services: MarkServices,
  page: MarkingPage,
): Promise<MarkPosition | undefined> {
  const { memory } = page;
  // Leaving the page cancels whatever has not been sent yet.
  if (!page.isActive()) return undefined;
  const setup = await getShiftSetup(services.api);
  memory.lastShiftSetup = setup;
  if (!setup || !page.isActive()) return undefined;
  if (setup.isGeoFenceApplicable === true) {
    const position = await checkLocation(services.controller, services.platform);
    if (!position || !page.isActive()) return undefined;
    memory.positionForMark = { latitude: position.latitude, longitude: position.longitude };
  }
  // An earlier position of this page is sent even when geo-fencing no longer applies.
  return memory.positionForMark ?? { latitude: 0, longitude: 0 };
}

/** Shows the mark; resolves when the page's follow-up has run (or been skipped). */
async function showResult(
  services: MarkServices,
  page: MarkingPage,
  mark: Mark,
  recorded: AttendanceMark,
): Promise<void> {
  mark.onRecorded?.();
  await showMarkResultDialog(services.controller, recorded);
  const onClosed = page.afterResultDialog.onClosed;
  if (onClosed && page.isActive()) await onClosed();
}

function showResultUnawaited(
  services: MarkServices,
  page: MarkingPage,
  mark: Mark,
  recorded: AttendanceMark,
): void {
  showResult(services, page, mark, recorded).catch((error: unknown) =>
    devLog.error('Error: ' + errorText(error)),
  );
}

/**
 * Marks a Time In or Time Out: shift setup, the position when geo-fencing applies,
 * the mark, then the result dialog or the question whether to mark a Time Out
 * without a Time In. Every step reports its own failure; the flow then simply ends.
 * A recorded mark is always shown; the question is asked only while the page is
 * there, as nothing could follow its answer otherwise.
 */
export async function markAttendance(
  services: MarkServices,
  page: MarkingPage,
  mark: Mark,
): Promise<void> {
  const position = await shiftSetupAndPosition(services, page);
  if (!position) return;
  const { latitude, longitude } = position;
  const identity = mark.employee;
  const answer = await getTimeInTimeOut(
    services.api,
    mark.attendanceType,
    latitude,
    longitude,
    identity,
  );
  if (!answer) return;
  if (answer.kind === 'mark') {
    if (page.afterResultDialog.waitForClose) await showResult(services, page, mark, answer.mark);
    else showResultUnawaited(services, page, mark, answer.mark);
    return;
  }
  if (!page.isActive()) return;
  // The attendance type is not consulted: a message always means there is no Time In.
  const confirmed = await showTimeInMissingDialog(services.controller, answer.message);
  if (confirmed !== 'yes') return;
  const recorded = await page.busy.during(async () => {
    const again = await shiftSetupAndPosition(services, page);
    if (!again) return undefined;
    return timeOutWithoutTimeIn(services.api, again.latitude, again.longitude, identity);
  });
  if (recorded) showResultUnawaited(services, page, mark, recorded);
}
