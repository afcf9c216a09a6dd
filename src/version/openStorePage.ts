import type { ExternalUrlPort } from '../platform/types';

/** The production listing, whichever flavour is running: that is the one users install. */
export const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.quorin.pravelo';

/**
 * Gets the newest build: the store page on a phone, the site's newest build on
 * the web. A failure to open is not reported.
 */
export async function openStorePage(externalUrl: ExternalUrlPort): Promise<void> {
  try {
    await externalUrl.openAppUpdate(STORE_PAGE_URL);
  } catch {
    // Nothing useful to tell the user: the dialog stays and they can try again.
  }
}
