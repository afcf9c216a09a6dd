import { createContext, useContext } from 'react';

/** Logical pixels of window beyond each side of the app's column (a wide window, the system bars). */
export interface WindowAroundColumn {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const NONE: WindowAroundColumn = { left: 0, top: 0, right: 0, bottom: 0 };

export const WindowAroundColumnContext = createContext<WindowAroundColumn>(NONE);

/** How far what covers the whole window (a dialog's barrier) reaches past the column. */
export function useWindowAroundColumn(): WindowAroundColumn {
  return useContext(WindowAroundColumnContext);
}
