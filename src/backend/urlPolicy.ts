import { parseHttpUrl } from './httpUrl';

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);
const IPV4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

export function isLoopbackHost(host: string): boolean {
  if (LOOPBACK_NAMES.has(host)) return true;
  const octets = IPV4_LOOPBACK.exec(host);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Whether requests may go to this address: https anywhere, plain http only to
 * this device itself, so nothing readable leaves the device unencrypted.
 */
export function isAllowedBackendUrl(url: string): boolean {
  const parsed = parseHttpUrl(url);
  if (!parsed || parsed.host === '') return false;
  return parsed.scheme === 'https' || isLoopbackHost(parsed.host);
}
