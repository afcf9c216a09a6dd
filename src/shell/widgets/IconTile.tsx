import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor, type Argb } from '../theme/AppPalette';
import { textStyle } from '../theme/AppTheme';
import { useAppTheme } from '../theme/ThemeContext';
import { ICONS, type IconName } from './icons';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export interface IconTileProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Border and icon tint; the surrounding theme's primary colour when absent. */
  color?: Argb;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tappable tile: the tinted icon above its label. */
export function IconTile({ icon, label, onPress, color, style, testID }: IconTileProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const accent = toCssColor(color ?? theme.colors.primary);
  const Icon = ICONS[icon];

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: accent, borderRadius: scaler.radius(10) },
        pressed && styles.pressed,
        style,
      ]}
    >
      <Icon color={accent} />
      <View style={{ height: scaler.height(12) }} />
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[textStyle(theme, 'bodySmall', { weight: 500 }), styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    alignItems: 'center',
    padding: 10,
    borderWidth: 1,
    backgroundColor: toCssColor(FixedColors.tileFill),
  },
  pressed: { opacity: 0.7 },
  label: { textAlign: 'center' },
});
