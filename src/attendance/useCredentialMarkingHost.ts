import { useEffect, useRef, useState } from 'react';

import { markAttendance, type MarkingHost } from './AttendanceMarkingFlow';
import type { AttendanceType } from './AttendanceType';
import { CompanyApiService } from '../backend/CompanyApiService';
import { devLog } from '../platform/ports';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../platform/storageFull';
import type { LoginResult } from '../signin/LoginResult';
import { storeSignedInUser } from '../signin/storeSignedInUser';
import { useSignInForm, type SignInForm } from '../signin/useSignInForm';
import { AppController } from '../shell/AppController';
import { errorText } from '../backend/errorText';
import type { BusyFlag } from '../shell/widgets/BusyFlag';

export const EMPLOYEE_NOT_SAVED = 'The signed-in employee could not be saved on this device.';

/**
 * Stores the employee; a failed write is told, or the tap would end in
 * silence, and no mark follows it.
 */
async function stored(result: LoginResult, controller: AppController): Promise<boolean> {
  try {
    await storeSignedInUser(result, controller);
    return true;
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    controller.showAppSnackBar(isStorageFull(error) ? STORAGE_FULL_MESSAGE : EMPLOYEE_NOT_SAVED);
    return false;
  }
}

export interface CredentialMarkingHost {
  readonly controller: AppController;
  readonly host: MarkingHost;
  readonly signIn: SignInForm;
  /** Sets the attendance type the next sign-in marks. */
  markWith(type: AttendanceType): void;
}

/**
 * The credential screen's part in sign-in and marking, kept for the screen's
 * life: its own controller and service object, its last shift setup and
 * position; the result dialog ends the flow and the screen stays as it was.
 */
export function useCredentialMarkingHost(signingIn: BusyFlag): CredentialMarkingHost {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const markType = useRef<AttendanceType>('timein');
  const [parts] = useState(() => {
    const controller = new AppController();
    const api = new CompanyApiService(undefined, controller);
    const host: MarkingHost = {
      api,
      controller,
      busy: signingIn,
      lastShiftSetup: undefined,
      positionForMark: undefined,
      afterResultDialog: { waitForClose: false },
      isActive: () => mounted.current,
    };
    return { controller, api, host };
  });
  const signIn = useSignInForm({
    api: parts.api,
    busy: signingIn,
    continuation: async (result: LoginResult) => {
      // Stored before the mark, whether or not the mark then succeeds.
      if (!(await stored(result, parts.controller))) return;
      await markAttendance(parts.host, markType.current, result);
    },
  });
  return {
    controller: parts.controller,
    host: parts.host,
    signIn,
    markWith: (type) => {
      markType.current = type;
    },
  };
}
