import { useMemo, type ReactNode } from 'react';

import { useScreenSize } from './useScreenSize';
import { SizeScaler } from '../theme/SizeScaler';
import { SizeScalerContext } from './useSizeScaler';

/** Follows the window size only: a font-scale or density change keeps the same scaler. */
export function SizeScalerProvider({ children }: { children: ReactNode }) {
  const { width, height } = useScreenSize();
  const scaler = useMemo(() => new SizeScaler(width, height), [width, height]);
  return <SizeScalerContext.Provider value={scaler}>{children}</SizeScalerContext.Provider>;
}
