import { useService } from '../root/useService';
import { ThemeNotifier } from '../services/ThemeNotifier';
import type { AppPalette } from './AppPalette';

/** The live palette; the calling view re-renders when the company colour changes. */
export function usePalette(): AppPalette {
  return useService(ThemeNotifier).palette;
}
