import type { ProbeReachable } from './ProbeReachable';
import { isAllowedBackendUrl } from './urlPolicy';
import { httpTransport } from '../platform/http/httpTransport';

/**
 * The page's probe. Whether `start` is reachable: a host that allows reading
 * cross-origin must finally answer 200 from an address the rule allows. A host
 * that sends no CORS headers cannot be read at all: a no-cors request that
 * completes (an opaque answer, status hidden) counts as reachable, a network
 * error as not. Such a host is remembered for the probe's life (the page's), and
 * later probes of it skip the readable request, which cannot succeed.
 */
export function createProbe(): ProbeReachable {
  const unreadableAddresses = new Set<string>();
  return async (start, signal) => {
    if (!isAllowedBackendUrl(start)) return false;
    if (!unreadableAddresses.has(start)) {
      try {
        // Browsers hide a redirect's status and Location from scripts, so the
        // browser follows them, with its own limit; the rule holds for where they led.
        const response = await httpTransport(start, { method: 'GET', redirect: 'follow', signal });
        return isAllowedBackendUrl(response.url) && response.status === 200;
      } catch (error) {
        // Nothing answered, or the answer may not be read: the page cannot tell which.
        if (signal.aborted) throw error;
      }
    }
    await httpTransport(start, { method: 'GET', redirect: 'follow', mode: 'no-cors', signal });
    unreadableAddresses.add(start);
    return true;
  };
}
