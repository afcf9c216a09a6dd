import type { AppController } from '../shell/AppController';
import { BoxNames, LocalAuthKeys } from '../shell/store/boxKeys';

/** Switches biometric marking on for this device: "/login" now leads to "/timeintimeout". */
export async function enableBiometricLogin(controller: AppController): Promise<void> {
  const box = await controller.openBox(BoxNames.localAuth);
  await box.put(LocalAuthKeys.localAuthEnabled, true);
}
