import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { useDialogAbove } from '../router/useDialogAbove';
import { useEntryFocus } from '../router/useEntryFocus';
import { useInert } from '../router/useInert';
import { useAppServices } from '../services/AppServices';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { useAppTheme } from '../theme/ThemeContext';
import { useBusyValue, type BusyFlag } from './BusyFlag';

export const LOADING_LABEL = 'Loading';

export interface LoadingOverlayProps {
  busy: BusyFlag;
  /**
   * The screen's content. Given here, it is also cut off from touches, screen
   * readers and the keyboard while busy, not only covered.
   */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** Darkens the whole screen with a spinner and takes every touch while the flag is up. */
export function LoadingOverlay({ busy, children, style }: LoadingOverlayProps) {
  const isBusy = useBusyValue(busy);
  const { sequences } = useAppServices();
  // What else waits for the app to be at rest (a change made in another tab) sees this one.
  useEffect(() => (isBusy ? sequences.begin() : undefined), [isBusy, sequences]);
  const content = useRef<View>(null);
  // On the web a focused button under the cover would still take Enter and Space.
  useInert(content, isBusy);
  const overlay = isBusy ? <Cover /> : null;
  if (children === undefined) return overlay;
  return (
    <View style={[styles.content, style]}>
      <View
        ref={content}
        style={styles.content}
        pointerEvents={isBusy ? 'none' : 'auto'}
        aria-hidden={isBusy}
        importantForAccessibility={isBusy ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {overlay}
    </View>
  );
}

function Cover() {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  // Under a dialog the dialog's barrier dims the page; a second dimming would darken it twice.
  const dialogAbove = useDialogAbove();
  const cover = useRef<View>(null);
  // Takes the keyboard focus while it is up and hands it back when it goes.
  useEntryFocus(cover, true);
  return (
    <View
      ref={cover}
      testID="loading-overlay"
      role="progressbar"
      aria-label={LOADING_LABEL}
      aria-busy
      aria-live="polite"
      // Claims every touch that starts on it, so nothing below reacts.
      onStartShouldSetResponder={() => true}
      style={[
        styles.cover,
        { width: scaler.screenWidth, height: scaler.screenHeight },
        !dialogAbove && styles.dim,
      ]}
    >
      {dialogAbove ? null : (
        <ActivityIndicator size="large" color={toCssColor(theme.colors.progress)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { backgroundColor: toCssColor(FixedColors.overlay) },
});
