/*
 * Checks the phone's biometric port with expo-local-authentication replaced by spies, so no device
 * or dialog is involved. One group feeds in what the platform reports and compares the derived
 * kinds; the other follows a check from the request to its boolean, including an abort midway. The
 * port reads the library's functions at call time, so a spy must be in place before the port's
 * method is called. The spies sit on the shared library object and are taken off after each test.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { createBiometric } from './biometric';

const { AuthenticationType: Type, SecurityLevel: Level } = LocalAuthentication;

afterEach(() => jest.restoreAllMocks());

/**
 * The three answers are set independently, so a case can pair present sensors with no enrolment.
 * With `enrolled` false the port returns before asking for the other two.
 */
function deviceReports(
  enrolled: boolean,
  supported: LocalAuthentication.AuthenticationType[],
  level: LocalAuthentication.SecurityLevel,
): void {
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(enrolled);
  jest.spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync').mockResolvedValue(supported);
  jest.spyOn(LocalAuthentication, 'getEnrolledLevelAsync').mockResolvedValue(level);
}

describe('enrolled kinds on the phone', () => {
  // What expo-local-authentication answers on Android: the supported types are hardware
  // features, the level is what BiometricManager says is enrolled.
  it.each([
    [
      'nothing enrolled, sensors present',
      false,
      [Type.FINGERPRINT, Type.FACIAL_RECOGNITION],
      Level.SECRET,
      [],
    ],
    [
      'fingerprint only, strong',
      true,
      [Type.FINGERPRINT],
      Level.BIOMETRIC_STRONG,
      ['fingerprint', 'strong'],
    ],
    ['face only, weak', true, [Type.FACIAL_RECOGNITION], Level.BIOMETRIC_WEAK, ['face', 'weak']],
    [
      // A phone with a fingerprint reader and its maker's own face feature; which one is
      // enrolled cannot be told, so only the strength counts.
      'fingerprint and face hardware, weak',
      true,
      [Type.FINGERPRINT, Type.FACIAL_RECOGNITION],
      Level.BIOMETRIC_WEAK,
      ['weak'],
    ],
    [
      'fingerprint and face hardware, strong',
      true,
      [Type.FACIAL_RECOGNITION, Type.FINGERPRINT],
      Level.BIOMETRIC_STRONG,
      ['strong'],
    ],
    [
      'iris and face (two face features)',
      true,
      [Type.IRIS, Type.FACIAL_RECOGNITION, Type.FACIAL_RECOGNITION],
      Level.BIOMETRIC_STRONG,
      ['strong'],
    ],
    [
      'face reported twice, nothing else',
      true,
      [Type.FACIAL_RECOGNITION, Type.FACIAL_RECOGNITION],
      Level.BIOMETRIC_STRONG,
      ['face', 'strong'],
    ],
    ['enrolled but only a PIN level', true, [Type.FINGERPRINT], Level.SECRET, ['fingerprint']],
  ])('%s', async (_case, enrolled, supported, level, expected) => {
    deviceReports(enrolled, supported, level);
    // `toEqual` also fixes the order: the kind, then the strength. Iris plus face twice makes a
    // set of two kinds, so only 'strong' is left; face twice makes a set of one and gives 'face',
    // 'strong'.
    await expect(createBiometric().getEnrolledTypes()).resolves.toEqual(expected);
  });

  it('passes a platform failure on', async () => {
    // This is the first question the port asks, so its rejection ends the call and the other two
    // need no stub.
    jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockRejectedValue(new Error('no activity'));
    await expect(createBiometric().getEnrolledTypes()).rejects.toThrow('no activity');
  });
});

describe('the check on the phone', () => {
  it.each<[string, LocalAuthentication.LocalAuthenticationResult, boolean]>([
    ['verified', { success: true }, true],
    ['cancelled', { success: false, error: 'user_cancel' }, false],
    ['locked out', { success: false, error: 'lockout' }, false],
  ])('%s', async (_case, result, expected) => {
    const authenticate = jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockResolvedValue(result);

    const answer = await createBiometric().authenticate({
      reason: 'Let OS determine authentication method',
      allowDeviceCredential: true,
      sensitiveTransaction: true,
    });

    expect(answer).toBe(expected);
    // The request's permission is inverted on the way: `allowDeviceCredential: true` becomes
    // `disableDeviceFallback: false`.
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Let OS determine authentication method',
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
  });

  it('calls the prompt off when the asking page is left', async () => {
    let answer: (result: LocalAuthentication.LocalAuthenticationResult) => void = () => {};
    // The prompt stays open until `answer` is called, which lets the abort arrive while the check
    // is pending.
    jest
      .spyOn(LocalAuthentication, 'authenticateAsync')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const cancel = jest.spyOn(LocalAuthentication, 'cancelAuthenticate').mockResolvedValue();
    const leaving = new AbortController();
    // Not awaited, as it cannot settle yet. The call runs synchronously up to the open prompt, so
    // the abort listener is already attached below.
    const check = createBiometric().authenticate({
      reason: 'Let OS determine authentication method',
      allowDeviceCredential: true,
      sensitiveTransaction: true,
      signal: leaving.signal,
    });
    leaving.abort();
    expect(cancel).toHaveBeenCalledTimes(1);
    // The stubbed cancel settles nothing; the check ends only with the library's own answer.
    answer({ success: false, error: 'app_cancel' });
    await expect(check).resolves.toBe(false);
  });
});
