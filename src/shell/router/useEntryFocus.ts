import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Keyboard, TextInput, type View } from 'react-native';

/**
 * Native: screen readers move to new content by themselves and there is no tab
 * order to mind, but a field under a new dialog or page would keep the focus and
 * the keyboard would go on typing into it. An entry that mounts with `takeFocus`
 * blurs the focused field, which closes the keyboard.
 */
export function useEntryFocus(_ref: RefObject<View | null>, takeFocus: boolean): void {
  const takeFocusOnMount = useRef(takeFocus);
  useLayoutEffect(() => {
    if (takeFocusOnMount.current && TextInput.State.currentlyFocusedInput()) Keyboard.dismiss();
  }, []);
}
