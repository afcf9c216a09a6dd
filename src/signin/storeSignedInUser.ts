import type { LoginResult } from './LoginResult';
import type { AppController } from '../shell/AppController';
import { BoxNames, LoginKeys } from '../shell/store/boxKeys';

export const EMPLOYEE_NOT_SAVED = 'The signed-in employee could not be saved on this device.';

/**
 * Remembers the signed-in employee: "userID" then "userCatID" in loginBox,
 * then the session's user. An absent value is stored empty (null). Listeners
 * are not notified.
 */
export async function storeSignedInUser(
  result: LoginResult,
  controller: AppController,
): Promise<void> {
  const box = await controller.openBox(BoxNames.login);
  await box.put(LoginKeys.userID, result.empID ?? null);
  await box.put(LoginKeys.userCatID, result.empCat ?? null);
  controller.session.user = { userID: result.empID, userCatID: result.empCat };
}
