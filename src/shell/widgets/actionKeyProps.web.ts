import type { TextInputProps } from 'react-native';

import type { ActionKey } from './KeyboardFrameContext';

/**
 * The action key as react-native-web's TextInput takes it: Enter, and the phone
 * keyboard's key labelled by `enterkeyhint`. It reads `blurOnSubmit`, not
 * `submitBehavior`; a blur is what closes a phone browser's keyboard.
 */
export function actionKeyProps({
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
}: ActionKey): TextInputProps {
  return { returnKeyType, blurOnSubmit: submitBehavior === 'blurAndSubmit', onSubmitEditing };
}
