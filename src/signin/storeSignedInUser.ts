import type { LoginResult } from './LoginResult';
import { LOGIN_BOX, putEmployeeIntoEffect, rememberEmployee } from './StoredEmployee';
import type { AppController } from '../shell/AppController';

export const EMPLOYEE_NOT_SAVED = 'The signed-in employee could not be saved on this device.';

/**
 * Remembers the signed-in employee: loginBox whole, in one write, then the session.
 * An absent value is stored empty (null). A failed write rejects and the session
 * keeps the employee it had.
 */
export async function storeSignedInUser(
  result: LoginResult,
  controller: AppController,
): Promise<void> {
  await putEmployeeIntoEffect(
    { box: () => controller.openBox(LOGIN_BOX), session: controller.session },
    rememberEmployee(result).effects,
  );
}
