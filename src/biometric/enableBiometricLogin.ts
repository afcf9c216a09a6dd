import {
  enableBiometric,
  LOCAL_AUTH_BOX,
  putEnablementIntoEffect,
  type EnablementHolders,
} from './BiometricEnablement';
import type { AppController } from '../shell/AppController';
import type { BiometricPort } from '../platform/types';

/** Where the enablement's effects land: localAuthBox and the platform's device check. */
export function enablementHolders(
  controller: AppController,
  biometric: Pick<BiometricPort, 'forget'>,
): EnablementHolders {
  return { box: () => controller.openBox(LOCAL_AUTH_BOX), biometric };
}

/** Switches biometric marking on for this device: "/login" now leads to "/timeintimeout". */
export async function enableBiometricLogin(holders: EnablementHolders): Promise<void> {
  await putEnablementIntoEffect(holders, enableBiometric().effects);
}
