import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSizeScaler } from '../root/useSizeScaler';
import { FixedColors, toCssColor } from '../theme/AppPalette';
import { useAppTheme } from '../theme/ThemeContext';
import { usePalette } from '../theme/usePalette';
import type { SvgIcon } from './icons';
import { MAX_FONT_SCALE } from '../theme/fontScale';

export interface ActionLinkProps {
  label: string;
  icon: SvgIcon;
  onPress: () => void;
  testID?: string;
}

/** A tappable row: the icon in a primary-coloured circle, then the label (two lines at most). */
export function ActionLink({ label, icon: Icon, onPress, testID }: ActionLinkProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const { primary } = usePalette();
  const radius = scaler.radius(14);

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        { marginBottom: scaler.height(34) },
        pressed && styles.highlight,
      ]}
    >
      <View
        style={[
          styles.circle,
          {
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            backgroundColor: toCssColor(primary),
          },
        ]}
      >
        <Icon width={radius} height={radius} color={toCssColor(FixedColors.white)} />
      </View>
      <View style={{ width: scaler.width(10) }} />
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        numberOfLines={2}
        style={[theme.text.bodyMedium, styles.label]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  highlight: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { flexShrink: 1 },
});
