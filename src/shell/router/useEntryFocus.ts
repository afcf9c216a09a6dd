import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native: screen readers move to new content by themselves; there is no tab order to mind. */
export const useEntryFocus: (ref: RefObject<View | null>, takeFocus: boolean) => void = () =>
  undefined;
