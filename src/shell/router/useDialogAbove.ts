import { createContext, useContext } from 'react';

/** True for the top page while a dialog is open over it. */
export const DialogAboveContext = createContext(false);

/** Whether a dialog, with its own barrier, covers the page the view is on. */
export function useDialogAbove(): boolean {
  return useContext(DialogAboveContext);
}
