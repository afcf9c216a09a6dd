import { useMemo } from 'react';

import { useService } from '../root/useService';
import { ThemeNotifier } from './ThemeNotifier';
import type { AppPalette } from './AppPalette';
import { moreContrastPalette } from './contrast';
import { useDisplaySettings } from './useDisplaySettings';

/**
 * The live palette; the calling view re-renders when the company colour changes.
 * While the system asks for more contrast its primary colour is darkened just enough.
 */
export function usePalette(): AppPalette {
  const palette = useService(ThemeNotifier).palette;
  const { moreContrast } = useDisplaySettings();
  const primary = palette.primary;
  const contrasted = useMemo(
    () => (moreContrast ? moreContrastPalette({ ...palette, primary }) : undefined),
    [moreContrast, palette, primary],
  );
  return contrasted ?? palette;
}
