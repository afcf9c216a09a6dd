import { useEffect, useRef, useState } from 'react';

import type { AttendanceType } from './AttendanceType';
import { markAttendance, type MarkingHost } from './markAttendance';
import { startResetFlow } from '../registration/resetFlow';
import { useAppServices } from '../shell/services/AppServices';
import type { BiometricType } from '../shell/services/BiometricsNotifier';
import { useEnrolledBiometricTypes } from '../shell/services/useEnrolledBiometricTypes';
import { storedOrLogged } from '../shell/store/writeOrTell';
import { useBusyFlag, useBusyValue, type BusyFlag } from '../shell/widgets/BusyFlag';
import type { CredentialFieldsState } from '../signin/CredentialFields';
import type { LoginResult } from '../signin/LoginResult';
import { storeSignedInUser } from '../signin/storeSignedInUser';
import { useSignIn } from '../signin/useSignIn';

export const EMPLOYEE_NOT_REMEMBERED = 'The employee could not be remembered on this device.';

export interface CredentialAttendance {
  /** The sign-in's flag, shown by the page's overlay. */
  readonly signingIn: BusyFlag;
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** True while the platform is asked which biometric kinds are enrolled. */
  readonly loadingKinds: boolean;
  readonly enrolled: readonly BiometricType[];
  /** Time In or Time Out: signs in, stores the employee, then marks. */
  readonly mark: (type: AttendanceType) => void;
  readonly resetRegistration: () => void;
}

/**
 * The state of the page of "/login", kept for the page's life: its last shift
 * setup and position; the result dialog ends the flow and the page stays as it was.
 */
export function useCredentialAttendance(): CredentialAttendance {
  const { api, controller, resetRegistration } = useAppServices();
  const signingIn = useBusyFlag(false);
  // Raised from the first frame: the enrolled kinds are being asked for.
  const biometricTypesLoading = useBusyFlag(true);
  const enrolled = useEnrolledBiometricTypes(biometricTypesLoading);
  const loadingKinds = useBusyValue(biometricTypesLoading);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const markType = useRef<AttendanceType>('timein');
  // The next person at a shared device must not find the password.
  const clearPassword = useRef<() => void>(() => {});
  const [host] = useState((): MarkingHost => ({
    api,
    controller,
    busy: signingIn,
    lastShiftSetup: undefined,
    positionForMark: undefined,
    onMarkRecorded: () => clearPassword.current(),
    afterResultDialog: { waitForClose: false },
    isActive: () => mounted.current,
  }));
  const signIn = useSignIn({
    api,
    controller,
    busy: signingIn,
    continuation: async (result: LoginResult) => {
      // Stored before the mark, whether or not the mark then succeeds. The mark names the
      // employee itself, so a store that cannot be written does not stop it.
      const stored = await storedOrLogged(() => storeSignedInUser(result, controller));
      await markAttendance(host, markType.current, result);
      if (!stored) controller.showAppSnackBar(EMPLOYEE_NOT_REMEMBERED);
    },
  });

  useEffect(() => {
    clearPassword.current = signIn.clearPassword;
  }, [signIn]);

  return {
    signingIn,
    fields: signIn.fields,
    loadingKinds,
    enrolled,
    mark: (type) => {
      // A tap while a sequence runs must not change what that sequence marks.
      if (signingIn.value) return;
      markType.current = type;
      void signIn.run();
    },
    resetRegistration: () => void startResetFlow(controller, resetRegistration),
  };
}
