// Pure helpers of the WebAuthn check: encodings and what a returned credential must show.

/** Browsers refuse WebAuthn on IP-address origins: the relying party must be a domain. */
export function isIpAddressHost(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':');
}

export function toBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The bytes of a base64url text, or undefined when it is not one. */
export function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (text === '' || !/^[A-Za-z0-9_-]+$/.test(text) || text.length % 4 === 1) return undefined;
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const FLAGS_OFFSET = 32; // after the 32-byte hash of the relying party id
const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;

/** Whether the authenticator data says the user was present and verified. */
export function userWasVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  const flags = bytes[FLAGS_OFFSET];
  if (flags === undefined) return false;
  const wanted = USER_PRESENT | USER_VERIFIED;
  return (flags & wanted) === wanted;
}

/** Whether the client data answers this ceremony: its type, our challenge and our origin. */
export function clientDataMatches(
  clientDataJSON: ArrayBuffer,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  origin: string,
): boolean {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    return false;
  }
  if (typeof data !== 'object' || data === null) return false;
  return (
    Reflect.get(data, 'type') === type &&
    Reflect.get(data, 'challenge') === toBase64Url(challenge) &&
    Reflect.get(data, 'origin') === origin
  );
}

/** Whether the authenticator data was made for this relying party: SHA-256 of its id. */
export async function rpIdHashMatches(
  authenticatorData: ArrayBuffer,
  rpId: string,
): Promise<boolean> {
  const bytes = new Uint8Array(authenticatorData);
  if (bytes.length < FLAGS_OFFSET) return false;
  const expected = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId));
  return sameBytes(expected, bytes.subarray(0, FLAGS_OFFSET));
}

export function sameBytes(a: ArrayBuffer, b: Uint8Array): boolean {
  const left = new Uint8Array(a);
  return left.length === b.length && left.every((byte, i) => byte === b[i]);
}
