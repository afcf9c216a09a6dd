import type { BiometricPort, BiometricType } from '../types';
import { WEB_BIOMETRIC_CREDENTIAL_KEY } from '../webStorageKeys';
import {
  clientDataMatches,
  fromBase64Url,
  isIpAddressHost,
  sameBytes,
  toBase64Url,
  userWasVerified,
} from './webAuthnData';

// The device's own check is the browser's platform authenticator (fingerprint, face or
// screen lock). One credential per device is made on the first check; later checks ask
// for it. Nothing leaves the device: the check only gates marking, as on the phone.

const CHECK_TIMEOUT_MS = 60_000;
const RELYING_PARTY_NAME = 'Pravelo';

function webAuthnUsable(): boolean {
  return (
    typeof window !== 'undefined' &&
    window.isSecureContext &&
    typeof window.PublicKeyCredential === 'function' &&
    typeof navigator.credentials?.create === 'function' &&
    !isIpAddressHost(window.location.hostname)
  );
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** What the browser throws for a refusal, a cancel, a timeout or an aborted dialog. */
function isDeclined(error: unknown): boolean {
  return (
    error instanceof DOMException &&
    (error.name === 'NotAllowedError' || error.name === 'AbortError')
  );
}

function isSecurityError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'SecurityError';
}

function storedCredentialId(): Uint8Array<ArrayBuffer> | undefined {
  const text = window.localStorage.getItem(WEB_BIOMETRIC_CREDENTIAL_KEY);
  // An unreadable id is as good as none: a new credential replaces it.
  return text === null ? undefined : fromBase64Url(text);
}

async function createCredential(): Promise<boolean> {
  const challenge = randomBytes(32);
  const credential = await navigator.credentials.create({
    publicKey: {
      challenge,
      rp: { id: window.location.hostname, name: RELYING_PARTY_NAME },
      user: { id: randomBytes(16), name: 'attendance', displayName: 'Attendance on this device' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: CHECK_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response;
  if (!(response instanceof AuthenticatorAttestationResponse)) return false;
  if (!clientDataMatches(response.clientDataJSON, 'webauthn.create', challenge)) return false;
  if (!userWasVerified(response.getAuthenticatorData())) return false;
  window.localStorage.setItem(
    WEB_BIOMETRIC_CREDENTIAL_KEY,
    toBase64Url(new Uint8Array(credential.rawId)),
  );
  return true;
}

async function assertCredential(id: Uint8Array<ArrayBuffer>): Promise<boolean> {
  const challenge = randomBytes(32);
  const credential = await navigator.credentials.get({
    publicKey: {
      challenge,
      rpId: window.location.hostname,
      allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
      userVerification: 'required',
      timeout: CHECK_TIMEOUT_MS,
    },
  });
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response;
  if (!(response instanceof AuthenticatorAssertionResponse)) return false;
  return (
    sameBytes(credential.rawId, id) &&
    clientDataMatches(response.clientDataJSON, 'webauthn.get', challenge) &&
    userWasVerified(response.authenticatorData)
  );
}

export function createBiometric(): BiometricPort {
  return {
    async getEnrolledTypes(): Promise<BiometricType[]> {
      if (!webAuthnUsable()) return [];
      try {
        const available = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
        return available ? ['strong'] : [];
      } catch (error) {
        if (isSecurityError(error)) return [];
        throw error;
      }
    },

    async authenticate(): Promise<boolean> {
      // The browser's dialog has its own texts; the request's reason has no place there.
      if (!webAuthnUsable()) return false;
      try {
        // Without a platform authenticator the browser would only wait for one.
        if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) {
          return false;
        }
        const id = storedCredentialId();
        return id ? await assertCredential(id) : await createCredential();
      } catch (error) {
        if (isDeclined(error)) return false;
        throw error;
      }
    },

    // A credential removed from the authenticator would fail every later check; after
    // a reset the next enablement makes a new one instead.
    async forget() {
      window.localStorage.removeItem(WEB_BIOMETRIC_CREDENTIAL_KEY);
    },
  } satisfies BiometricPort;
}
