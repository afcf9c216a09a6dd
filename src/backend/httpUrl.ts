// Our own small parser: the URL class of React Native reads hosts with loose
// regular expressions, so it cannot be trusted to decide where a request goes.

export interface HttpUrl {
  /** "http" or "https", lower case. */
  readonly scheme: 'http' | 'https';
  /** Host in lower case; an IPv6 literal keeps its brackets. */
  readonly host: string;
  /** "scheme://host[:port]" as written, scheme lower-cased. */
  readonly origin: string;
  /** Path, query and fragment as written, possibly empty. */
  readonly rest: string;
}

const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/i;

/**
 * Parses an absolute http(s) address, or gives undefined. Addresses whose
 * host a browser would read differently from a plain reading are refused:
 * user info ("a@b"), backslashes, white space and control characters.
 */
export function parseHttpUrl(text: string): HttpUrl | undefined {
  if (/[\s\\\u0000-\u001f\u007f]/.test(text)) return undefined;
  const match = ABSOLUTE.exec(text);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const authority = match[2]!;
  if (authority.includes('@')) return undefined;
  const hostAndPort = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(authority);
  if (!hostAndPort) return undefined;
  const port = hostAndPort[2];
  if (port !== undefined && port !== '' && Number(port) > 65535) return undefined;
  return {
    scheme,
    host: hostAndPort[1]!.toLowerCase(),
    origin: `${scheme}://${authority}`,
    rest: match[3]!,
  };
}

/** The absolute address a redirect's Location names, seen from `base`. */
export function resolveLocation(base: HttpUrl, location: string): string {
  if (ABSOLUTE.test(location)) return location;
  if (location.startsWith('//')) return `${base.scheme}:${location}`;
  if (location.startsWith('/')) return base.origin + location;
  const path = base.rest.replace(/[?#].*$/, '');
  const directory = path.slice(0, path.lastIndexOf('/') + 1) || '/';
  return base.origin + directory + location;
}
