import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor } from '../theme/AppPalette';

/** The platform's default space between a dialog and the window's edges. */
export const DIALOG_MARGIN_HORIZONTAL = 40;
export const DIALOG_MARGIN_VERTICAL = 24;
const DIALOG_MAX_WIDTH = 560;

export interface AppDialogProps {
  /** The dialog's content; it wraps to the frame's width and scrolls inside the frame when the window is too short for it. */
  children: ReactNode;
  /** Drawn above the content and never scrolled away (a title row). */
  header?: ReactNode;
  /** Drawn below the content and never scrolled away (the buttons). */
  actions?: ReactNode;
}

/**
 * The modal frame of every dialog: rounded, borderless, no inner spacing of its
 * own. It never grows past the window: a long content scrolls inside it, while
 * the header and the actions stay in view.
 */
export function AppDialog({ children, header, actions }: AppDialogProps) {
  const scaler = useSizeScaler();
  const maxWidth = Math.max(
    0,
    Math.min(DIALOG_MAX_WIDTH, scaler.screenWidth - 2 * DIALOG_MARGIN_HORIZONTAL),
  );
  const maxHeight = Math.max(0, scaler.screenHeight - 2 * DIALOG_MARGIN_VERTICAL);
  const [viewportHeight, setViewportHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // Only a content that really scrolls is a tab stop, so the keyboard can scroll it too.
  const overflowing = contentHeight > viewportHeight + 0.5;

  return (
    <View testID="app-dialog-frame" style={[styles.frame, { maxWidth, maxHeight }]}>
      {header === undefined ? null : <View style={styles.fixed}>{header}</View>}
      <ScrollView
        testID="app-dialog-content"
        style={styles.content}
        tabIndex={overflowing ? 0 : undefined}
        onLayout={(event) => setViewportHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setContentHeight(height)}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {actions === undefined ? null : <View style={styles.fixed}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    marginHorizontal: DIALOG_MARGIN_HORIZONTAL,
    marginVertical: DIALOG_MARGIN_VERTICAL,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: toCssColor(FixedColors.white),
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2)',
  },
  fixed: { flexShrink: 0 },
  // As tall as its content while that fits, shrinking (and scrolling) when it does not.
  content: { flexGrow: 0, flexShrink: 1 },
});
