import { createContext, useContext } from 'react';

/** How many logical pixels of the app column's bottom the on-screen keyboard covers. */
export const KeyboardOverlapContext = createContext(0);

export function useKeyboardOverlap(): number {
  return useContext(KeyboardOverlapContext);
}
