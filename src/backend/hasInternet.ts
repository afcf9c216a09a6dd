import { DEFAULT_CONNECTIVITY_CHECK_URL } from './connectivityCheckUrl';
import type { ProbeReachable } from './ProbeReachable';
import type { ConnectivityPort } from '../platform/types';

export { DEFAULT_CONNECTIVITY_CHECK_URL };

/** What the check asks, and where. */
export interface InternetCheck {
  readonly connectivity: ConnectivityPort;
  readonly probe: ProbeReachable;
  /** The probe's address, read as each check starts. */
  readonly address: () => string;
  readonly timeoutMs: number;
}

/**
 * True when the device may reach the internet: Wi-Fi or mobile data, and the
 * probe address is reachable within the probe's time limit.
 */
export async function hasInternet(check: InternetCheck): Promise<boolean> {
  try {
    const type = await check.connectivity.getConnectionType();
    if (type !== 'wifi' && type !== 'cellular') return false;
    return await probeWithTimeLimit(check, check.address());
  } catch {
    return false;
  }
}

async function probeWithTimeLimit(check: InternetCheck, address: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), check.timeoutMs);
  try {
    return await check.probe(address, abort.signal);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // Drops the bodies nobody reads.
    abort.abort();
  }
}
