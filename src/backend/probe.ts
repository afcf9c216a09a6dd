import { parseHttpUrl, resolveLocation } from './httpUrl';
import { isRedirectStatus } from './isRedirectStatus';
import type { ProbeReachable } from './ProbeReachable';
import { MAX_PROBE_REDIRECTS } from './settings';
import { isAllowedBackendUrl } from './urlPolicy';
import { httpTransport } from '../platform/http/httpTransport';

/** The probe of this platform; here it keeps nothing between calls. */
export function createProbe(): ProbeReachable {
  return probeReachable;
}

/**
 * Whether `start` finally answers 200. Redirects come back to us and are
 * followed by hand, so each hop is held to the address rule and to our limit.
 */
async function probeReachable(start: string, signal: AbortSignal): Promise<boolean> {
  let url = start;
  for (let redirects = 0; ; redirects++) {
    const parsed = parseHttpUrl(url);
    if (!parsed || !isAllowedBackendUrl(url)) return false;
    // No standard headers: this is a plain GET of a public page.
    const response = await httpTransport(url, { method: 'GET', redirect: 'manual', signal });
    const location = response.headers.get('location');
    if (!isRedirectStatus(response.status) || location === null) {
      return response.status === 200;
    }
    if (redirects === MAX_PROBE_REDIRECTS) return false;
    url = resolveLocation(parsed, location);
  }
}
