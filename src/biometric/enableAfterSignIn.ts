import { enrolWithBiometrics } from './authenticateWithBiometrics';
import { showBiometricSuccessDialog } from './BiometricSuccessDialog';
import type { EnablementHolders } from './BiometricEnablement';
import { enableBiometricLogin } from './enableBiometricLogin';
import type { BiometricPort, BiometricType } from '../platform/types';
import { getShiftSetup } from '../attendance/attendanceRequests';
import type { ShiftSetup } from '../attendance/ShiftSetup';
import type { CompanyApiService } from '../backend/CompanyApiService';
import type { AppController } from '../shell/AppController';
import { writeOrTell } from '../state/store/writeOrTell';
import type { LoginResult } from '../signin/LoginResult';
import { EMPLOYEE_NOT_SAVED, storeSignedInUser } from '../signin/storeSignedInUser';

export const BIOMETRIC_NOT_ENABLED = 'Biometric marking could not be turned on.';

/** What one setup page keeps for its enabling steps. */
export interface SetupPageState {
  readonly controller: AppController;
  readonly api: CompanyApiService;
  /** The platform's check, which makes what later checks need. */
  readonly biometric: Pick<BiometricPort, 'enrol'>;
  /** Where turning biometric marking on lands. */
  readonly enablement: EnablementHolders;
  /** The kinds enrolled when the page opened; they word the success dialog. */
  readonly types: readonly BiometricType[];
  lastShiftSetup: ShiftSetup | undefined;
  /** False once the page has been closed: what is left of the enabling is cancelled. */
  isActive(): boolean;
  /** Aborted as the page closes: a device check still up is called off. */
  readonly signal?: AbortSignal;
}

/**
 * The enabling steps after a sign-in. The employee is stored first and stays stored
 * when a later step stops; only a passed check switches biometric marking on. An
 * employee that could not be stored stops it: the marks would go to the one before.
 * Closing the page cancels every step after the store.
 */
export async function enableAfterSignIn(state: SetupPageState, result: LoginResult): Promise<void> {
  const { controller } = state;
  const store = () => storeSignedInUser(result, controller);
  const tell = (message: string) => controller.showAppSnackBar(message);
  if (!(await writeOrTell(tell, store, EMPLOYEE_NOT_SAVED))) return;
  if (!state.isActive()) return;
  state.lastShiftSetup = await getShiftSetup(state.api);
  if (!state.lastShiftSetup || !state.isActive()) return;
  if ((await enrolWithBiometrics(controller, state.biometric, state.signal)) !== true) return;
  if (!state.isActive()) return;
  const enable = () => enableBiometricLogin(state.enablement);
  if (!(await writeOrTell(tell, enable, BIOMETRIC_NOT_ENABLED))) return;
  // The sign-in's overlay comes down once the dialog is up; the dialog leads on.
  void showBiometricSuccessDialog(controller, state.types).then(() =>
    controller.navigator?.go('loginFingerEnabled'),
  );
}
