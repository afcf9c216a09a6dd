import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { devLog } from '../../platform/devLog';
import { useKeyboardOverlap } from '../root/useKeyboardOverlap';
import { useSizeScaler } from '../root/useSizeScaler';
import { useAppServices } from '../services/AppServices';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';
import { withContrast } from '../theme/contrast';
import { useDisplaySettings } from '../theme/useDisplaySettings';
import { usePalette } from '../theme/usePalette';
import type { SnackBarMessage } from './SnackBarQueue';
import { SwipeDownView } from './SwipeDownView';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export const OPEN_SETTINGS_LABEL = 'Open Settings';

/** Shows the window's snack bars at the bottom, above every page and dialog. */
export function SnackBarHost() {
  const queue = useAppServices().snackBars;
  const subscribe = useCallback((onChange: () => void) => queue.addListener(onChange), [queue]);
  const message = useSyncExternalStore(
    subscribe,
    () => queue.current,
    () => queue.current,
  );
  // Above the on-screen keyboard while it is up, as the column's bottom is under it.
  const keyboard = useKeyboardOverlap();
  if (!message) return null;
  return (
    <View
      testID="snack-bar-host"
      style={[styles.host, { paddingBottom: keyboard }]}
      pointerEvents="box-none"
    >
      <SnackBar
        key={message.id}
        message={message}
        onShown={() => queue.onScreen(message.id)}
        onDismiss={() => queue.dismiss(message.id)}
      />
    </View>
  );
}

interface SnackBarProps {
  readonly message: SnackBarMessage;
  readonly onShown: () => void;
  readonly onDismiss: () => void;
}

function SnackBar({ message, onShown, onDismiss }: SnackBarProps) {
  // Keyed by message: this runs once, when the bar is first on screen.
  const [shown] = useState(() => onShown);
  useEffect(() => shown(), [shown]);
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const { primary } = usePalette();
  const { moreContrast } = useDisplaySettings();
  // The bar is dark: with more contrast the action's colour is lightened instead.
  const actionColor = moreContrast ? withContrast(primary, FixedColors.snackBar) : primary;
  const settings = useAppServices().platform.locationSettings;
  const openSettings = () => {
    (message.settings === 'app' ? settings.openAppSettings() : settings.open()).catch(
      (error: unknown) => devLog.error(`Settings not opened: ${String(error)}`),
    );
    onDismiss();
  };

  return (
    <SwipeDownView
      onDismiss={onDismiss}
      testID="snack-bar"
      role="status"
      aria-live="polite"
      style={[
        styles.bar,
        {
          paddingHorizontal: scaler.width(16),
          paddingVertical: scaler.height(14),
        },
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[textStyle(theme, 'bodyMedium', { color: FixedColors.white }), styles.message]}
      >
        {message.text}
      </Text>
      {message.settings ? (
        <Pressable
          role="button"
          aria-label={OPEN_SETTINGS_LABEL}
          onPress={openSettings}
          hitSlop={8}
          style={{ marginLeft: scaler.width(12) }}
        >
          <Text
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            style={textStyle(theme, 'bodyMedium', { weight: 700, color: actionColor })}
          >
            {OPEN_SETTINGS_LABEL}
          </Text>
        </Pressable>
      ) : null}
    </SwipeDownView>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCssColor(FixedColors.snackBar),
  },
  message: { flex: 1 },
});
