/*
 * Draws one employee category as a pressable tile, an icon in a filled circle over a text label.
 * The tile keeps no state of its own: the category arrives through the props,
 * employeeCategoryLabel turns it into the text, and a press only calls the parent's handler. The
 * border and the circle share the palette's primary colour.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { employeeCategoryLabel, type EmployeeCategory } from './EmployeeCategory';
import { useSizeScaler } from '../shell/root/useSizeScaler';
import { FixedColors, toCssColor } from '../shell/theme/AppPalette';
import { textStyle } from '../shell/theme/AppTheme';
import { useAppTheme } from '../shell/theme/ThemeContext';
import { usePalette } from '../shell/theme/usePalette';
import { ICONS } from '../shell/widgets/icons';
import { MAX_FONT_SCALE } from '../shell/theme/fontScale';

export interface EmployeeTypeTileProps {
  readonly category: EmployeeCategory;
  readonly onPress: () => void;
  /**
   * Comes last in the tile's style array, so it wins over the tile's own values. The category
   * screen passes full width and an aspect ratio of 1 through it, which makes the tile square.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** The accessible name of a tile that has neither description nor code to show. */
export const UNNAMED_TILE_LABEL = 'Employee category';

const EmployeeIcon = ICONS.employee_icon;
const ICON_PADDING = 10;
const ICON_SIZE = 24;

/** One category as a tile: the employee icon in a primary circle above the label. */
export function EmployeeTypeTile({ category, onPress, style }: EmployeeTypeTileProps) {
  const scaler = useSizeScaler();
  const theme = useAppTheme();
  const { primary } = usePalette();
  // May be the empty string. The visible text then stays blank, while the accessible name falls
  // back to UNNAMED_TILE_LABEL; that fallback needs ||, since ?? would let an empty string
  // through.
  const label = employeeCategoryLabel(category);
  // The padding counts on both sides: 24 + 2 * 10 = 44. Half of that, 22, is the corner radius
  // that makes the box round.
  const circle = ICON_SIZE + 2 * ICON_PADDING;

  return (
    <Pressable
      role="button"
      aria-label={label || UNNAMED_TILE_LABEL}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { borderColor: toCssColor(primary), borderRadius: scaler.radius(10) },
        pressed && styles.pressed,
        style,
      ]}
      testID="employee-type-tile"
    >
      <View
        style={[
          styles.circle,
          {
            width: circle,
            height: circle,
            borderRadius: circle / 2,
            padding: ICON_PADDING,
            backgroundColor: toCssColor(primary),
          },
        ]}
      >
        <EmployeeIcon width={ICON_SIZE} height={ICON_SIZE} color={toCssColor(FixedColors.white)} />
      </View>
      <Text
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[textStyle(theme, 'bodyMedium', { weight: 500 }), styles.label]}
        testID="employee-type-label"
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    // Equal free space above the circle, between it and the label, and below.
    justifyContent: 'space-evenly',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 6,
    backgroundColor: toCssColor(FixedColors.tileFill),
  },
  pressed: { opacity: 0.7 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
