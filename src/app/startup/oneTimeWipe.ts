import { LOCAL_AUTH_BOX } from '../../biometric/BiometricEnablement';
import { devLog } from '../../platform/devLog';
import type { PreferencesPort } from '../../platform/types';
import { NotABooleanError } from '../../platform/preferences/parseBoolean';
import { errorText } from '../../backend/errorText';
import { REGISTER_BOX } from '../../registration/StoredRegistration';
import { LOGIN_BOX } from '../../signin/StoredEmployee';
import type { BoxStore } from '../../state/store/boxStore';

/** Preferences key of the wipe flag: absent or true means the wipe is still due. */
export const WIPE_FLAG_KEY = '1.0.0';

/** The current boxes and three that older installations kept. */
export const WIPED_BOX_NAMES = [
  LOGIN_BOX,
  REGISTER_BOX,
  LOCAL_AUTH_BOX,
  'registered',
  'brandImage',
  'themeColor',
] as const;

/** The flag's value; one this app did not write counts as due, like an absent one. */
async function readWipeFlag(preferences: PreferencesPort): Promise<boolean | undefined> {
  try {
    return await preferences.getBoolean(WIPE_FLAG_KEY);
  } catch (error) {
    if (!(error instanceof NotABooleanError)) throw error;
    devLog.error(`Error: ${errorText(error)}; the one-time wipe runs`);
    return undefined;
  }
}

/** Deletes data left by earlier installations, once per installation. */
export async function runOneTimeWipe(preferences: PreferencesPort, store: BoxStore): Promise<void> {
  const due = await readWipeFlag(preferences);
  if (due === false) return;
  await Promise.all(
    WIPED_BOX_NAMES.map(async (name) => {
      if (await store.boxExists(name)) await store.deleteBoxFromDisk(name);
    }),
  );
  await preferences.setBoolean(WIPE_FLAG_KEY, false);
}
