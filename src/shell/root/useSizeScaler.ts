import { createContext, useContext } from 'react';

import type { SizeScaler } from '../theme/SizeScaler';

export const SizeScalerContext = createContext<SizeScaler | undefined>(undefined);

export function useSizeScaler(): SizeScaler {
  const scaler = useContext(SizeScalerContext);
  if (!scaler) throw new Error('useSizeScaler needs SizingRoot (or a SizeScalerContext provider)');
  return scaler;
}
