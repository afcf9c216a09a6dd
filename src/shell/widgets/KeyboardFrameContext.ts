import { createContext, useContext } from 'react';
import type { View } from 'react-native';

/** What a screen's frame keeps above the on-screen keyboard. */
export interface KeyboardFrame {
  /** The screen's main button (or row of them), shown with the focused field. */
  setAnchor(view: View | null): void;
  fieldFocused(field: View): void;
  fieldBlurred(field: View): void;
}

export const KeyboardFrameContext = createContext<KeyboardFrame | undefined>(undefined);

/** The frame around a field, if any: a field in a dialog has none. */
export function useKeyboardFrame(): KeyboardFrame | undefined {
  return useContext(KeyboardFrameContext);
}
