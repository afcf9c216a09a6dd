// Keys of the web build's localStorage; the browser tests seed the same keys.

/** The documents directory the web build reports; box keys start with it. */
export const WEB_DOCUMENTS_DIRECTORY = '/documents';

/** localStorage key of a box, e.g. "/documents/registerBox". */
export function webBoxKey(home: string, name: string): string {
  return `${home.replace(/\/+$/, '')}/${name}`;
}

/** localStorage key of a preference, e.g. "preference:1.0.0". */
export function webPreferenceKey(key: string): string {
  return `preference:${key}`;
}

/** localStorage key of the id of this device's biometric (WebAuthn) credential. */
export const WEB_BIOMETRIC_CREDENTIAL_KEY = 'biometric:credentialId';
