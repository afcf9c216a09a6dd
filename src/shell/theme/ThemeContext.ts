import { createContext, useContext } from 'react';

import type { AppTheme } from './AppTheme';

export const ThemeContext = createContext<AppTheme | undefined>(undefined);

export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme needs a ThemeContext provider (AppRoot)');
  return theme;
}
