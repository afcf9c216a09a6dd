import type { AttendanceType } from './AttendanceType';
import { markAttendance, newMarkMemory, type MarkingPage } from './markAttendance';
import { startResetFlow } from '../registration/resetFlow';
import { usePageScope } from '../shell/router/PageScope';
import { useAppServices } from '../shell/services/AppServices';
import { storedOrLogged } from '../state/store/writeOrTell';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import type { CredentialFieldsState } from '../signin/CredentialFields';
import { employeeOf } from '../signin/StoredEmployee';
import { storeSignedInUser } from '../signin/storeSignedInUser';
import { useSignIn } from '../signin/useSignIn';

export const EMPLOYEE_NOT_REMEMBERED = 'The employee could not be remembered on this device.';

export interface CredentialAttendance {
  /** The sign-in's flag, shown by the page's overlay. */
  readonly signingIn: BusyFlag;
  /** Spread into `CredentialFields`. */
  readonly fields: { readonly state: CredentialFieldsState };
  /** Time In or Time Out: signs in, stores the employee, then marks. */
  readonly mark: (type: AttendanceType) => void;
  readonly resetRegistration: () => void;
}

/**
 * The state of the page of "/login", kept while the page is on the stack: its last
 * shift setup and position; the result dialog ends the flow and the page stays as it was.
 * `resetRegistration` is the reset flow's "Yes", handed in.
 */
export function useCredentialAttendance(
  resetRegistration: () => Promise<void>,
): CredentialAttendance {
  const { api, controller, platform, limits } = useAppServices();
  const scope = usePageScope();
  const page = scope.keep('credentialAttendance', (): MarkingPage => ({
    memory: newMarkMemory(),
    busy: new BusyFlag(),
    isActive: () => scope.active,
    afterResultDialog: { waitForClose: false },
  }));
  const signingIn = page.busy;
  const signIn = useSignIn<AttendanceType>({
    api,
    controller,
    busy: signingIn,
    backgroundLimitMs: limits.passwordInBackgroundMs,
    continuation: async ({ result, clearPassword }, attendanceType) => {
      // Stored before the mark, whether or not the mark then succeeds. The mark names the
      // employee of this answer itself, so a store that cannot be written does not stop it.
      const stored = await storedOrLogged(() => storeSignedInUser(result, controller));
      await markAttendance({ api, controller, platform }, page, {
        attendanceType,
        employee: employeeOf(result),
        // The next person at a shared device must not find the password.
        onRecorded: clearPassword,
      });
      if (!stored) controller.showAppSnackBar(EMPLOYEE_NOT_REMEMBERED);
    },
  });

  return {
    signingIn,
    fields: signIn.fields,
    // A tap while a sequence runs does nothing, so it cannot change what that one marks.
    mark: (type) => void signIn.run(type),
    resetRegistration: () => void startResetFlow(controller, resetRegistration),
  };
}
