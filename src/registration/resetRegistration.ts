import { ports } from '../platform/ports';
import type { AppController } from '../shell/AppController';
import { RegisterKeys } from '../shell/store/boxKeys';
import { environmentBaseUrl } from '../shell/startup/environment';
import { DEFAULT_PRIMARY } from '../shell/theme/AppPalette';

/**
 * Forgets the registration: requests go to the registration service again and
 * biometric marking is off, its device check made afresh at the next enablement.
 * The Company ID, Initial and company address stay in the box, and the
 * signed-in user stays, so registering again is quick.
 */
export async function resetRegistration(controller: AppController): Promise<void> {
  const registerBox = await controller.openBox('registerBox');
  const localAuthBox = await controller.openBox('localAuthBox');
  controller.setApiBaseUrl(environmentBaseUrl());
  await registerBox.put(RegisterKeys.registered, false);
  await registerBox.put(RegisterKeys.brandImage, '');
  await registerBox.put(RegisterKeys.themeColor, '');
  await localAuthBox.clear();
  await ports().biometric.forget();
  controller.theme.palette.primary = DEFAULT_PRIMARY;
  controller.theme.notifyListeners();
}
