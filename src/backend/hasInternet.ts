import { parseHttpUrl, resolveLocation } from './httpUrl';
import { PROBE_FOLLOWS_REDIRECTS_BY_HAND } from './probeRedirects';
import { backendSettings } from './settings';
import { isAllowedBackendUrl } from './urlPolicy';
import { ports } from '../platform/ports';
import { environment } from '../shell/startup/environment';

/** A well-known public host that answers a plain GET of its root with 200. */
export const DEFAULT_CONNECTIVITY_CHECK_URL = 'https://www.google.com/';
export const MAX_PROBE_REDIRECTS = 5;

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * True when the device may reach the internet: Wi-Fi or mobile data, and a
 * public host answers 200 within the probe's time limit.
 */
export async function hasInternet(
  followRedirectsByHand: boolean = PROBE_FOLLOWS_REDIRECTS_BY_HAND,
): Promise<boolean> {
  try {
    const type = await ports().connectivity.getConnectionType();
    if (type !== 'wifi' && type !== 'cellular') return false;
    const address = environment.get('CONNECTIVITY_CHECK_URL') ?? DEFAULT_CONNECTIVITY_CHECK_URL;
    return await probe(address, followRedirectsByHand);
  } catch {
    return false;
  }
}

async function probe(start: string, followRedirectsByHand: boolean): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), backendSettings.probeTimeoutMs);
  try {
    let url = start;
    for (let redirects = 0; ; redirects++) {
      const parsed = parseHttpUrl(url);
      if (!parsed || !isAllowedBackendUrl(url)) return false;
      // No standard headers: this is a plain GET of a public page.
      const response = await fetch(url, {
        method: 'GET',
        redirect: followRedirectsByHand ? 'manual' : 'follow',
        signal: abort.signal,
      });
      const location = response.headers.get('location');
      const isRedirect = REDIRECT_STATUSES.has(response.status) && location !== null;
      if (!followRedirectsByHand || !isRedirect) return response.status === 200;
      if (redirects === MAX_PROBE_REDIRECTS) return false;
      url = resolveLocation(parsed, location);
    }
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // Drops the bodies nobody reads.
    abort.abort();
  }
}
