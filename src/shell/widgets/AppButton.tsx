import { Pressable, StyleSheet, Text } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor, type Argb } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';
import { usePalette } from '../theme/usePalette';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export interface AppButtonProps {
  label: string;
  onPress: () => void;
  /** Without one, the palette's primary colour at the moment of drawing. */
  backgroundColor?: Argb;
  /** Required; `FixedColors.transparent` for none. */
  borderColor: Argb;
  textColor?: Argb;
  disabled?: boolean;
  /** False keeps the label at its design size whatever the system font size. */
  allowFontScaling?: boolean;
  /** Inner space at the left and right, in design width units; 16 when absent. */
  sidePadding?: number;
  testID?: string;
}

/** The shared raised button, filled or outlined, stretching to the available width. */
export function AppButton({
  label,
  onPress,
  backgroundColor,
  borderColor,
  textColor = FixedColors.buttonText,
  disabled = false,
  allowFontScaling = true,
  sidePadding = 16,
  testID,
}: AppButtonProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const palette = usePalette();
  const fill = disabled
    ? theme.raisedButton.disabledBackground
    : (backgroundColor ?? palette.primary);

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      android_ripple={{ color: toCssColor(withAlpha(theme.colors.ripple, 0x33)) }}
      style={({ pressed }) => [
        styles.button,
        {
          paddingHorizontal: scaler.width(sidePadding),
          paddingVertical: scaler.height(10),
          borderRadius: scaler.radius(6),
          borderColor: toCssColor(borderColor),
          backgroundColor: toCssColor(fill),
        },
        pressed && styles.pressed,
      ]}
    >
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        numberOfLines={1}
        allowFontScaling={allowFontScaling}
        ellipsizeMode="tail"
        style={[textStyle(theme, 'bodyLarge', { weight: 500, color: textColor }), styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The same colour at another opacity (0-255), for highlights. */
export function withAlpha(argb: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0;
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 40,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
});
