import type { BiometricCheckRequest, BiometricPort, BiometricType } from '../types';
import { writingInto } from '../storageFull';
import { WEB_BIOMETRIC_CREDENTIAL_KEY } from '../webStorageKeys';
import {
  clientDataMatches,
  fromBase64Url,
  isIpAddressHost,
  rpIdHashMatches,
  sameBytes,
  toBase64Url,
  userWasVerified,
} from './webAuthnData';

// The device's own check is the browser's platform authenticator (fingerprint, face or
// screen lock). One credential per device is made when biometric marking is turned on;
// marking checks ask for it and fail without it. Nothing leaves the device: the check
// only gates marking, as on the phone.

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
  // An unreadable id is as good as none: the check fails until biometric marking is set up again.
  return text === null ? undefined : fromBase64Url(text);
}

/** What the browser's answer must show besides the challenge: this page made it, for this site. */
async function answersThisSite(
  clientDataJSON: ArrayBuffer,
  type: 'webauthn.create' | 'webauthn.get',
  challenge: Uint8Array,
  authenticatorData: ArrayBuffer,
): Promise<boolean> {
  return (
    clientDataMatches(clientDataJSON, type, challenge, window.location.origin) &&
    (await rpIdHashMatches(authenticatorData, window.location.hostname)) &&
    userWasVerified(authenticatorData)
  );
}

async function createCredential(signal: AbortSignal | undefined): Promise<boolean> {
  const challenge = randomBytes(32);
  const credential = await navigator.credentials.create({
    signal,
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
  const data = response.getAuthenticatorData();
  if (!(await answersThisSite(response.clientDataJSON, 'webauthn.create', challenge, data))) {
    return false;
  }
  // A full storage throws here: the enablement then says why it stopped.
  const id = toBase64Url(new Uint8Array(credential.rawId));
  await writingInto(() => window.localStorage.setItem(WEB_BIOMETRIC_CREDENTIAL_KEY, id));
  return true;
}

async function assertCredential(
  id: Uint8Array<ArrayBuffer>,
  signal: AbortSignal | undefined,
): Promise<boolean> {
  const challenge = randomBytes(32);
  const credential = await navigator.credentials.get({
    signal,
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
    (await answersThisSite(
      response.clientDataJSON,
      'webauthn.get',
      challenge,
      response.authenticatorData,
    ))
  );
}

/** Runs a ceremony where WebAuthn is usable; a refusal, cancel or abort is false. */
async function withAuthenticator(run: () => Promise<boolean>): Promise<boolean> {
  if (!webAuthnUsable()) return false;
  try {
    // Without a platform authenticator the browser would only wait for one.
    if (!(await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable())) {
      return false;
    }
    return await run();
  } catch (error) {
    if (isDeclined(error)) return false;
    throw error;
  }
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

    // The browser's dialog has its own texts; the request's reason has no place there.
    async authenticate({ signal }: BiometricCheckRequest): Promise<boolean> {
      const id = storedCredentialId();
      // Without the credential made at enablement there is nothing to check against.
      if (!id) return false;
      return withAuthenticator(() => assertCredential(id, signal));
    },

    async enrol({ signal }: BiometricCheckRequest): Promise<boolean> {
      return withAuthenticator(() => createCredential(signal));
    },

    // A credential removed from the authenticator would fail every later check; after
    // a reset the next enablement makes a new one instead.
    async forget() {
      window.localStorage.removeItem(WEB_BIOMETRIC_CREDENTIAL_KEY);
    },
  } satisfies BiometricPort;
}
