import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricCheckRequest, BiometricPort, BiometricType } from '../types';

const KIND_OF_TYPE: Readonly<Record<LocalAuthentication.AuthenticationType, BiometricType>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** The strength class of the enrolled level; a PIN alone or nothing has none. */
function strengthOf(level: LocalAuthentication.SecurityLevel): BiometricType | undefined {
  switch (level) {
    case LocalAuthentication.SecurityLevel.BIOMETRIC_STRONG:
      return 'strong';
    case LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK:
      return 'weak';
    default:
      return undefined;
  }
}

/**
 * The one kind the hardware can have, or none. Android names sensors, not enrolments: a
 * phone with a fingerprint reader and a face feature (many phones report a maker's own
 * face feature, which BiometricPrompt never offers) may have only a fingerprint
 * enrolled, so a kind counts only when it is the phone's only one.
 */
function onlyKind(supported: readonly LocalAuthentication.AuthenticationType[]): BiometricType[] {
  const kinds = new Set<BiometricType>();
  for (const type of supported) {
    const kind = KIND_OF_TYPE[type];
    if (kind) kinds.add(kind);
  }
  return kinds.size === 1 ? [...kinds] : [];
}

async function authenticate(request: BiometricCheckRequest): Promise<boolean> {
  if (request.signal?.aborted) return false;
  const cancel = () => void LocalAuthentication.cancelAuthenticate();
  request.signal?.addEventListener('abort', cancel);
  try {
    // The library has no settings for the platform's own error dialogs (always shown)
    // or for resuming after the app was in the background (the prompt is cancelled).
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: request.reason,
      disableDeviceFallback: !request.allowDeviceCredential,
      requireConfirmation: request.sensitiveTransaction,
    });
    return result.success;
  } finally {
    request.signal?.removeEventListener('abort', cancel);
  }
}

export function createBiometric(): BiometricPort {
  return {
    async getEnrolledTypes() {
      if (!(await LocalAuthentication.isEnrolledAsync())) return [];
      const [supported, level] = await Promise.all([
        LocalAuthentication.supportedAuthenticationTypesAsync(),
        LocalAuthentication.getEnrolledLevelAsync(),
      ]);
      const strength = strengthOf(level);
      return strength ? [...onlyKind(supported), strength] : onlyKind(supported);
    },

    authenticate,
    // The phone's check needs nothing made first.
    enrol: authenticate,

    // The phone's enrolments are the system's; the app keeps nothing of its own.
    async forget() {},
  } satisfies BiometricPort;
}
