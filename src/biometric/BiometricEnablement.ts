import type { BiometricPort } from '../platform/types';
import type { Box } from '../state/store/types';

export const LOCAL_AUTH_BOX = 'localAuthBox';

export const LocalAuthKeys = {
  localAuthEnabled: 'localAuthEnabled',
} as const;

/** Whether biometric marking is on for this device. */
export interface BiometricEnablement {
  readonly enabled: boolean;
}

/** On exactly when the box holds any entry; the flag's own value is never read. */
export function enablementFromBox(box: Pick<Box, 'length'>): BiometricEnablement {
  return { enabled: box.length > 0 };
}

export interface EnablementEffects {
  /** What the box becomes: the one flag, or empty; absent: no write. */
  readonly write?: 'flag' | 'empty';
  /** The platform forgets what it keeps for the device check, so the next one starts afresh. */
  readonly forgetDeviceCheck: boolean;
}

export interface EnablementStep {
  readonly state: BiometricEnablement;
  readonly effects: EnablementEffects;
}

/** At a start, from what the box holds. */
export function restoreEnablement(stored: BiometricEnablement): EnablementStep {
  return { state: stored, effects: { forgetDeviceCheck: false } };
}

/** A passed device check after a sign-in turns biometric marking on. */
export function enableBiometric(): EnablementStep {
  return { state: { enabled: true }, effects: { write: 'flag', forgetDeviceCheck: false } };
}

/** Turns biometric marking off; the device check is made afresh at the next enabling. */
export function resetEnablement(): EnablementStep {
  return { state: { enabled: false }, effects: { write: 'empty', forgetDeviceCheck: true } };
}

/** Where the enablement's effects land. */
export interface EnablementHolders {
  /** localAuthBox, opened on first use. */
  readonly box: () => Promise<Pick<Box, 'putAll' | 'clear'>>;
  readonly biometric: Pick<BiometricPort, 'forget'>;
}

/** Writes the box, then has the platform forget its check where the step says so. */
export async function putEnablementIntoEffect(
  holders: EnablementHolders,
  { write, forgetDeviceCheck }: EnablementEffects,
): Promise<void> {
  if (write === 'flag')
    await (await holders.box()).putAll({ [LocalAuthKeys.localAuthEnabled]: true });
  if (write === 'empty') await (await holders.box()).clear();
  if (forgetDeviceCheck) await holders.biometric.forget();
}
