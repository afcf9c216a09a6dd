/*
 * Catches an error thrown while the children render and draws a short message in their place. The
 * thrown error first sets `failed`, the next render swaps the children for the message, and the
 * error then goes to the developer log. Nothing sets `failed` back, so the message stays until the
 * boundary itself is unmounted.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SOMETHING_WENT_WRONG } from '../../backend/messages';
import { devLog } from '../../platform/devLog';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { MAX_FONT_SCALE } from '../theme/fontScale';
import { useAppTheme } from '../theme/ThemeContext';
import { AppButton } from '../widgets/AppButton';

interface RenderFailureBoundaryProps {
  readonly children: ReactNode;
  /** Offered beside the message (a dialog's close); none on a page, whose back still works. */
  readonly onClose?: () => void;
}

interface RenderFailureBoundaryState {
  readonly failed: boolean;
}

/**
 * Keeps a page or dialog that throws while drawing from unmounting the whole app:
 * one bad record shows "Something went wrong" in its place, and the rest stays usable.
 */
export class RenderFailureBoundary extends Component<
  RenderFailureBoundaryProps,
  RenderFailureBoundaryState
> {
  override state: RenderFailureBoundaryState = { failed: false };

  /**
   * React calls this during rendering, so it only returns the new state; the logging waits for
   * `componentDidCatch`, which runs at commit, where side effects are allowed.
   */
  static getDerivedStateFromError(): RenderFailureBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // JavaScript can throw any value, so one that is not an Error is logged through `String`.
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    devLog.error(`Render failed: ${text}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <RenderFailure onClose={this.props.onClose} />;
  }
}

/**
 * A function component, since the class cannot call the `useAppTheme` hook. `onClose` also picks
 * the look: a white box with it, the full page without it.
 */
function RenderFailure({ onClose }: { onClose?: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.box, onClose ? styles.dialog : styles.page]}>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        role="alert"
        style={[theme.text.bodyLarge, styles.centred]}
      >
        {SOMETHING_WENT_WRONG}
      </Text>
      {onClose ? (
        <View style={styles.button}>
          <AppButton label="Close" onPress={onClose} borderColor={FixedColors.transparent} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  page: { flex: 1 },
  dialog: { backgroundColor: toCssColor(FixedColors.white), borderRadius: 8, minWidth: 240 },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
