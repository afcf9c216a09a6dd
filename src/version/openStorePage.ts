import { ports } from '../platform/ports';

/** The production listing, whichever flavour is running: that is the one users install. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.quorin.pravelo';

/** Opens the store page in another application; a failure to open is not reported. */
export async function openStorePage(): Promise<void> {
  try {
    await ports().externalUrl.open(STORE_PAGE_URL);
  } catch {
    // Nothing useful to tell the user: the dialog stays and they can try again.
  }
}
