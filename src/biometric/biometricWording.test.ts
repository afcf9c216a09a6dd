import { biometricPicture, biometricWording, type BiometricWordingPlace } from './biometricWording';
import { loadEnrolledBiometricTypes } from './loadEnrolledBiometricTypes';
import type { BiometricType } from '../platform/types';
import { BusyFlag } from '../shell/widgets/BusyFlag';
import { freshTestApp } from '../test/testApp';

const FACE_FORMS: Record<BiometricWordingPlace, string> = {
  setupTitle: 'Enable Face ID',
  setupInstruction: 'Please enter username and password to enable face id',
  successTitle: 'Face ID enabled successfully',
  successMessage: 'You can now mark attendance with your Face ID',
  resetButton: 'Reset face ID',
  resetConfirmation: 'Your Face ID will be reset for this app',
};

const BIOMETRIC_FORMS: Record<BiometricWordingPlace, string> = {
  setupTitle: 'Enable Biometric',
  setupInstruction: 'Please enter username and password to enable fingerprint',
  successTitle: 'Biometric enabled successfully',
  successMessage: 'You can now mark attendance with your Biometric',
  resetButton: 'Reset Biometric',
  resetConfirmation: 'Your Biometric will be reset for this app',
};

const PLACES = Object.keys(FACE_FORMS) as BiometricWordingPlace[];

describe('texts naming the method, from what the device reports', () => {
  it.each<[string, BiometricType[] | Error, BiometricType[], 'face' | 'biometric']>([
    ['face only', ['face'], ['face'], 'face'],
    [
      'face with fingerprint and strength',
      ['fingerprint', 'face', 'strong'],
      ['fingerprint', 'face', 'strong'],
      'face',
    ],
    ['fingerprint only', ['fingerprint'], ['fingerprint'], 'biometric'],
    ['iris only', ['iris'], ['iris'], 'biometric'],
    ['strength classes only', ['strong', 'weak'], ['strong', 'weak'], 'biometric'],
    ['nothing enrolled', [], [], 'biometric'],
    ['a failed query', new Error('sensor service gone'), [], 'biometric'],
  ])('%s', async (_case, reported, expectedTypes, form) => {
    const fakes = freshTestApp().fakes;
    fakes.biometric.enrolled = reported;
    const busy = new BusyFlag();
    const seen: boolean[] = [];
    busy.addListener(() => seen.push(busy.value));

    const types = await loadEnrolledBiometricTypes(busy, fakes.biometric);

    expect(types).toEqual(expectedTypes);
    expect(seen).toEqual([true, false]);
    const forms = form === 'face' ? FACE_FORMS : BIOMETRIC_FORMS;
    for (const place of PLACES) expect(biometricWording(place, types)).toBe(forms[place]);
    expect(biometricPicture(types)).toBe(form === 'face' ? 'face_id' : 'biometric_icon');
    expect(fakes.devLog.errors).toEqual(
      reported instanceof Error ? ['Error: sensor service gone'] : [],
    );
  });
});
