import { useCallback, useEffect } from 'react';

import { authenticateWithBiometrics } from './authenticateWithBiometrics';
import { isAttendanceType, type AttendanceType } from '../attendance/AttendanceType';
import type { MarkIdentity } from '../attendance/attendancePaths';
import {
  markAttendance,
  newMarkMemory,
  type Mark,
  type MarkingPage,
  type MarkServices,
} from '../attendance/markAttendance';
import { devLog } from '../platform/devLog';
import type { BiometricPort } from '../platform/types';
import { useAppServices } from '../shell/services/AppServices';
import { BiometricsNotifier, type BiometricType } from './BiometricsNotifier';
import type { SessionNotifier } from '../state/SessionNotifier';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { firstTime, usePageScope } from '../shell/router/PageScope';
import { useObservedValue } from '../shell/root/useObservedValue';
import { ObservableValue } from '../state/ObservableValue';
import type { CredentialFieldsState } from '../signin/CredentialFields';
import { employeeOf } from '../signin/StoredEmployee';
import { useSignIn } from '../signin/useSignIn';

export const NO_CATEGORY_IN_ANSWER = 'The sign-in answer names no employee category.';

export interface BiometricAttendance {
  /** The page's overlay flag: up while a mark or a sign-in runs. */
  readonly busy: BusyFlag;
  /** The kinds as they were when the last check started; they word the reset link. */
  readonly types: readonly BiometricType[];
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** "Next": signs in and marks whoever signed in, storing nobody. */
  readonly signInAndMark: () => void;
  /** The device's check again, then a mark for the stored employee. */
  readonly scanAgain: () => void;
}

/** What one page keeps for its checks: the marking page, and whether a check is up. */
interface CheckingPage {
  readonly marking: MarkingPage;
  /** The device's check. */
  readonly biometric: Pick<BiometricPort, 'authenticate'>;
  checking: boolean;
  /** True only at the first show, which starts the check; a view mounted again starts none. */
  readonly firstShow: () => boolean;
  /** The kinds as they were when the last check started. */
  readonly types: ObservableValue<readonly BiometricType[]>;
  /** The enrolled kinds of this moment, shown by the page as the check starts. */
  readonly showTypes: () => void;
  /** Aborted when the page is left: a pending check must not block the next page's. */
  readonly signal: AbortSignal;
}

/** The employee stored on the device, whom a biometric mark is for; absent parts stay absent. */
function storedEmployee(session: SessionNotifier): MarkIdentity {
  return { userID: session.user?.userID, userCatID: session.user?.userCatID };
}

/** Marks the stored employee once the device's check has passed; a failed check ends quietly. */
async function markAfterBiometricCheck(
  services: MarkServices,
  page: CheckingPage,
  attendanceType: AttendanceType,
  { onRecorded }: Pick<Mark, 'onRecorded'>,
): Promise<void> {
  // The platform's dialog is modal; a tap on the link while it is up starts nothing new.
  if (page.checking) return;
  page.checking = true;
  try {
    page.showTypes();
    if ((await authenticateWithBiometrics(page.biometric, page.signal)) !== true) return;
    // Leaving the page while the check was up cancels the mark.
    if (!page.marking.isActive()) return;
  } finally {
    page.checking = false;
  }
  const employee = storedEmployee(services.controller.session);
  await page.marking.busy.during(() =>
    markAttendance(services, page.marking, { attendanceType, employee, onRecorded }),
  );
}

/**
 * The state of the page of "attendanceLocalAuth": the device's check at once
 * on the first show, then a mark; a failed check ends quietly, and leaving the
 * page while the check is up cancels the mark. After the result dialog it goes
 * back to the biometric home.
 */
export function useBiometricAttendance(attendanceTypeParam: string): BiometricAttendance {
  const { api, controller, limits, locator, platform } = useAppServices();
  const attendanceType = isAttendanceType(attendanceTypeParam) ? attendanceTypeParam : undefined;

  const scope = usePageScope();
  const page = scope.keep('biometricAttendance', (): CheckingPage => {
    const types = new ObservableValue<readonly BiometricType[]>([]);
    return {
      marking: {
        memory: newMarkMemory(),
        busy: new BusyFlag(),
        isActive: () => scope.active,
        afterResultDialog: {
          waitForClose: true,
          onClosed: () => controller.navigator?.go('loginFingerEnabled'),
        },
      },
      biometric: platform.biometric,
      checking: false,
      firstShow: firstTime(),
      types,
      signal: scope.signal,
      showTypes: () => {
        types.value = locator.get(BiometricsNotifier).types;
      },
    };
  });
  const busy = page.marking.busy;
  const types = useObservedValue(page.types);

  const signIn = useSignIn<void>({
    api,
    controller,
    busy,
    backgroundLimitMs: limits.passwordInBackgroundMs,
    continuation: async ({ result, chosenCategory, clearPassword }) => {
      if (attendanceType === undefined) return;
      // Marked as who signed in; the employee stored for biometric marks stays. Their ID
      // never goes out under the stored employee's category.
      const empCat = result.empCat ?? chosenCategory;
      if (empCat === undefined) {
        controller.showAppSnackBar(NO_CATEGORY_IN_ANSWER);
        return;
      }
      await markAttendance({ api, controller, platform }, page.marking, {
        attendanceType,
        employee: employeeOf({ empID: result.empID, empCat }),
        onRecorded: clearPassword,
      });
    },
  });

  const scanAgain = useCallback(() => {
    if (attendanceType === undefined) {
      devLog.error(`Error: Unknown attendance type "${attendanceTypeParam}"`);
      return;
    }
    // A recorded mark empties a password typed meanwhile, as a signed-in one does.
    void markAfterBiometricCheck({ api, controller, platform }, page, attendanceType, {
      onRecorded: signIn.clearPassword,
    });
  }, [api, attendanceType, attendanceTypeParam, controller, page, platform, signIn]);

  useEffect(() => {
    if (page.firstShow()) scanAgain();
  }, [page, scanAgain]);

  return {
    busy,
    types,
    fields: signIn.fields,
    signInAndMark: () => void signIn.run(),
    scanAgain,
  };
}
