/*
 * Pins down by literal addresses which ones backend requests may use, and how the Location of a
 * redirect becomes a full address.
 */
import { parseHttpUrl, resolveLocation } from './httpUrl';
import { isAllowedBackendUrl } from './urlPolicy';

describe('isAllowedBackendUrl', () => {
  // The upper-case entries rely on `parseHttpUrl` lowering scheme and host, since `isLoopbackHost`
  // compares names exactly.
  it.each([
    'https://api.company.test',
    'https://api.company.test:8443/base/',
    'HTTPS://API.COMPANY.TEST',
    'http://localhost:3000',
    'http://LOCALHOST',
    'http://127.0.0.1:8080/api',
    'http://127.255.0.9',
    'http://[::1]:4000',
  ])('allows %s', (url) => {
    expect(isAllowedBackendUrl(url)).toBe(true);
  });

  it.each([
    ['empty', ''],
    ['relative', '/api/x'],
    ['no scheme', 'api.company.test'],
    ['plain http to a public host', 'http://api.company.test'],
    ['plain http to a private address', 'http://192.168.1.10:8080'],
    ['an IPv4 look-alike outside 127/8', 'http://128.0.0.1'],
    ['an octet above 255', 'http://127.0.0.256'],
    ['a loopback name as a subdomain', 'http://localhost.company.test'],
    ['loopback as the user part', 'http://localhost@api.company.test'],
    ['a backslash a browser reads as a path', 'http://api.company.test\\@localhost/'],
    ['white space', 'https://api.company.test /x'],
    ['another scheme', 'ftp://localhost'],
    ['an empty host', 'https:///x'],
    ['a port out of range', 'https://api.company.test:70000'],
  ])('refuses %s', (_case, url) => {
    expect(isAllowedBackendUrl(url)).toBe(false);
  });
});

describe('resolveLocation', () => {
  // Path and query matter here: "sibling" replaces the last segment "b" and drops "?q=1", while
  // "//other.test/x" takes over just the scheme.
  const base = parseHttpUrl('https://www.host.test/a/b?q=1')!;

  it.each([
    ['https://other.test/x', 'https://other.test/x'],
    ['//other.test/x', 'https://other.test/x'],
    ['/root', 'https://www.host.test/root'],
    ['sibling', 'https://www.host.test/a/sibling'],
  ])('resolves %s', (location, expected) => {
    expect(resolveLocation(base, location)).toBe(expected);
  });
});
