/*
 * Checks the pure helpers that judge a WebAuthn answer, using hand-built bytes and JSON instead of
 * a browser credential. Two small builders make authenticator data with chosen flags and client
 * data with chosen fields. Most cases start from an acceptable answer and spoil one property, so a
 * false result points at that property.
 */
import {
  clientDataMatches,
  fromBase64Url,
  isIpAddressHost,
  rpIdHashMatches,
  toBase64Url,
  userWasVerified,
} from './webAuthnData';

/**
 * 37 bytes is the shortest authenticator data: a 32-byte hash, one flags byte at index 32 and a
 * 4-byte counter. The hash stays zero because userWasVerified reads the flags alone.
 */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

function clientData(fields: object): ArrayBuffer {
  return new TextEncoder().encode(JSON.stringify(fields)).buffer as ArrayBuffer;
}

describe('WebAuthn data', () => {
  it.each([
    ['localhost', false],
    ['attendance.example.com', false],
    ['127.0.0.1', true],
    ['192.168.1.20', true],
    ['[::1]', true],
  ])('host %s is an IP address: %s', (host, expected) => {
    expect(isIpAddressHost(host)).toBe(expected);
  });

  it('round-trips base64url and refuses what is not base64url', () => {
    // The values from 251 to 62 yield both characters in which base64url differs from base64, and
    // ten bytes give 14 characters, so decoding must restore two padding signs.
    const bytes = Uint8Array.from([0, 1, 250, 251, 252, 253, 254, 255, 62, 63]);
    const text = toBase64Url(bytes);
    expect(text).not.toMatch(/[+/=]/);
    expect(fromBase64Url(text)).toEqual(bytes);
    // 'a' has only allowed characters but fails on length: one character carries six bits, less
    // than a byte.
    for (const bad of ['', 'a', 'ab+c', 'ab/c', 'abc=', 'a b'])
      expect(fromBase64Url(bad)).toBeUndefined();
  });

  // Both bits of 0x05 must be set: 0x45 & 0x05 is 0x05 and passes, while 0x04 & 0x05 is 0x04 and
  // fails.
  it.each([
    ['present and verified', 0x05, true],
    ['present and verified with more flags', 0x45, true],
    ['present only', 0x01, false],
    ['verified without presence', 0x04, false],
  ])('flags %s', (_case, flags, expected) => {
    expect(userWasVerified(authenticatorData(flags))).toBe(expected);
  });

  it('a truncated authenticator data is not a verification', () => {
    expect(userWasVerified(new Uint8Array(10).buffer)).toBe(false);
  });

  it('client data must name the ceremony and carry our challenge', () => {
    const challenge = Uint8Array.from([9, 8, 7, 6]);
    const origin = 'https://attendance.example.com';
    const ours = { type: 'webauthn.get', challenge: toBase64Url(challenge), origin };
    const matches = (
      data: ArrayBuffer,
      type: 'webauthn.get' | 'webauthn.create' = 'webauthn.get',
    ) => clientDataMatches(data, type, challenge, origin);
    expect(matches(clientData(ours))).toBe(true);
    expect(matches(clientData(ours), 'webauthn.create')).toBe(false);
    // Well-formed base64url, but not the text of our four bytes, which is 'CQgHBg'.
    expect(matches(clientData({ ...ours, challenge: 'AAAA' }))).toBe(false);
    expect(matches(clientData({ ...ours, origin: 'https://elsewhere.example' }))).toBe(false);
    expect(matches(clientData({ type: ours.type, challenge: ours.challenge }))).toBe(false);
    expect(matches(new TextEncoder().encode('{').buffer as ArrayBuffer)).toBe(false);
  });

  it('authenticator data must start with the hash of our relying party id', async () => {
    const hash = new Uint8Array(
      await crypto.subtle.digest('SHA-256', new TextEncoder().encode('attendance.example.com')),
    );
    const data = new Uint8Array(37);
    data.set(hash);
    expect(await rpIdHashMatches(data.buffer, 'attendance.example.com')).toBe(true);
    expect(await rpIdHashMatches(data.buffer, 'example.com')).toBe(false);
    expect(await rpIdHashMatches(new Uint8Array(37).buffer, 'attendance.example.com')).toBe(false);
    // slice copies, so its buffer really holds 20 bytes; the buffer of a subarray would still be
    // the whole hash.
    expect(await rpIdHashMatches(hash.slice(0, 20).buffer, 'attendance.example.com')).toBe(false);
  });
});
