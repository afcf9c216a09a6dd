import { useCallback, useEffect, useRef, useState } from 'react';

import { authenticateWithBiometrics } from './authenticateWithBiometrics';
import { isAttendanceType, type AttendanceType } from '../attendance/AttendanceType';
import { markAttendance, type MarkingHost } from '../attendance/markAttendance';
import { devLog } from '../platform/ports';
import { useServiceLocator } from '../shell/root/useService';
import { useAppServices } from '../shell/services/AppServices';
import { BiometricsNotifier, type BiometricType } from '../shell/services/BiometricsNotifier';
import { useBusyFlag, type BusyFlag } from '../shell/widgets/BusyFlag';
import type { CredentialFieldsState } from '../signin/CredentialFields';
import type { LoginResult } from '../signin/LoginResult';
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

/** What one page keeps for its checks: the marking host, and whether a check is up. */
interface CheckingPage {
  readonly host: MarkingHost;
  checking: boolean;
  /** The enrolled kinds of this moment, shown by the page as the check starts. */
  readonly showTypes: () => void;
  /** Aborted when the page is left: a pending check must not block the next page's. */
  readonly signal: AbortSignal;
}

/** Marks the stored employee once the device's check has passed; a failed check ends quietly. */
async function markAfterBiometricCheck(page: CheckingPage, type: AttendanceType): Promise<void> {
  // The platform's dialog is modal; a tap on the link while it is up starts nothing new.
  if (page.checking) return;
  page.checking = true;
  try {
    page.showTypes();
    if ((await authenticateWithBiometrics(page.signal)) !== true) return;
    // Leaving the page while the check was up cancels the mark.
    if (!page.host.isActive()) return;
  } finally {
    page.checking = false;
  }
  page.host.busy.value = true;
  try {
    await markAttendance(page.host, type);
  } finally {
    page.host.busy.value = false;
  }
}

/**
 * The state of the page of "attendanceLocalAuth": the device's check at once
 * on the first show, then a mark; a failed check ends quietly, and leaving the
 * page while the check is up cancels the mark. After the result dialog it goes
 * back to the biometric home.
 */
export function useBiometricAttendance(attendanceTypeParam: string): BiometricAttendance {
  const { api, controller } = useAppServices();
  const locator = useServiceLocator();
  const busy = useBusyFlag();
  const [types, setTypes] = useState<readonly BiometricType[]>([]);
  const attendanceType = isAttendanceType(attendanceTypeParam) ? attendanceTypeParam : undefined;

  const mounted = useRef(true);
  const [leaving] = useState(() => new AbortController());
  const clearPassword = useRef<() => void>(() => {});
  const [page] = useState((): CheckingPage => ({
    host: {
      api,
      controller,
      busy,
      lastShiftSetup: undefined,
      positionForMark: undefined,
      onMarkRecorded: () => clearPassword.current(),
      afterResultDialog: {
        waitForClose: true,
        onClosed: () => controller.navigator?.go('loginFingerEnabled'),
      },
      isActive: () => mounted.current,
    },
    checking: false,
    signal: leaving.signal,
    showTypes: () => setTypes(locator.get(BiometricsNotifier).types),
  }));

  const scanAgain = useCallback(() => {
    if (attendanceType === undefined) {
      devLog.error(`Error: Unknown attendance type "${attendanceTypeParam}"`);
      return;
    }
    void markAfterBiometricCheck(page, attendanceType);
  }, [attendanceType, attendanceTypeParam, page]);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      scanAgain();
    }
    return () => {
      mounted.current = false;
    };
  }, [scanAgain]);
  useEffect(() => () => leaving.abort(), [leaving]);

  const continuation = useCallback(
    async (result: LoginResult, chosenCategory: string | undefined) => {
      if (attendanceType === undefined) return;
      // Marked as who signed in; the employee stored for biometric marks stays. Their ID
      // never goes out under the stored employee's category.
      const empCat = result.empCat ?? chosenCategory;
      if (empCat === undefined) {
        controller.showAppSnackBar(NO_CATEGORY_IN_ANSWER);
        return;
      }
      await markAttendance(page.host, attendanceType, { empID: result.empID, empCat });
    },
    [page, attendanceType, controller],
  );
  const signIn = useSignIn({ api, controller, busy, continuation });
  useEffect(() => {
    clearPassword.current = signIn.clearPassword;
  }, [signIn]);

  return {
    busy,
    types,
    fields: signIn.fields,
    signInAndMark: () => void signIn.run(),
    scanAgain,
  };
}
