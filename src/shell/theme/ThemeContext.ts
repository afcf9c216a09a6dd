import { createContext, useContext } from 'react';

import type { AppTheme } from './AppTheme';
import { moreContrastTheme } from './contrast';
import { useDisplaySettings } from './useDisplaySettings';

export const ThemeContext = createContext<AppTheme | undefined>(undefined);

/** The theme around the view, with darker accents while the system asks for more contrast. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  const { moreContrast } = useDisplaySettings();
  if (!theme) throw new Error('useAppTheme needs a ThemeContext provider (AppRoot)');
  return moreContrast ? moreContrastTheme(theme) : theme;
}
