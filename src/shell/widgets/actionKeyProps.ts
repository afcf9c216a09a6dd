import type { TextInputProps } from 'react-native';

import type { ActionKey } from './KeyboardFrameContext';

/** The action key as React Native's TextInput takes it. */
export function actionKeyProps({
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
}: ActionKey): TextInputProps {
  return { returnKeyType, submitBehavior, onSubmitEditing };
}
