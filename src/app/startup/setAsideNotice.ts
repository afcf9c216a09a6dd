import { LOCAL_AUTH_BOX } from '../../biometric/BiometricEnablement';
import { REGISTER_BOX } from '../../registration/StoredRegistration';
import { LOGIN_BOX } from '../../signin/StoredEmployee';

/** What the user is told when a box could not be read and has started empty. */
const SET_ASIDE_MESSAGES: ReadonlyMap<string, string> = new Map([
  [
    REGISTER_BOX,
    'The stored company registration could not be read and was put aside. Please register the device again.',
  ],
  [LOGIN_BOX, 'The stored sign-in could not be read and was put aside. Please sign in again.'],
  [
    LOCAL_AUTH_BOX,
    'The stored biometric setting could not be read and was put aside. Please sign in again.',
  ],
]);

const OTHER_BOX_MESSAGE = 'Stored data could not be read and was put aside.';

/** The message for a box kept aside that has started empty. */
export function setAsideMessage(name: string): string {
  return SET_ASIDE_MESSAGES.get(name) ?? OTHER_BOX_MESSAGE;
}
