import { useMemo, type ReactNode } from 'react';

import { ThemeContext, useAppTheme } from './ThemeContext';
import { usePalette } from './usePalette';

/** A copy of the surrounding theme whose accents follow the palette's current primary colour. */
export function LocalThemeOverride({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const { primary } = usePalette();
  const local = useMemo(
    () => ({ ...theme, colors: { ...theme.colors, primary, ripple: primary, progress: primary } }),
    [theme, primary],
  );
  return <ThemeContext.Provider value={local}>{children}</ThemeContext.Provider>;
}
