import { boxStore } from '../../state/store/boxStore';
import type { BoxName } from '../../state/store/types';

/** What the user is told when a box could not be read and has started empty. */
export const SET_ASIDE_MESSAGES: Readonly<Record<BoxName, string>> = {
  registerBox:
    'The stored company registration could not be read and was put aside. Please register the device again.',
  loginBox: 'The stored sign-in could not be read and was put aside. Please sign in again.',
  localAuthBox:
    'The stored biometric setting could not be read and was put aside. Please sign in again.',
};

const OTHER_BOX_MESSAGE = 'Stored data could not be read and was put aside.';

function isBoxName(name: string): name is BoxName {
  return Object.prototype.hasOwnProperty.call(SET_ASIDE_MESSAGES, name);
}

/** Tells the user, through the snack bar, whenever a box is kept aside and starts empty. */
export function reportSetAsideBoxes(tell: (message: string) => void): void {
  boxStore.onSetAside = (name) => {
    tell(isBoxName(name) ? SET_ASIDE_MESSAGES[name] : OTHER_BOX_MESSAGE);
  };
}
