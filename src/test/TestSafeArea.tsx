import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The safe-area provider as the app's root has it, with the insets the platform
 * would report at start-up (its `initialMetrics`) over the current window.
 */
export function TestSafeArea({
  insets = NO_INSETS,
  children,
}: {
  insets?: EdgeInsets;
  children: ReactNode;
}) {
  const { width, height } = Dimensions.get('window');
  return (
    <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width, height } }}>
      {children}
    </SafeAreaProvider>
  );
}
