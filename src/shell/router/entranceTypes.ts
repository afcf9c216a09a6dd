import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** Where an entering view starts; it ends untransformed. */
export type EntranceStart = { readonly translateX: number } | { readonly scale: number };

export interface EntranceViewProps extends ViewProps {
  /** Runs the entrance once, on mount; otherwise the view just shows. */
  readonly enter: boolean;
  readonly from: EntranceStart;
  readonly duration: number;
  readonly viewRef: RefObject<View | null>;
}
