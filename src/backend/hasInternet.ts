import { DEFAULT_CONNECTIVITY_CHECK_URL } from './connectivityCheckUrl';
import { probeReachable } from './probe';
import { backendSettings } from './settings';
import { ports } from '../platform/ports';
import { environment } from './environment';

export { DEFAULT_CONNECTIVITY_CHECK_URL };

/**
 * True when the device may reach the internet: Wi-Fi or mobile data, and the
 * probe address is reachable within the probe's time limit.
 */
export async function hasInternet(): Promise<boolean> {
  try {
    const type = await ports().connectivity.getConnectionType();
    if (type !== 'wifi' && type !== 'cellular') return false;
    const address = environment.get('CONNECTIVITY_CHECK_URL') ?? DEFAULT_CONNECTIVITY_CHECK_URL;
    return await probeWithTimeLimit(address);
  } catch {
    return false;
  }
}

async function probeWithTimeLimit(address: string): Promise<boolean> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), backendSettings.probeTimeoutMs);
  try {
    return await probeReachable(address, abort.signal);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    // Drops the bodies nobody reads.
    abort.abort();
  }
}
