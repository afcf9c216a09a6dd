import {
  enableBiometric,
  LOCAL_AUTH_BOX,
  putEnablementIntoEffect,
  type EnablementHolders,
} from './BiometricEnablement';
import type { AppServices } from '../shell/services/AppServices';

/** Where the enablement's effects land: localAuthBox and the platform's device check. */
export function enablementHolders({
  store,
  platform,
}: Pick<AppServices, 'store' | 'platform'>): EnablementHolders {
  return { box: () => store.openBox(LOCAL_AUTH_BOX), biometric: platform.biometric };
}

/** Switches biometric marking on for this device: "/login" now leads to "/timeintimeout". */
export async function enableBiometricLogin(holders: EnablementHolders): Promise<void> {
  await putEnablementIntoEffect(holders, enableBiometric().effects);
}
