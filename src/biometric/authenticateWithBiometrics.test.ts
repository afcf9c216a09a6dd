import { authenticateWithBiometrics } from './authenticateWithBiometrics';
import { freshFakePlatform } from '../test/testApp';

describe('authenticateWithBiometrics', () => {
  it.each<[string, boolean | Error, boolean | undefined, string[]]>([
    ['verified', true, true, []],
    ['refused or cancelled', false, false, []],
    [
      'a platform error',
      new Error('prompt could not be shown'),
      undefined,
      ['Error: prompt could not be shown'],
    ],
  ])('%s', async (_case, platformAnswer, expected, logged) => {
    const fakes = freshFakePlatform();
    fakes.biometric.nextAnswer = platformAnswer;

    await expect(authenticateWithBiometrics(fakes.biometric)).resolves.toBe(expected);

    expect(fakes.biometric.requests).toEqual([
      {
        reason: 'Let OS determine authentication method',
        allowDeviceCredential: true,
        sensitiveTransaction: true,
      },
    ]);
    expect(fakes.devLog.errors).toEqual(logged);
  });
});
