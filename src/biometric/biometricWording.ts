import type { BiometricType } from './BiometricsNotifier';
import type { IconName } from '../shell/widgets/icons';

/** The places whose text names the method. */
export type BiometricWordingPlace =
  | 'setupTitle'
  | 'setupInstruction'
  | 'successTitle'
  | 'successMessage'
  | 'resetButton'
  | 'resetConfirmation';

interface Wording<T> {
  readonly face: T;
  readonly otherwise: T;
}

// Written exactly as users have always seen them, capitalisations included.
export const BIOMETRIC_WORDING: Readonly<Record<BiometricWordingPlace, Wording<string>>> = {
  setupTitle: { face: 'Enable Face ID', otherwise: 'Enable Biometric' },
  setupInstruction: {
    face: 'Please enter username and password to enable face id',
    otherwise: 'Please enter username and password to enable fingerprint',
  },
  successTitle: {
    face: 'Face ID enabled successfully',
    otherwise: 'Biometric enabled successfully',
  },
  successMessage: {
    face: 'You can now mark attendance with your Face ID',
    otherwise: 'You can now mark attendance with your Biometric',
  },
  resetButton: { face: 'Reset face ID', otherwise: 'Reset Biometric' },
  resetConfirmation: {
    face: 'Your Face ID will be reset for this app',
    otherwise: 'Your Biometric will be reset for this app',
  },
};

/** The setup screen's picture (assets/icons/face_id.svg or assets/icons/biometric_icon.svg). */
export const BIOMETRIC_PICTURE: Wording<IconName> = {
  face: 'face_id',
  otherwise: 'biometric_icon',
};

/** The "Face ID" forms apply when the face kind is enrolled; every other list takes the others. */
export function hasFaceKind(types: readonly BiometricType[]): boolean {
  return types.includes('face');
}

export function biometricWording(
  place: BiometricWordingPlace,
  types: readonly BiometricType[],
): string {
  const wording = BIOMETRIC_WORDING[place];
  return hasFaceKind(types) ? wording.face : wording.otherwise;
}

export function biometricPicture(types: readonly BiometricType[]): IconName {
  return hasFaceKind(types) ? BIOMETRIC_PICTURE.face : BIOMETRIC_PICTURE.otherwise;
}
