import { errorText } from '../../backend/errorText';
import { devLog } from '../../platform/devLog';
import { isStorageFull, STORAGE_FULL_MESSAGE } from '../../platform/storageFull';

/**
 * Runs a store write and tells whether it went through. A failed one is logged
 * and told (a full storage in its own words), or the tap would end in silence.
 */
export async function writeOrTell(
  tell: (message: string) => void,
  write: () => Promise<void>,
  failureMessage: string,
): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    tell(isStorageFull(error) ? STORAGE_FULL_MESSAGE : failureMessage);
    return false;
  }
}

/** Runs a store write and tells whether it went through; a failed one is only logged. */
export async function storedOrLogged(write: () => Promise<void>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    devLog.error('Error: ' + errorText(error));
    return false;
  }
}
